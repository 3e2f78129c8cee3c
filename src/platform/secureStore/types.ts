// The platform's storage for secrets (session token, profile, remembered password). Values are
// texts; nothing put here is ever kept in the clear on the device. A failure rejects.
export interface SecureStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
