// The permission to write external storage, asked for before a download. Only Android asks the
// user; every other platform answers 'granted' at once.
export type StoragePermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface StoragePermission {
  /** Resolves with the answer; rejects when asking itself fails. */
  request(): Promise<StoragePermissionAnswer>;
}
