import type { StoragePermission } from './types';

// A browser asks nothing before a download.
export const storagePermission: StoragePermission = {
  request: async () => 'granted',
};
export type { StoragePermission, StoragePermissionAnswer } from './types';
