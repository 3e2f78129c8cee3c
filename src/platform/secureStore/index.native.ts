import * as SecureStoreModule from 'expo-secure-store';
import type { SecureStore } from './types';

// Keychain (iOS) / Keystore-backed storage (Android). Key names there allow only [A-Za-z0-9._-],
// which every key the app uses already satisfies.
export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(key),
};
export type { SecureStore } from './types';
