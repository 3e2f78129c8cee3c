// Whether the device believes it has a connection, and changes of that. It is the device's belief
// only: a request that succeeds is what proves the connection is back.
export interface NetworkFacility {
  /** false when the device knows it is offline; true when it believes it is online or cannot tell. */
  isOnline(): boolean;
  /** Calls `listener` with each change of the belief (not with the current one); returns the unsubscribe. */
  addChangeListener(listener: (online: boolean) => void): () => void;
}
