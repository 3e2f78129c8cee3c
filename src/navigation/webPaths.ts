// The browser addresses of the routes: one readable path per route name. The signed-in screens
// and the sign-in screens are reached by address only from their own side: the tree the start-up
// decided (signed in or not) picks which addresses open anything.
import { ROUTE_NAMES, ROUTE_TREES, routesOfTree, type RouteName, type TreeName } from './routeMap';
import { entryState, type RouteParams, type StateLike } from './plan';

export const ROUTE_PATHS: Record<RouteName, string> = {
  LoginScreen: '/login',
  ForgotPasswordScreen: '/forgot-password',
  MobileNumberScreen: '/otp',
  HomeScreen: '/home',
  OrderListScreen: '/orders',
  OrderDetalsScreen: '/po',
  InvoiceDetailsScreen: '/invoice',
  TrackItemsScreen: '/track',
  TrackItemStatusScreen: '/item-status',
  SearchScreen: '/search',
  CalendarScreen: '/calendar',
  DownloadFileScreen: '/document',
  UpdatesScreen: '/updates',
};

/** Screens that open from a typed address alone; the others need what the screen before gave them. */
const OPENED_BY_ADDRESS: readonly RouteName[] = [
  'LoginScreen',
  'ForgotPasswordScreen',
  'MobileNumberScreen',
  'HomeScreen',
  'OrderListScreen',
  'UpdatesScreen',
];

const SIGNED_IN_TREES: readonly TreeName[] = ['AppStackRoutes', 'ActiveOrderRoutes'];

export function isSignedInTree(tree: TreeName): boolean {
  return SIGNED_IN_TREES.includes(tree);
}

function cleanPath(pathname: string): string {
  let path = pathname;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    // left as it came
  }
  path = path.replace(/\/index\.html$/, '/').toLowerCase();
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function routeOfPath(pathname: string): RouteName | undefined {
  const path = cleanPath(pathname);
  return ROUTE_NAMES.find((name) => ROUTE_PATHS[name] === path);
}

/** The app's own pages (its root and its routes), as opposed to links into it. */
export function isAppAddress(pathname: string): boolean {
  const path = cleanPath(pathname);
  return path === '/' || path === '' || routeOfPath(path) !== undefined;
}

/** One screen of a stack as the browser history keeps it. */
export interface SavedScreen {
  name: string;
  params?: object;
  /** The drawer open over the screen before it. */
  drawer?: boolean;
}

/** What each history entry of the app holds: the tree and its screens up to that entry. */
export interface SavedPlace {
  brenva: 1;
  tree: TreeName;
  /** Set when the screens are a drawer's own child rather than its stack. */
  drawerChild?: boolean;
  screens: SavedScreen[];
}

export function isSavedPlace(value: unknown): value is SavedPlace {
  const v = value as SavedPlace | null;
  return !!v && v.brenva === 1 && typeof v.tree === 'string' && Array.isArray(v.screens) && v.screens.length > 0;
}

export interface Opening {
  tree: TreeName;
  /** The navigation state the tree opens with (undefined: its first screen). */
  state?: StateLike;
  /** The history entries the opening stands for, when they came from the history itself. */
  saved?: SavedPlace;
}

function stateOfSaved(place: SavedPlace): StateLike | undefined {
  const tree = ROUTE_TREES[place.tree];
  const screens = place.screens.filter((s) => !s.drawer);
  const routes = screens.map((s) => ({ name: s.name, params: s.params }));
  const known = routesOfTree(place.tree) as readonly string[];
  if (routes.length === 0 || routes.some((r) => !known.includes(r.name))) return undefined;
  if (tree.kind === 'stack') {
    if (routes[0]!.name !== tree.screens[0]) return undefined;
    return { index: routes.length - 1, routes };
  }
  if (place.drawerChild) {
    if (routes.length !== 1 || !(tree.screens as readonly string[]).includes(routes[0]!.name)) return undefined;
    return { index: 1, routes: [{ name: tree.stack.name }, routes[0]!] };
  }
  if (routes[0]!.name !== tree.stack.screens[0]) return undefined;
  return { index: 0, routes: [{ name: tree.stack.name, state: { index: routes.length - 1, routes } }] };
}

/**
 * Where the app opens for an address, given the tree the start-up chose: the place a history entry
 * kept (a reload, or back and forward into the page) when it is on the same side and at the same
 * address; else a screen of that side that opens by address; else the chosen tree's first screen.
 */
export function openingFor(startTree: TreeName, pathname: string, historyState: unknown): Opening {
  const signedIn = isSignedInTree(startTree);
  const route = routeOfPath(pathname);
  const saved = (historyState as { brenva?: unknown } | null)?.brenva === 1 ? historyState : undefined;
  if (isSavedPlace(saved) && isSignedInTree(saved.tree) === signedIn) {
    const top = saved.screens[saved.screens.length - 1]!;
    const state = stateOfSaved(saved);
    if (state && route === top.name) return { tree: saved.tree, state, saved };
  }
  if (route && OPENED_BY_ADDRESS.includes(route)) {
    const tree = [startTree, ...SIGNED_IN_TREES, 'AuthenticationRoutes' as const].find((t) =>
      (routesOfTree(t) as readonly string[]).includes(route),
    )!;
    if (isSignedInTree(tree) === signedIn) return { tree, state: entryState(ROUTE_TREES[tree], route, undefined) };
  }
  return { tree: startTree };
}

export type { RouteParams };
