// Where the kept copies of answers live on the device (read while offline). Values are texts; on
// the web they are sealed at rest with the secure store's key. A failure rejects.
export interface KeptStore {
  /** The stored text, or null when the name holds nothing (or what it holds cannot be opened). */
  get(name: string): Promise<string | null>;
  set(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every kept copy, whoever kept it. */
  clear(): Promise<void>;
}
