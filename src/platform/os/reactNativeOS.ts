// Which platform this bundle runs on. react-native-web reports 'web', so one file serves every build;
// business code asks here instead of reading Platform.OS itself. Read on each use, so a test can
// replace Platform.OS.
import { Platform } from 'react-native';
import type { OSFacility, OSName } from './types';

export type { OSFacility, OSName } from './types';

export const reactNativeOS: OSFacility = {
  get name() {
    return Platform.OS as OSName;
  },
  get isWeb() {
    return Platform.OS === 'web';
  },
  get isAndroid() {
    return Platform.OS === 'android';
  },
  get isIOS() {
    return Platform.OS === 'ios';
  },
};
