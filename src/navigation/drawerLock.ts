import { getFocusedRouteNameFromRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { ROUTE_TREES, type DrawerTree, type TreeName } from './routeMap';

/** A drawer child as the navigation state holds it: a plain screen, or the drawer's stack. */
export interface DrawerChildRoute {
  name: string;
  params?: object;
  state?: { index?: number; routes: ReadonlyArray<{ name: string }> } | undefined;
}

/**
 * The route on top of the drawer's stack: the stack's top screen, or, for a child without a stack
 * of its own, the child's own name. A stack that has not drawn yet is on the screen it was asked
 * for, else on its first screen.
 */
export function currentRouteOfDrawerChild(tree: DrawerTree, child: DrawerChildRoute): string {
  const onTop = getFocusedRouteNameFromRoute(child as RouteProp<ParamListBase>);
  if (onTop) return onTop;
  if (child.name === tree.stack.name) return tree.stack.screens[0] ?? child.name;
  return child.name;
}

/** Whether the tree's drawer may be swiped open while `routeName` is on top. */
export function isDrawerUnlocked(tree: TreeName, routeName: string): boolean {
  const t = ROUTE_TREES[tree];
  return t.kind === 'drawer' && (t.unlockedOn as readonly string[]).includes(routeName);
}

export interface DrawerStateLike {
  default?: 'open' | 'closed';
  history?: ReadonlyArray<{ type: string; status?: string }>;
}

/** Whether a drawer navigator's state has its drawer open. */
export function isDrawerStateOpen(state: DrawerStateLike | undefined): boolean {
  if (!state) return false;
  const entry = state.history?.find((h) => h.type === 'drawer');
  return (entry?.status ?? state.default ?? 'closed') === 'open';
}
