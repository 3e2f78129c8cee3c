export interface KeyboardFacility {
  /** Closes the on-screen keyboard, if it is open. */
  dismiss(): void;
  /** Calls `listener` with the keyboard's height when it opens and 0 when it closes; returns the unsubscribe. */
  onHeightChange(listener: (height: number) => void): () => void;
}
