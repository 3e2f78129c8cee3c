import * as SplashScreen from 'expo-splash-screen';
import type { Splash } from './types';

// The splash may already be gone (or never shown, on the web): that is not worth a failure.
export const expoSplash: Splash = {
  async preventAutoHide() {
    try {
      await SplashScreen.preventAutoHideAsync();
    } catch {
      // nothing to keep up
    }
  },
  async hide() {
    try {
      await SplashScreen.hideAsync();
    } catch {
      // already hidden
    }
  },
};
