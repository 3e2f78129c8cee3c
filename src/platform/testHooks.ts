// Browser tests drive a few things a phone would get from outside (a tapped notification, an
// incoming link) through hooks on `window`. Only development builds, or builds that ask for them
// with EXPO_PUBLIC_PUSH_TEST_HOOK=1, have them.

export function testHooksEnabled(): boolean {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__ === true;
  return dev || process.env.EXPO_PUBLIC_PUSH_TEST_HOOK === '1';
}
