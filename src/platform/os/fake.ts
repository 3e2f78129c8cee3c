import { Platform } from 'react-native';
import type { OSFacility, OSName } from './types';

let chosen: OSName | undefined;
const current = (): OSName => chosen ?? (Platform.OS as OSName);

export const os: OSFacility = {
  get name() {
    return current();
  },
  get isWeb() {
    return current() === 'web';
  },
  get isAndroid() {
    return current() === 'android';
  },
  get isIOS() {
    return current() === 'ios';
  },
};

/** Test hooks: the platform a test runs as (by default the test environment's own). */
export const fakeOS = {
  set(name: OSName): void {
    chosen = name;
  },
  reset(): void {
    chosen = undefined;
  },
};
