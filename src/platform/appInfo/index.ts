import type { AppInfo } from './types';
import packageJson from '../../../package.json';

// A browser has no installed app: the version is the build's setting, else the package's.
const version =
  process.env.EXPO_PUBLIC_APP_VERSION !== undefined && process.env.EXPO_PUBLIC_APP_VERSION !== ''
    ? process.env.EXPO_PUBLIC_APP_VERSION
    : packageJson.version;

export const appInfo: AppInfo = {
  getVersion: () => version,
};
export type { AppInfo } from './types';
