/*
 * Drives the navigation helpers through a mounted container and reads the outcome back from the
 * navigation state and the drawn screens. Mocked routes replace each screen with a text that shows
 * its name and params, counts its mounts and hands out its navigation object. renderTrees empties
 * the counts and mounts the trees, then go or a screen's own navigate moves around, and stackNames
 * and treeRoute report where that led. The planning and drawer-lock rules are also called directly
 * with hand-made states, and the back button is tried through the fake handler.
 */
import * as React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { fakeBackHandler } from '../../platform/backHandler/fake';
import { backHandler } from '../../platform/backHandler';
import { RouteTrees } from '../RouteTrees';
import {
  currentRouteName,
  handleBackPress,
  isDrawerOpen,
  navigateByName,
  navigationRef,
  openDrawer,
  planNavigation,
  pushByName,
  type TreeName,
} from '../../navigation';
import { currentRouteOfDrawerChild, isDrawerUnlocked } from '../../navigation/drawerLock';
import { ROUTE_NAMES, ROUTE_TREES, routesOfTree, type DrawerTree, type RouteName } from '../../navigation/routeMap';
import type { StateLike } from '../../navigation/plan';

// Every screen counts its mounts, so a test can tell a fresh screen from one that was kept.
jest.mock('../routes', () => {
  // Jest hoists this factory above the imports, so it has to require what it uses instead of
  // naming the imported bindings.
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const names: string[] = require('../../navigation/routeMap').ROUTE_NAMES;
  const mounts: Record<string, number> = {};
  const navigations: Record<string, unknown> = {};
  const make = (name: string) =>
    function Counted({ route, navigation }: { route?: { params?: Record<string, unknown> }; navigation?: unknown }) {
      // Written on every draw, so a test gets the navigation object the screen received last.
      navigations[name] = navigation;
      // The empty dependency list makes this run once per mount: a redraw with new params leaves
      // the count alone, while a screen that was dropped and made again raises it.
      useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, []);
      return <Text testID={`screen.${name}`}>{`${name} ${JSON.stringify(route?.params ?? {})}`}</Text>;
    };
  return {
    mounts,
    navigations,
    ROUTE_COMPONENTS: Object.fromEntries(names.map((n) => [n, make(n)])),
    DRAWER_CONTENTS: { Sidebar: make('Sidebar'), FilterDrawer: make('FilterDrawer') },
  };
});
// Both route modules hand out the same component map, so sign-in screens count their mounts in the
// same record as the others.
jest.mock('../routes.auth', () => ({ AUTH_COMPONENTS: jest.requireMock('../routes').ROUTE_COMPONENTS }));
const { mounts, navigations } = jest.requireMock('../routes') as {
  mounts: Record<string, number>;
  navigations: Record<string, { navigate(name: string, params?: object): void }>;
};

function renderTrees(initialTree: TreeName) {
  // The keys are deleted in place because the mocked screens hold on to this very object; a new
  // object would not be the one they write to.
  for (const key of Object.keys(mounts)) delete mounts[key];
  return render(
    <NavigationContainer ref={navigationRef}>
      <RouteTrees initialTree={initialTree} />
    </NavigationContainer>,
  );
}

type State = { key?: string; index?: number; routes: Array<{ name: string; params?: any; state?: State }> };
const root = () => navigationRef.getRootState() as unknown as State;
const treeRoute = (name: TreeName) => root().routes.find((r) => r.name === name)!;
/** The route names of the stack on screen, bottom to top. */
function stackNames(): string[] {
  const tree = root().routes[root().index ?? 0]!;
  const t = ROUTE_TREES[tree.name as TreeName];
  // A stack tree holds its screens directly, while a drawer tree holds them one level down, in the
  // state of its focused child. When that child is a plain screen it has no state of its own, and
  // the result is an empty list.
  const stack = t.kind === 'stack' ? tree.state : tree.state?.routes[tree.state.index ?? 0]?.state;
  return (stack?.routes ?? []).map((r) => r.name);
}
/** `name` is any text: a route no tree has is part of what is tried. */
function go(name: string, params?: Record<string, unknown>) {
  // The answer leaves through an outer variable because act does not pass on what its callback
  // returns.
  let ok = false;
  act(() => {
    ok = navigateByName(name as RouteName, params);
  });
  return ok;
}

