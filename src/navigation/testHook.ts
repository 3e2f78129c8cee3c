// Browser tests drive the web build through this handle: they cannot reach a route that no
// control leads to yet. Present only in development builds and in builds made with
// EXPO_PUBLIC_NAVIGATION_TEST_HOOK=1.

import { currentRouteName, isDrawerOpen, navigateByName, openDrawer, closeDrawer } from './index';
import { os } from '../platform/os';

export interface NavigationTestHook {
  navigate: typeof navigateByName;
  current: typeof currentRouteName;
  isDrawerOpen: typeof isDrawerOpen;
  openDrawer: typeof openDrawer;
  closeDrawer: typeof closeDrawer;
}

export function installNavigationTestHook(): void {
  const enabled = __DEV__ || process.env.EXPO_PUBLIC_NAVIGATION_TEST_HOOK === '1';
  if (!enabled || !os.isWeb || typeof window === 'undefined') return;
  const hook: NavigationTestHook = {
    navigate: navigateByName,
    current: currentRouteName,
    isDrawerOpen,
    openDrawer,
    closeDrawer,
  };
  (window as unknown as { __brenvaNavigation?: NavigationTestHook }).__brenvaNavigation = hook;
}
