import type { AppInfo } from './types';

const DEFAULT_VERSION = '1.0.0';
let version = DEFAULT_VERSION;

export const appInfo: AppInfo = {
  getVersion: () => version,
};

/** Test hooks of the app information. */
export const fakeAppInfo = {
  /** The installed version the app reports ("1.0.0" unless set). */
  setVersion(text: string): void {
    version = text;
  },
  reset(): void {
    version = DEFAULT_VERSION;
  },
};
