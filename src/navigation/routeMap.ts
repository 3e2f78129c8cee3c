// The route trees as data: which names exist and where each one lives. The navigators, the
// navigate-by-name helper and the drawer lock rules all read this one map, so a route moves or
// appears in one place.

export const TREES = ['AuthenticationRoutes', 'AppStackRoutes', 'ActiveOrderRoutes'] as const;
export type TreeName = (typeof TREES)[number];

export const ROUTE_NAMES = [
  'LoginScreen',
  'ForgotPasswordScreen',
  'MobileNumberScreen',
  'HomeScreen',
  'OrderListScreen',
  'OrderDetalsScreen',
  'InvoiceDetailsScreen',
  'TrackItemsScreen',
  'TrackItemStatusScreen',
  'SearchScreen',
  'CalendarScreen',
  'DownloadFileScreen',
  'UpdatesScreen',
] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

/** Screens reached from the home screen or from the order list; each tree has its own copy. */
const SHARED_STACK_SCREENS = [
  'OrderDetalsScreen',
  'InvoiceDetailsScreen',
  'TrackItemsScreen',
  'SearchScreen',
  'CalendarScreen',
  'TrackItemStatusScreen',
  'DownloadFileScreen',
] as const satisfies readonly RouteName[];

export interface StackTree {
  kind: 'stack';
  name: TreeName;
  screens: readonly RouteName[];
}

export interface DrawerTree {
  kind: 'drawer';
  name: TreeName;
  side: 'left' | 'right';
  content: 'Sidebar' | 'FilterDrawer';
  /** The drawer's own stack, its first child and the one it opens on. */
  stack: { name: string; screens: readonly RouteName[] };
  /** The drawer's other children, plain screens beside the stack. */
  screens: readonly RouteName[];
  /** Routes on which the drawer may be swiped open; elsewhere it is locked closed. */
  unlockedOn: readonly RouteName[];
}

export type Tree = StackTree | DrawerTree;

export const ROUTE_TREES: Record<TreeName, Tree> = {
  AuthenticationRoutes: {
    kind: 'stack',
    name: 'AuthenticationRoutes',
    screens: ['LoginScreen', 'ForgotPasswordScreen', 'MobileNumberScreen'],
  },
  AppStackRoutes: {
    kind: 'drawer',
    name: 'AppStackRoutes',
    side: 'left',
    content: 'Sidebar',
    stack: { name: 'AppStack', screens: ['HomeScreen', ...SHARED_STACK_SCREENS, 'UpdatesScreen'] },
    screens: ['HomeScreen'],
    unlockedOn: ['HomeScreen', 'OrderListScreen', 'SearchScreen'],
  },
  ActiveOrderRoutes: {
    kind: 'drawer',
    name: 'ActiveOrderRoutes',
    side: 'right',
    content: 'FilterDrawer',
    stack: { name: 'ActiveOrderStack', screens: ['OrderListScreen', ...SHARED_STACK_SCREENS] },
    screens: ['OrderListScreen', 'SearchScreen'],
    unlockedOn: ['OrderListScreen', 'SearchScreen'],
  },
};

export function isTreeName(name: string): name is TreeName {
  return (TREES as readonly string[]).includes(name);
}

/** Every route name a tree can show, wherever it sits in the tree. */
export function routesOfTree(tree: TreeName): readonly RouteName[] {
  const t = ROUTE_TREES[tree];
  return t.kind === 'stack' ? t.screens : [...t.stack.screens, ...t.screens];
}
