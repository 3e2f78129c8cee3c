/*
 * Passes handlers straight to React Native's BackHandler, which itself runs them newest first
 * until one returns true.
 */
import { BackHandler } from 'react-native';
import type { BackHandlerFacility } from './types';

export const backHandler: BackHandlerFacility = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
export type { BackHandlerFacility } from './types';
