/*
 * Reads the installed version from expo-application, or gives "" when it is null.
 */
import * as Application from 'expo-application';
import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  getVersion: () => Application.nativeApplicationVersion ?? '',
};
export type { AppInfo } from './types';
