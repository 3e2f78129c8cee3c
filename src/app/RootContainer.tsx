// Decides the start tree, then shows the version prompt beside the navigation. The navigation is
// built anew, history dropped, whenever the signed-in values of the user slice change.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { getLoggedInUserData, getUserStatus, isUserLoggedIn } from '../store/user/selectors';
import { splash } from '../platform/splash';
import { appState } from '../platform/appState';
import { backHandler } from '../platform/backHandler';
import { currentRouteName, currentTree, handleBackPress, navigationRef } from '../navigation';
import { onOtherTabSignOut, resumeSignedInUser } from '../services/userData';
import { followOtherTabSignOut } from '../screens/dashboard/sidebar/logout';
import { installNavigationTestHook } from '../navigation/testHook';
import { followNavigation, installBrowserHistory } from '../navigation/browserHistory';
import { isSignedInTree, openingFor, type Opening } from '../navigation/webPaths';
import { RouteTrees } from './RouteTrees';
import { Loader } from '../components/Loader';
import {
  decideStartRoute,
  decideStartRouteNow,
  onAppStateChange,
  reportLaunch,
  requestPushPermission,
  restoreChosenPlant,
  type StartRoute,
} from './startup';
import { os } from '../platform/os';

// The browser tab names the route on screen (the navigation's own title follows options events,
// which a switch of trees does not always send).
const documentTitle = { enabled: false };
function showRouteInTitle(): void {
  if (!os.isWeb || typeof document === 'undefined') return;
  document.title = currentRouteName() ?? 'Brenva';
}

/**
 * Counts the changes of the three observed user values (by identity: every sign-in brings a new
 * record even for the same user). Each count is one rebuild of the navigation.
 */
function useNavigationGeneration(): number {
  const userDataInLocal = useSelector(getLoggedInUserData);
  const loggedIn = useSelector(isUserLoggedIn);
  const status = useSelector(getUserStatus);
  const [seen, setSeen] = React.useState({ userDataInLocal, loggedIn, status, generation: 0 });
  if (seen.userDataInLocal !== userDataInLocal || seen.loggedIn !== loggedIn || seen.status !== status) {
    const next = { userDataInLocal, loggedIn, status, generation: seen.generation + 1 };
    setSeen(next);
    return next.generation;
  }
  return seen.generation;
}

/**
 * After a sign-in, the rebuilt navigation opens on the sign-in form again and the form moves on to
 * HomeScreen at once. That fresh form (empty fields, no picture yet) is covered until the move, so
 * the user sees the wait and then the home screen; should the form stay (it does not move on for an
 * account that is not active), the cover goes after a moment.
 */
const COVER_LIMIT_MS = 2000;
function useCoverUntilMovedOn(generation: number, startTree: StartRoute | '') {
  const loggedIn = useSelector(isUserLoggedIn);
  const status = useSelector(getUserStatus);
  const [liftedFor, setLiftedFor] = React.useState(0);
  const covered =
    generation > 0 &&
    liftedFor !== generation &&
    startTree === 'AuthenticationRoutes' &&
    loggedIn &&
    status === 'active';
  React.useEffect(() => {
    if (!covered) return undefined;
    const timer = setTimeout(() => setLiftedFor(generation), COVER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [covered, generation]);
  const onRouteShown = React.useCallback(
    (route: string | undefined) => {
      if (route && route !== 'LoginScreen') setLiftedFor(generation);
    },
    [generation],
  );
  return { covered, onRouteShown };
}

/** On the web the page's address and history entry may name a screen of the chosen side to open on. */
function openingOf(route: StartRoute): Opening {
  if (!os.isWeb || typeof window === 'undefined') return { tree: route };
  return openingFor(route, window.location.pathname, window.history.state);
}

/**
 * The start tree and opening when they can be known before the first render: the store answers at
 * once (the browser) and no signed-in screen needs the chosen plant read back first.
 */
function decidedAtOnce(): { route: StartRoute; opening: Opening } | undefined {
  const route = decideStartRouteNow();
  if (!route) return undefined;
  if (route === 'AppStackRoutes') void resumeSignedInUser();
  const opened = openingOf(route);
  return opened.state && isSignedInTree(opened.tree) ? undefined : { route, opening: opened };
}

export function RootContainer({ ready = true, beside }: { ready?: boolean; beside?: React.ReactNode }) {
  const [atOnce] = React.useState(decidedAtOnce);
  const [initialRouteName, setInitialRouteName] = React.useState<StartRoute | ''>(atOnce?.route ?? '');
  const [opening, setOpening] = React.useState<Opening | undefined>(atOnce?.opening);
  const generation = useNavigationGeneration();
  const cover = useCoverUntilMovedOn(generation, initialRouteName);
  const onNavigationChange = () => {
    showRouteInTitle();
    followNavigation(navigationRef.isReady() ? (navigationRef.getRootState() as never) : undefined);
    cover.onRouteShown(currentRouteName());
  };

  React.useEffect(() => {
    let mounted = true;
    void splash.hide();
    if (!atOnce) {
      decideStartRoute().then(async (route) => {
        if (route === 'AppStackRoutes') void resumeSignedInUser();
        const opened = openingOf(route);
        // A reload on a signed-in screen other than the tree's first needs the plant the home screen
        // would have set.
        if (opened.state && isSignedInTree(opened.tree)) await restoreChosenPlant();
        if (!mounted) return;
        setOpening(opened);
        setInitialRouteName(route);
      });
    }
    void requestPushPermission();
    return () => {
      mounted = false;
    };
    // The decision is taken once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  React.useEffect(() => {
    reportLaunch();
    const stopAppState = appState.addChangeListener(onAppStateChange);
    const stopBack = backHandler.addListener(handleBackPress);
    installNavigationTestHook();
    installBrowserHistory();
    // A logout in another tab ends the session here too, as soon as it happens.
    const stopOtherTabs = onOtherTabSignOut((reason) => {
      const tree = navigationRef.isReady() ? currentTree(navigationRef.getRootState() as never) : undefined;
      if (tree && isSignedInTree(tree)) void followOtherTabSignOut(reason);
    });
    return () => {
      stopAppState();
      stopBack();
      stopOtherTabs();
    };
  }, []);

  // Only the first build opens where the address says; a rebuild starts at the start-up tree.
  const firstBuild = generation === 0;
  const initialState = React.useMemo(
    () =>
      opening?.state ? ({ index: 0, routes: [{ name: opening.tree, state: opening.state }] } as never) : undefined,
    [opening],
  );
  if (initialRouteName === '' || !ready) return <View style={styles.fill} testID="root.undecided" />;

  return (
    <View style={styles.fill}>
      {beside}
      <NavigationContainer
        key={generation}
        ref={navigationRef}
        initialState={firstBuild ? initialState : undefined}
        documentTitle={documentTitle}
        onReady={onNavigationChange}
        onStateChange={onNavigationChange}
      >
        <RouteTrees initialTree={firstBuild && opening ? opening.tree : initialRouteName} />
      </NavigationContainer>
      {cover.covered ? (
        <View style={styles.cover} testID="root.movingOn">
          <Loader />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
