// Messages between the app's instances that share one device store: the browser's tabs and
// windows of the same origin. A phone runs one instance, so there nothing is ever delivered.
export type TabMessage = { kind: 'signed-out'; reason: 'logout' | 'expired' } | { kind: 'signed-in'; userId: string };

export interface TabSignalFacility {
  /** Tells every other instance; the sender's own listeners are not called. */
  post(message: TabMessage): void;
  /** Calls `listener` with each message of another instance; returns the unsubscribe function. */
  subscribe(listener: (message: TabMessage) => void): () => void;
}
