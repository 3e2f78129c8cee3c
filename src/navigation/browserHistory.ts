// The browser's history follows the back order of the navigation map: every screen on the stack
// on screen (and an open drawer over it) is one history entry of the app, so browser back does
// what a phone's back button does (close the drawer, else pop the stack) and leaves the app only
// from a tree's first screen, where a phone's back closes the app. Moving to another tree, or the
// navigation's rebuild, drops the entries of the place that was left, as a phone drops its history.
// Forward re-opens a screen that back left. Each entry keeps its place (tree, screens, their
// parameters) so that a reload opens it again.
import { StackActions } from '@react-navigation/native';
import { os } from '../platform/os';
import { setOwnAddressTest } from '../platform/linking/web';
import { currentStack, type StateLike } from './plan';
import { ROUTE_TREES, isTreeName, type RouteName, type TreeName } from './routeMap';
import { isDrawerStateOpen, type DrawerStateLike } from './drawerLock';
import { ROUTE_PATHS, isAppAddress, isSavedPlace, type SavedPlace, type SavedScreen } from './webPaths';
import { closeDrawer, navigationRef, openDrawer, pushByName } from './index';

// The app's own addresses are pages of the app, not links into it.
setOwnAddressTest(isAppAddress);

interface Entry extends SavedScreen {
  /** The route's key in the navigation state; absent for an entry taken from the history itself. */
  key?: string;
}

interface Place {
  tree: TreeName;
  drawerChild: boolean;
  entries: Entry[];
}

/** The place on screen, as history entries: the stack's screens up to the top one, then an open drawer. */
export function placeOf(root: StateLike | undefined): Place | undefined {
  const treeRoute = root?.routes[root.index ?? 0];
  if (!treeRoute || !isTreeName(treeRoute.name)) return undefined;
  const tree = ROUTE_TREES[treeRoute.name];
  const screens = (state: StateLike | undefined, fallback: string): Entry[] => {
    if (!state || state.routes.length === 0) return [{ name: fallback }];
    return state.routes
      .slice(0, (state.index ?? state.routes.length - 1) + 1)
      .map((r) => ({ key: r.key, name: r.name, params: plain(r.params) }));
  };
  if (tree.kind === 'stack') {
    return { tree: tree.name, drawerChild: false, entries: screens(treeRoute.state, tree.screens[0]!) };
  }
  const drawer = treeRoute.state;
  const child = drawer?.routes[drawer.index ?? 0];
  let entries: Entry[];
  let drawerChild = false;
  if (!child || child.name === tree.stack.name) {
    entries = screens(currentStack(root) ?? child?.state, tree.stack.screens[0]!);
  } else {
    drawerChild = true;
    entries = [{ key: child.key, name: child.name, params: plain(child.params) }];
  }
  if (isDrawerStateOpen(drawer as DrawerStateLike | undefined)) {
    const top = entries[entries.length - 1]!;
    entries = [...entries, { key: `drawer:${drawer?.key ?? ''}`, name: top.name, drawer: true }];
  }
  return { tree: tree.name, drawerChild, entries };
}

/** Parameters as the history can keep them: functions and the like are left out. */
function plain(params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(params)) as object;
  } catch {
    return undefined;
  }
}

function sameEntry(a: Entry, b: Entry): boolean {
  if (a.name !== b.name || !!a.drawer !== !!b.drawer) return false;
  // An entry read back from the history has no key: its name and parameters stand for it.
  if (a.key === undefined || b.key === undefined) return JSON.stringify(a.params) === JSON.stringify(b.params);
  return a.key === b.key;
}

function commonLength(a: Place, b: Place): number {
  if (a.tree !== b.tree || a.drawerChild !== b.drawerChild) return 0;
  let n = 0;
  while (n < a.entries.length && n < b.entries.length && sameEntry(a.entries[n]!, b.entries[n]!)) n += 1;
  return n;
}

/** The place as the browser history stands: its entries up to the current one. */
let browser: Place | undefined;
/** The link address the page was opened with, kept on the first entry until that entry changes. */
let firstAddress: string | undefined;
let queue: Promise<void> = Promise.resolve();
let ownPops = 0;

function savedAt(place: Place, index: number): SavedPlace {
  return {
    brenva: 1,
    tree: place.tree,
    drawerChild: place.drawerChild || undefined,
    screens: place.entries.slice(0, index + 1).map(({ name, params, drawer }) => ({ name, params, drawer })),
  };
}

