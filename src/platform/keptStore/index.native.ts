import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeptStore } from './types';

// On phones the copies live in the app's own sandboxed storage, under a prefix of their own so
// that clearing them leaves every other stored value alone.
const PREFIX = '@brenva-kept:';

export const keptStore: KeptStore = {
  get: (name) => AsyncStorage.getItem(PREFIX + name),
  set: (name, text) => AsyncStorage.setItem(PREFIX + name, text),
  remove: (name) => AsyncStorage.removeItem(PREFIX + name),
  async clear() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
};
export type { KeptStore } from './types';
