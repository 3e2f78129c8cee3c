// The device's persistent store of texts. Every operation completes when the store has answered;
// a failure rejects (callers that must not fail, like services/storage, catch it themselves).
export interface KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * The stored text read at once, for a store that can answer without waiting (the browser's):
   * null when the key holds nothing, undefined when it cannot tell now. Phones have none.
   */
  peekNow?(key: string): string | null | undefined;
}
