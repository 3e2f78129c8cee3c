import { PermissionsAndroid, Platform } from 'react-native';
import type { StoragePermission, StoragePermissionAnswer } from './types';

export const storagePermission: StoragePermission = {
  async request(): Promise<StoragePermissionAnswer> {
    if (Platform.OS !== 'android') return 'granted';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer as StoragePermissionAnswer;
  },
};
export type { StoragePermission, StoragePermissionAnswer } from './types';