describe('route trees', () => {
  it.each([
    ['AuthenticationRoutes', 'LoginScreen'],
    ['AppStackRoutes', 'HomeScreen'],
    ['ActiveOrderRoutes', 'OrderListScreen'],
  ] as const)('%s opens on %s', (tree, first) => {
    renderTrees(tree);
    expect(currentRouteName()).toBe(first);
    expect(screen.getByTestId(`screen.${first}`)).toBeTruthy();
  });

  it('every route is reachable by its name', () => {
    renderTrees('AuthenticationRoutes');
    // The trees are rendered once, so each name is reached from wherever the previous one led,
    // which crosses between trees along the way.
    for (const name of ROUTE_NAMES) {
      expect(go(name)).toBe(true);
      expect(currentRouteName()).toBe(name);
    }
  });
});

describe('navigateByName', () => {
  it('stays in the current stack when it has the route, returning to an earlier copy', () => {
    renderTrees('AppStackRoutes');
    go('SearchScreen', { fromLinking: 'PO-1' });
    go('OrderDetalsScreen');
    expect(stackNames()).toEqual(['HomeScreen', 'SearchScreen', 'OrderDetalsScreen']);
    // The earlier copy is returned to instead of a second one being added: OrderDetalsScreen above
    // it is popped, and the new params are merged into the old, so fromLinking survives next to
    // selectedTab.
    go('SearchScreen', { selectedTab: 'ALL' });
    expect(stackNames()).toEqual(['HomeScreen', 'SearchScreen']);
    expect(screen.getByTestId('screen.SearchScreen').props.children).toContain(
      '"fromLinking":"PO-1","selectedTab":"ALL"',
    );
    act(() => {
      // Pushing is the way to get a second copy of a route that the stack already holds.
      pushByName('SearchScreen');
    });
    expect(stackNames()).toEqual(['HomeScreen', 'SearchScreen', 'SearchScreen']);
  });

  it('switches trees for a route only another tree has; the home screen stays behind the order list', () => {
    renderTrees('AppStackRoutes');
    go('TrackItemsScreen');
    expect(mounts.HomeScreen).toBe(1);

    go('OrderListScreen', { fromShipped: true });
    expect(root().routes[root().index ?? 0]!.name).toBe('ActiveOrderRoutes');
    expect(stackNames()).toEqual(['OrderListScreen']);
    expect(screen.getByTestId('screen.OrderListScreen').props.children).toContain('"fromShipped":true');
    // The home screen's tree stays mounted, hidden, with its stack as it was.
    expect(treeRoute('AppStackRoutes').state).toBeDefined();
    // Queries skip hidden elements by default. Finding the screen only with includeHiddenElements
    // shows that it is still mounted but not visible.
    expect(screen.getByTestId('screen.HomeScreen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('screen.HomeScreen')).toBeNull();

    // Both drawer trees have this route, so the current tree wins and no switch back to the home
    // screen's tree takes place.
    go('TrackItemsScreen');
    expect(stackNames()).toEqual(['OrderListScreen', 'TrackItemsScreen']);

    // Back home: the same home screen, not a new one, with the screens that were above it gone.
    go('HomeScreen', { screenName: 'Active Order' });
    expect(stackNames()).toEqual(['HomeScreen']);
    // The count is still 1 after leaving and returning, which a rebuilt home screen would have
    // raised to 2.
    expect(mounts.HomeScreen).toBe(1);
    expect(screen.getByTestId('screen.HomeScreen')).toBeTruthy();
    // The order list's tree is left and starts afresh.
    expect(treeRoute('ActiveOrderRoutes').state).toBeUndefined();

    go('OrderListScreen');
    expect(stackNames()).toEqual(['OrderListScreen']);
    // Leaving the order list's tree dropped its state, so this entry mounts the list a second
    // time, unlike the home screen.
    expect(mounts.OrderListScreen).toBe(2);
    go('HomeScreen');
    expect(mounts.HomeScreen).toBe(1);

    // Any other tree resets every tree: after a logout the home screen is made afresh.
    go('LoginScreen', { logout: true });
    expect(treeRoute('AppStackRoutes').state).toBeUndefined();
    expect(screen.queryByTestId('screen.HomeScreen', { includeHiddenElements: true })).toBeNull();
    go('HomeScreen');
    // Mounted once before the logout and once after it: nothing of the earlier home screen is
    // carried into the next session.
    expect(mounts.HomeScreen).toBe(2);
  });

  it('enters another tree on its first screen with the named one on top', () => {
    renderTrees('AuthenticationRoutes');
    go('SearchScreen', { fromLinking: 'PO-9' });
    expect(root().routes[root().index ?? 0]!.name).toBe('AppStackRoutes');
    // Only SearchScreen was asked for, yet HomeScreen lies beneath it, so going back has somewhere
    // to lead inside the new tree.
    expect(stackNames()).toEqual(['HomeScreen', 'SearchScreen']);
    go('LoginScreen', { logout: true });
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(screen.getByTestId('screen.LoginScreen').props.children).toContain('"logout":true');
  });

  it("a screen's own navigate() for another tree's route switches trees the same way", () => {
    renderTrees('ActiveOrderRoutes');
    go('TrackItemsScreen');
    // This goes through the navigation object the screen was given, not through navigateByName, so
    // it shows that the trees themselves handle a route they do not have.
    act(() => navigations.TrackItemsScreen!.navigate('HomeScreen', { screenName: 'Active Order' }));
    expect(root().routes[root().index ?? 0]!.name).toBe('AppStackRoutes');
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(screen.getByTestId('screen.HomeScreen').props.children).toContain('"screenName":"Active Order"');
    expect(treeRoute('ActiveOrderRoutes').state).toBeUndefined();
    act(() => navigations.HomeScreen!.navigate('OrderListScreen'));
    expect(stackNames()).toEqual(['OrderListScreen']);
    // The first mount came from renderTrees and the second from this return, since the tree was
    // reset in between.
    expect(mounts.OrderListScreen).toBe(2);
    // A screen's own way back to the home screen returns to the one kept behind.
    go('TrackItemsScreen');
    act(() => navigations.TrackItemsScreen!.navigate('HomeScreen', { screenName: 'Active Order' }));
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(mounts.HomeScreen).toBe(1);
  });

  it('leaves the navigation alone for a name no tree has', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderTrees('AppStackRoutes');
    // Taken before the attempt so that the whole state can be compared afterwards, not just the
    // route on screen.
    const before = root();
    expect(go('ForgotEmail')).toBe(false);
    expect(root()).toEqual(before);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ForgotEmail'));
    warn.mockRestore();
  });
});

describe('lookup order', () => {
  // A drawer tree showing one of its plain screens (no stack on screen).
  const onDrawerScreen = (tree: 'AppStackRoutes' | 'ActiveOrderRoutes', screenName: string): StateLike => ({
    key: 'root',
    index: 0,
    routes: [
      {
        key: 't',
        name: tree,
        state: { key: 'drawer', index: 1, routes: [{ name: 'stack' }, { key: 's', name: screenName }] },
      },
    ],
  });

  // With a plain drawer screen focused there is no stack on screen to look in first. The drawer is
  // then asked: JUMP_TO selects one of its own children, and NAVIGATE aimed at the drawer reaches
  // a screen nested in its stack. A name found only in another tree becomes a RESET of the root.
  it.each([
    // [where we are, name, expected action type, expected target]
    ['ActiveOrderRoutes', 'SearchScreen', 'OrderListScreen', 'JUMP_TO', 'drawer'],
    ['ActiveOrderRoutes', 'SearchScreen', 'TrackItemsScreen', 'NAVIGATE', 'drawer'],
    ['AppStackRoutes', 'HomeScreen', 'CalendarScreen', 'NAVIGATE', 'drawer'],
    ['AppStackRoutes', 'HomeScreen', 'OrderListScreen', 'RESET', 'root'],
    ['ActiveOrderRoutes', 'OrderListScreen', 'LoginScreen', 'RESET', 'root'],
  ] as const)('on %s/%s, %s is found by %s on %s', (tree, at, name, type, target) => {
    const plan = planNavigation(onDrawerScreen(tree, at), name);
    // An unknown plan carries no action. It is turned into undefined here, which fails the match
    // instead of passing unnoticed.
    expect(plan.kind === 'unknown' ? undefined : plan.action).toMatchObject({ type, target });
  });
});

describe('drawer lock', () => {
  const drawerTrees = Object.values(ROUTE_TREES).filter((t): t is DrawerTree => t.kind === 'drawer');
  const unlocked: Record<string, readonly string[]> = {
    AppStackRoutes: ['HomeScreen', 'OrderListScreen', 'SearchScreen'],
    ActiveOrderRoutes: ['OrderListScreen', 'SearchScreen'],
  };
  // One case is made for every route of every drawer tree, so a newly added route is expected to
  // be locked until it is listed in unlocked.
  const table = drawerTrees.flatMap((tree) =>
    routesOfTree(tree.name).map((route) => [tree.name, route, unlocked[tree.name]!.includes(route)] as const),
  );

  it.each(table)('%s on %s: swipe opens it = %s', (tree, route, open) => {
    expect(isDrawerUnlocked(tree, route)).toBe(open);
  });

  it('reaches the drawer: swipe follows the route on top as screens are pushed and popped', () => {
    const { Drawer } = require('react-native-drawer-layout');
    // The drawer on screen: behind the order list's the home screen's stays drawn, hidden, before it.
    const swipeEnabled = () => screen.UNSAFE_getAllByType(Drawer).at(-1)!.props.swipeEnabled;
    renderTrees('AppStackRoutes');
    expect(swipeEnabled()).toBe(true);
    go('OrderDetalsScreen');
    expect(swipeEnabled()).toBe(false);
    go('SearchScreen');
    expect(swipeEnabled()).toBe(true);
    go('OrderListScreen');
    expect(swipeEnabled()).toBe(true);
    go('TrackItemsScreen');
    expect(swipeEnabled()).toBe(false);
  });

  it('takes the route on top of the drawer stack, the asked-for or first screen before it has drawn, else the child', () => {
    const app = ROUTE_TREES.AppStackRoutes as DrawerTree;
    const stack = {
      name: 'AppStack',
      state: { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'OrderDetalsScreen' }] },
    };
    // Index 1 points at the second route of the stack, so the answer is OrderDetalsScreen and not
    // the child's own name, AppStack.
    expect(currentRouteOfDrawerChild(app, stack)).toBe('OrderDetalsScreen');
    // This state has no index yet; the last route, SearchScreen, then counts as the top one.
    expect(
      currentRouteOfDrawerChild(app, {
        name: 'AppStack',
        state: { routes: [{ name: 'HomeScreen' }, { name: 'SearchScreen' }] },
      }),
    ).toBe('SearchScreen');
    // Without any state the stack has not drawn, so its first screen is assumed, unless the params
    // already ask for another one, as in the next case.
    expect(currentRouteOfDrawerChild(app, { name: 'AppStack' })).toBe('HomeScreen');
    expect(currentRouteOfDrawerChild(app, { name: 'AppStack', params: { screen: 'CalendarScreen' } })).toBe(
      'CalendarScreen',
    );
    // A child that is not the stack is itself the screen, so its name is returned as it stands.
    expect(currentRouteOfDrawerChild(app, { name: 'HomeScreen' })).toBe('HomeScreen');
  });
});

