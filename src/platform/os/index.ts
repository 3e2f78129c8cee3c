// Which platform this bundle runs on. react-native-web reports 'web', so one file serves every build;
// business code asks here instead of reading Platform.OS itself.
import { Platform } from 'react-native';
import type { OSFacility, OSName } from './types';

export type { OSFacility, OSName } from './types';

const name = Platform.OS as OSName;

export const os: OSFacility = {
  name,
  isWeb: name === 'web',
  isAndroid: name === 'android',
  isIOS: name === 'ios',
};
