import { AppState } from 'react-native';
import type { AppStateFacility, AppStateStatus } from './types';

// React Native's AppState serves both; on the web it follows the page's visibility.
export const reactNativeAppState: AppStateFacility = {
  currentState: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
    return () => subscription.remove();
  },
};
