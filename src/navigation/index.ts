// Navigation from anywhere (screens, drawer contents, effect workers) by route name. Screens
// name the route they want; this module knows where that route lives in the trees.
import {
  createNavigationContainerRef,
  DrawerActions,
  StackActions,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';
import {
  currentStack,
  currentTree,
  focusedRouteName,
  planNavigation,
  type NavigateMode,
  type RouteParams,
  type StateLike,
} from './plan';
import { ROUTE_TREES, type RouteName } from './routeMap';
import { isDrawerStateOpen, type DrawerStateLike } from './drawerLock';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type { RouteParams };
export { ROUTE_NAMES, ROUTE_TREES, TREES, type RouteName, type TreeName } from './routeMap';
export { planNavigation, focusedRouteName, currentTree } from './plan';
export { isDrawerUnlocked } from './drawerLock';

function rootState(): StateLike | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as unknown as StateLike) : undefined;
}

function go(name: string, params: RouteParams, mode: NavigateMode): boolean {
  const plan = planNavigation(rootState(), name, params, mode);
  if (plan.kind === 'unknown') {
    console.warn(`[navigation] no route named "${name}" is reachable from here`);
    return false;
  }
  navigationRef.dispatch(plan.action);
  return true;
}

/**
 * Shows the route `name` with `params`: in the stack on screen when it has the route (an earlier
 * copy of it is returned to), else among the drawer's children, else in the tree that has it,
 * which replaces the current tree. Returns false when no tree has the route.
 */
export function navigateByName(name: RouteName, params?: RouteParams): boolean {
  return go(name, params, 'navigate');
}

/** Like navigateByName, but always puts a new copy of the screen on top of the stack on screen. */
export function pushByName(name: RouteName, params?: RouteParams): boolean {
  return go(name, params, 'push');
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The route the user sees, e.g. "HomeScreen"; undefined before the navigation has drawn. */
export function currentRouteName(): string | undefined {
  return focusedRouteName(rootState());
}

function drawerKey(): string | undefined {
  const root = rootState();
  const tree = currentTree(root);
  if (!tree || ROUTE_TREES[tree].kind !== 'drawer') return undefined;
  return root?.routes[root.index ?? 0]?.state?.key;
}

function drawerAction(action: NavigationAction): void {
  const target = drawerKey();
  if (target) navigationRef.dispatch({ ...action, target });
}

/** Opens, closes or toggles the drawer of the tree on screen (none on the sign-in tree). */
export function openDrawer(): void {
  drawerAction(DrawerActions.openDrawer());
}
export function closeDrawer(): void {
  drawerAction(DrawerActions.closeDrawer());
}
export function toggleDrawer(): void {
  drawerAction(DrawerActions.toggleDrawer());
}

export function isDrawerOpen(): boolean {
  const root = rootState();
  const tree = currentTree(root);
  if (!tree || ROUTE_TREES[tree].kind !== 'drawer') return false;
  return isDrawerStateOpen(root?.routes[root.index ?? 0]?.state as DrawerStateLike | undefined);
}

/**
 * The hardware back button once no screen has taken it: an open drawer is closed, else a stack
 * of more than one screen pops its top one; otherwise the press is left to the platform (which
 * closes the app). Returns whether the press was used.
 */
export function handleBackPress(): boolean {
  if (!navigationRef.isReady()) return false;
  if (isDrawerOpen()) {
    closeDrawer();
    return true;
  }
  const stack = currentStack(rootState());
  if (stack?.key && stack.routes.length > 1) {
    navigationRef.dispatch({ ...StackActions.pop(), target: stack.key });
    return true;
  }
  return false;
}
