/*
 * Adapts React Native's Linking to the app's interface, unwrapping each url event to its string
 * and turning the subscription into an unsubscribe function.
 */
import { Linking } from 'react-native';
import type { LinkingFacility } from './types';

export const linking: LinkingFacility = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
export type { LinkingFacility } from './types';
