// Turns "go to route X" into one navigation action, looking the name up from the current place
// outwards: the stack on screen, then the drawer's children, then the other trees of the switch.
// Pure: it reads a navigation state and returns the action to dispatch, so it can be checked
// without drawing anything.
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { ROUTE_TREES, TREES, isTreeName, routesOfTree, type Tree, type TreeName } from './routeMap';

export type RouteParams = Record<string, unknown> | undefined;

/** The parts of a navigation state this module reads. */
export interface StateLike {
  key?: string;
  index?: number;
  routes: ReadonlyArray<RouteLike>;
}
export interface RouteLike {
  key?: string;
  name: string;
  params?: object;
  state?: StateLike;
}

export type NavigateMode = 'navigate' | 'push';

export type NavigationPlan =
  | { kind: 'within'; action: NavigationAction }
  | { kind: 'switch'; tree: TreeName; action: NavigationAction }
  | { kind: 'unknown' };

function focused<T extends { index?: number; routes: ReadonlyArray<RouteLike> }>(state: T | undefined) {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The route name the user sees: the deepest focused route. */
export function focusedRouteName(root: StateLike | undefined): string | undefined {
  let route = focused(root);
  while (route?.state) {
    const inner = focused(route.state);
    if (!inner) break;
    route = inner;
  }
  return route?.name;
}

/** The tree on screen. */
export function currentTree(root: StateLike | undefined): TreeName | undefined {
  const route = focused(root);
  return route && isTreeName(route.name) ? route.name : undefined;
}

/** The stack on screen, if the focused place is a stack that has drawn: its key and routes. */
export function currentStack(root: StateLike | undefined): StateLike | undefined {
  const treeRoute = focused(root);
  if (!treeRoute || !isTreeName(treeRoute.name)) return undefined;
  const tree = ROUTE_TREES[treeRoute.name];
  if (tree.kind === 'stack') return treeRoute.state;
  const child = focused(treeRoute.state);
  return child && child.name === tree.stack.name ? child.state : undefined;
}

/**
 * The state a tree starts with when it is entered on `name`: its first screen, with `name` on
 * top of it when that is another screen, so that back returns to where the tree opens.
 */
export function entryState(tree: Tree, name: string, params: RouteParams): StateLike {
  const stackScreens = tree.kind === 'stack' ? tree.screens : tree.stack.screens;
  const first = stackScreens[0] as string;
  const routes: RouteLike[] =
    name === first || name === tree.name
      ? [{ name: first, params: name === first ? params : undefined }]
      : [{ name: first }, { name, params }];
  const stack: StateLike = { index: routes.length - 1, routes };
  if (tree.kind === 'stack') return stack;
  return { index: 0, routes: [{ name: tree.stack.name, state: stack }] };
}

function stackAction(name: string, params: RouteParams, mode: NavigateMode, target: string): NavigationAction {
  if (mode === 'push') return { type: 'PUSH', payload: { name, params }, target };
  // Like a link to a page already open: an earlier copy of the screen in the stack is returned to.
  return { type: 'NAVIGATE', payload: { name, params, pop: true, merge: true }, target } as NavigationAction;
}

/**
 * The tree kept mounted behind another one: the home screen stays as it was left (its range,
 * figures and charts) while the buyer looks at the order list, as it would under a phone's screen
 * stack, and is returned to rather than made afresh.
 */
export const KEPT_BEHIND: Readonly<Partial<Record<TreeName, TreeName>>> = { ActiveOrderRoutes: 'AppStackRoutes' };
const KEPT_ENTRY: Readonly<Partial<Record<TreeName, string>>> = { AppStackRoutes: 'HomeScreen' };

/** True when entering `tree` on `name` returns to the tree kept behind another one. */
export function isKeptEntry(tree: TreeName, name: string): boolean {
  return KEPT_ENTRY[tree] === name && Object.values(KEPT_BEHIND).includes(tree);
}

/**
 * The route of a kept tree to enter again on `name`, when the tree is kept and still holds its
 * first screen: the same route (same key, so nothing is made afresh) down to that first screen,
 * every screen above it and an open drawer gone. Undefined otherwise.
 */
export function keptTreeRoute(root: StateLike, tree: TreeName, name: string): RouteLike | undefined {
  if (!isKeptEntry(tree, name)) return undefined;
  const route = root.routes.find((r) => r.name === tree);
  const t = ROUTE_TREES[tree];
  if (!route?.key || !route.state || t.kind !== 'drawer') return undefined;
  const drawer = route.state;
  const stackIndex = drawer.routes.findIndex((r) => r.name === t.stack.name);
  const stack = drawer.routes[stackIndex];
  const first = stack?.state?.routes[0];
  if (!stack?.key || !stack.state || first?.name !== name) return undefined;
  const routes = drawer.routes.map((r, i) =>
    i === stackIndex ? { ...r, state: { ...stack.state, index: 0, routes: [first] } } : r,
  );
  return {
    key: route.key,
    name: tree,
    state: { ...drawer, index: stackIndex, routes, history: [{ type: 'route', key: stack.key }] } as StateLike,
  };
}

/** The route of the tree `behind` when it stays mounted behind `tree`, else undefined. */
export function keptBehindRoute(root: StateLike, tree: TreeName, behind: string): RouteLike | undefined {
  if (KEPT_BEHIND[tree] !== behind) return undefined;
  const route = root.routes.find((r) => r.name === behind);
  return route?.key && route.state ? { key: route.key, name: route.name, state: route.state } : undefined;
}

function switchTo(root: StateLike, tree: TreeName, name: string, params: RouteParams): NavigationPlan {
  const t = ROUTE_TREES[tree];
  // Every tree route is replaced, but for the one kept behind the tree entered: the others start
  // afresh when they are entered again.
  const action = CommonActions.reset({
    index: TREES.indexOf(tree),
    routes: TREES.map(
      (n) =>
        (n === tree
          ? (keptTreeRoute(root, tree, name) ?? { name: n, state: entryState(t, name, params) })
          : (keptBehindRoute(root, tree, n) ?? { name: n })) as never,
    ),
  });
  return { kind: 'switch', tree, action: root.key ? { ...action, target: root.key } : action };
}

export function planNavigation(
  root: StateLike | undefined,
  name: string,
  params?: RouteParams,
  mode: NavigateMode = 'navigate',
): NavigationPlan {
  if (!root) return { kind: 'unknown' };
  const treeRoute = focused(root);
  const here = treeRoute && isTreeName(treeRoute.name) ? treeRoute.name : undefined;

  if (isTreeName(name)) return switchTo(root, name, name, params);

  if (here && treeRoute) {
    const tree = ROUTE_TREES[here];
    // 1. the stack on screen
    const stack = currentStack(root);
    const stackScreens: readonly string[] = tree.kind === 'stack' ? tree.screens : tree.stack.screens;
    if (stack?.key && stackScreens.includes(name)) {
      return { kind: 'within', action: stackAction(name, params, mode, stack.key) };
    }
    // 2. the drawer's children: its plain screens, then the screens of its stack
    const drawer = treeRoute.state;
    if (tree.kind === 'drawer' && drawer?.key) {
      if ((tree.screens as readonly string[]).includes(name)) {
        return { kind: 'within', action: { type: 'JUMP_TO', payload: { name, params }, target: drawer.key } };
      }
      if (stackScreens.includes(name)) {
        return {
          kind: 'within',
          action: {
            type: 'NAVIGATE',
            payload: { name: tree.stack.name, params: { screen: name, params, initial: false } },
            target: drawer.key,
          } as NavigationAction,
        };
      }
    }
    // A tree that has not drawn its navigators yet is entered afresh on the name.
    if ((routesOfTree(here) as readonly string[]).includes(name)) return switchTo(root, here, name, params);
  }

  // 3. the other trees of the switch, in their order
  const other = TREES.find((t) => t !== here && (routesOfTree(t) as readonly string[]).includes(name));
  return other ? switchTo(root, other, name, params) : { kind: 'unknown' };
}
