export { reactNativeAppState as appState } from './reactNativeAppState';
export type { AppStateFacility, AppStateStatus } from './types';
