// Whether the app is in the foreground, and changes of that.
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateFacility {
  currentState(): AppStateStatus;
  /** Calls `listener` with each new state; returns the unsubscribe function. */
  addChangeListener(listener: (state: AppStateStatus) => void): () => void;
}