describe('back button', () => {
  let stop: () => void;
  beforeEach(() => {
    fakeBackHandler.reset();
    // Registered before any screen's listener. Later listeners are asked first, which is what lets
    // a screen decide ahead of the general handler.
    stop = backHandler.addListener(handleBackPress);
  });
  afterEach(() => stop());

  it('lets a screen handler decide, then closes an open drawer, then pops, then leaves it to the platform', () => {
    renderTrees('AppStackRoutes');
    go('SearchScreen');
    act(() => openDrawer());
    expect(isDrawerOpen()).toBe(true);

    let screenTakesIt = true;
    // The listener reads the variable at press time, so one registration can first take a press
    // and later let the following ones through.
    const stopScreen = backHandler.addListener(() => screenTakesIt);
    act(() => {
      expect(fakeBackHandler.press()).toBe(true);
    });
    expect(isDrawerOpen()).toBe(true);
    screenTakesIt = false;

    act(() => {
      expect(fakeBackHandler.press()).toBe(true);
    });
    expect(isDrawerOpen()).toBe(false);
    // Closing the drawer used up the whole press: the stack still has both screens, and only the
    // next press pops one.
    expect(stackNames()).toEqual(['HomeScreen', 'SearchScreen']);

    act(() => {
      expect(fakeBackHandler.press()).toBe(true);
    });
    expect(stackNames()).toEqual(['HomeScreen']);

    act(() => {
      // With the drawer closed and one screen left there is nothing to undo. The false answer
      // hands the press to the platform.
      expect(fakeBackHandler.press()).toBe(false);
    });
    expect(currentRouteName()).toBe('HomeScreen');
    stopScreen();
  });

  it("on a drawer's own screen is left to the platform, by the navigation's own back handling too", () => {
    renderTrees('ActiveOrderRoutes');
    // The filter drawer's content naming one of the drawer's own screens.
    act(() => navigations.FilterDrawer!.navigate('SearchScreen'));
    // The drawer's focused child is now the screen itself and not the stack, a position in which a
    // stack pop has nothing to act on.
    expect(treeRoute('ActiveOrderRoutes').state!.routes[treeRoute('ActiveOrderRoutes').state!.index!]!.name).toBe(
      'SearchScreen',
    );
    act(() => {
      expect(fakeBackHandler.press()).toBe(false);
    });
    // The container also sees no way back, so its own back handling cannot move to another drawer
    // child after the general handler has declined.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(currentRouteName()).toBe('SearchScreen');
  });

  it('on the first screen of the sign-in tree is left to the platform', () => {
    renderTrees('AuthenticationRoutes');
    // No act is needed around this press because it changes no state.
    expect(fakeBackHandler.press()).toBe(false);
  });
});
