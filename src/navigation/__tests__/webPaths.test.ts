/*
 * Checks how routes and browser paths map onto each other, which paths count as the app's own
 * pages, and what a page opens on. That last answer depends on the start tree, the path and any
 * place kept in the history entry, and comes back as a tree with an optional navigation state.
 */
import { launchLinkOf, setOwnAddressTest } from '../../platform/linking/web';
import { isAppAddress, openingFor, routeOfPath, ROUTE_PATHS } from '../webPaths';
import { ROUTE_NAMES } from '../routeMap';

describe('route addresses', () => {
  it('gives every route its own address, read back to the same route', () => {
    const paths = ROUTE_NAMES.map((name) => ROUTE_PATHS[name]);
    // A set drops duplicates, so equal sizes prove that no two routes share a path.
    expect(new Set(paths).size).toBe(ROUTE_NAMES.length);
    for (const name of ROUTE_NAMES) expect(routeOfPath(ROUTE_PATHS[name])).toBe(name);
  });

  // A trailing slash, letter case and percent escapes make no difference, but an extra segment
  // does. The escape in /%E0%A4%A is cut short, which decodeURIComponent throws on; the expected
  // result is still undefined, not an error.
  it.each([
    ['/orders/', 'OrderListScreen'],
    ['/ORDERS', 'OrderListScreen'],
    ['/forgot%2Dpassword', 'ForgotPasswordScreen'],
    ['/orders/extra', undefined],
    ['/%E0%A4%A', undefined],
    ['/', undefined],
  ])('reads %s as %s', (path, route) => {
    expect(routeOfPath(path)).toBe(route);
  });

  // The root path is the app's own although it names no route, and /homes shows that sharing a
  // prefix with /home is not enough.
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/home', true],
    ['/app/po/PO-1/11/22', false],
    ['/homes', false],
  ])('%s is one of the app’s own pages: %s', (path, own) => {
    expect(isAppAddress(path)).toBe(own);
  });

  it('does not take the app’s own pages for launch links once told of them', () => {
    // The registration outlives this test, as nothing here resets it.
    setOwnAddressTest(isAppAddress);
    expect(launchLinkOf('http://127.0.0.1:8081/orders')).toBeNull();
    expect(launchLinkOf('http://127.0.0.1:8081/app/po/PO-1/11/22')).toBe('http://127.0.0.1:8081/app/po/PO-1/11/22');
  });
});

describe('where a page opens', () => {
  // Same shape as the state browserHistory.ts writes to each entry: screens run from the bottom of
  // the stack to the top.
  const saved = (tree: string, screens: Array<{ name: string; params?: object }>) => ({ brenva: 1, tree, screens });

  // Columns are the case, the start tree, the path, the history state, the expected tree and the
  // expected stack. An undefined stack means that no state is given for the tree.
  it.each([
    ['signed out, a signed-in address', 'AuthenticationRoutes', '/orders', null, 'AuthenticationRoutes', undefined],
    [
      'signed out, a recovery address',
      'AuthenticationRoutes',
      '/forgot-password',
      null,
      'AuthenticationRoutes',
      ['LoginScreen', 'ForgotPasswordScreen'],
    ],
    ['signed in, a sign-in address', 'AppStackRoutes', '/login', null, 'AppStackRoutes', undefined],
    ['signed in, the order list', 'AppStackRoutes', '/orders', null, 'ActiveOrderRoutes', ['OrderListScreen']],
    ['signed in, a screen that needs what came before', 'AppStackRoutes', '/po', null, 'AppStackRoutes', undefined],
    ['signed in, a link', 'AppStackRoutes', '/app/po/PO-1/11/22', null, 'AppStackRoutes', undefined],
    [
      'a reload of a kept place',
      'AppStackRoutes',
      '/po',
      saved('AppStackRoutes', [{ name: 'HomeScreen' }, { name: 'OrderDetalsScreen', params: { id: 'PO-1' } }]),
      'AppStackRoutes',
      ['HomeScreen', 'OrderDetalsScreen'],
    ],
    [
      'a kept signed-in place after signing out',
      'AuthenticationRoutes',
      '/po',
      saved('AppStackRoutes', [{ name: 'HomeScreen' }, { name: 'OrderDetalsScreen' }]),
      'AuthenticationRoutes',
      undefined,
    ],
    [
      'a kept place whose address was changed by hand',
      'AppStackRoutes',
      '/track',
      saved('AppStackRoutes', [{ name: 'HomeScreen' }, { name: 'OrderDetalsScreen' }]),
      'AppStackRoutes',
      undefined,
    ],
  ])('%s', (_what, start, path, historyState, tree, screens) => {
    const opening = openingFor(start as never, path, historyState);
    expect(opening.tree).toBe(tree);
    const state = opening.state as any;
    // A drawer tree's state holds its stack one level down, in its first route. A stack tree's
    // state is the stack itself, so the fallback applies.
    const stack = state?.routes[0]?.state ?? state;
    expect(stack?.routes.map((r: { name: string }) => r.name)).toEqual(screens);
  });

  it('reopens a kept place with its parameters', () => {
    const kept = saved('AppStackRoutes', [
      { name: 'HomeScreen' },
      { name: 'OrderDetalsScreen', params: { id: 'PO-1' } },
    ]);
    const state = openingFor('AppStackRoutes', '/po', kept).state as any;
    // Index 1 is the screen above HomeScreen. Its id can only come from the kept entry, because
    // /po does not carry one.
    expect(state.routes[0].state.routes[1]).toEqual({ name: 'OrderDetalsScreen', params: { id: 'PO-1' } });
  });
});
