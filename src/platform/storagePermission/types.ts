// The permission to write external storage, asked for before a download. Only Android up to 12
// (API 32) asks the user; every other platform, Android 13 and later included, answers 'granted'.
export type StoragePermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface StoragePermission {
  /** Resolves with the answer; rejects when asking itself fails. */
  request(): Promise<StoragePermissionAnswer>;
}