function addressAt(place: Place, index: number): string {
  if (index === 0 && firstAddress !== undefined) return firstAddress;
  const entry = place.entries[index]!;
  return ROUTE_PATHS[entry.name as keyof typeof ROUTE_PATHS] ?? '/';
}

function write(kind: 'push' | 'replace', place: Place, index: number): void {
  const state = savedAt(place, index);
  const url = addressAt(place, index);
  try {
    if (kind === 'push') window.history.pushState(state, '', url);
    else window.history.replaceState(state, '', url);
  } catch {
    // A history that refuses the entry (too many, or too large) leaves the address as it was.
  }
}

/** Moves through the history by `delta` entries and waits until the browser has got there. */
function go(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve();
  return new Promise((done) => {
    ownPops += 1;
    function arrived() {
      window.removeEventListener('popstate', arrived);
      clearTimeout(timer);
      done();
    }
    // Should the browser not move (no entry there), the skip is forgotten after a while.
    const timer = setTimeout(() => {
      window.removeEventListener('popstate', arrived);
      ownPops = Math.max(0, ownPops - 1);
      done();
    }, 1000);
    window.addEventListener('popstate', arrived);
    window.history.go(delta);
  });
}

async function follow(next: Place): Promise<void> {
  const was: Place | undefined = browser;
  if (!was) {
    // The first place. A page opened on one of the app's entries (a reload, or back and forward
    // into the page) has the app's earlier entries behind it: they are taken as the history so
    // far, and the place is reached from them as from any other.
    const kept = isSavedPlace(window.history.state) ? (window.history.state as SavedPlace) : undefined;
    if (kept && kept.tree === next.tree && kept.screens[0]?.name === next.entries[0]?.name) {
      browser = { tree: kept.tree, drawerChild: !!kept.drawerChild, entries: kept.screens.map((s) => ({ ...s })) };
      return follow(next);
    }
    // Otherwise the entry the page was opened on becomes the first screen's (a link keeps its
    // address there), and the rest are pushed.
    if (isAppAddress(window.location.pathname)) firstAddress = undefined;
    else firstAddress = window.location.pathname + window.location.search + window.location.hash;
    write('replace', next, 0);
    for (let i = 1; i < next.entries.length; i += 1) write('push', next, i);
    browser = next;
    return;
  }
  const common = commonLength(was, next);
  if (common === 0) firstAddress = undefined;
  // Back to the last entry both share (to the app's first entry when they share none).
  const keep = Math.max(common, 1);
  await go(keep - was.entries.length);
  write('replace', next, keep - 1);
  for (let i = keep; i < next.entries.length; i += 1) write('push', next, i);
  browser = next;
}

/** Call with the root state after each change of the navigation. */
export function followNavigation(root: StateLike | undefined): void {
  if (!os.isWeb || typeof window === 'undefined') return;
  const next = placeOf(root);
  if (!next) return;
  queue = queue.then(() => follow(next)).catch(() => undefined);
}

function rootState(): StateLike | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as unknown as StateLike) : undefined;
}

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops -= 1;
    return;
  }
  const here = browser;
  const saved = isSavedPlace(event.state) ? (event.state as SavedPlace) : undefined;
  if (!here || !saved) return;
  const at = saved.screens.length - 1;
  const depth = here.entries.length - 1;
  const sharesPath =
    saved.tree === here.tree &&
    saved.screens.slice(0, Math.min(at, depth) + 1).every((s, i) => sameEntry(s, here.entries[i]!));
  if (!sharesPath) {
    // An entry of a place the app has left: stay where the app is.
    queue = queue.then(() => go(depth - at)).catch(() => undefined);
    return;
  }
  if (at < depth) {
    // Back: close the drawer if the entry left was the drawer, then pop the rest off the stack.
    browser = { ...here, entries: here.entries.slice(0, at + 1) };
    let pops = depth - at;
    if (here.entries[depth]!.drawer) {
      closeDrawer();
      pops -= 1;
    }
    const stack = currentStack(rootState());
    if (pops > 0 && stack?.key) navigationRef.dispatch({ ...StackActions.pop(pops), target: stack.key });
  } else if (at > depth) {
    // Forward: open again what back left.
    browser = { ...here, entries: [...here.entries, ...saved.screens.slice(depth + 1)] };
    for (const screen of saved.screens.slice(depth + 1)) {
      if (screen.drawer) openDrawer();
      else pushByName(screen.name as RouteName, screen.params as Record<string, unknown> | undefined);
    }
  }
}

let installed = false;
/** Starts listening to the browser's back and forward, once per page. */
export function installBrowserHistory(): void {
  if (installed || !os.isWeb || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState);
}
