import { PermissionsAndroid, Platform } from 'react-native';
import type { StoragePermission, StoragePermissionAnswer } from './types';

// From Android 13 (API 33) there is no permission to write external storage any more: asking for it
// is always refused without a prompt, while the download manager saves into Downloads without it.
// There, as on iOS, the platform's answer is that writing is allowed.
const LAST_API_WITH_WRITE_PERMISSION = 32;

export const storagePermission: StoragePermission = {
  async request(): Promise<StoragePermissionAnswer> {
    if (Platform.OS !== 'android') return 'granted';
    if (Number(Platform.Version) > LAST_API_WITH_WRITE_PERMISSION) return 'granted';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer as StoragePermissionAnswer;
  },
};
export type { StoragePermission, StoragePermissionAnswer } from './types';
