export { reactNativeKeyboard as keyboard } from './reactNativeKeyboard';
export type { KeyboardFacility } from './types';
