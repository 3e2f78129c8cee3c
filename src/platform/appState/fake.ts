import type { AppStateFacility, AppStateStatus } from './types';

type Listener = (state: AppStateStatus) => void;

let current: AppStateStatus = 'active';
const listeners = new Set<Listener>();

export const appState: AppStateFacility = {
  currentState: () => current,
  addChangeListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Test hooks of the app state. */
export const fakeAppState = {
  get current(): AppStateStatus {
    return current;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  /** Moves the app to `state` and tells every listener (also when the state is unchanged). */
  setState(state: AppStateStatus): void {
    current = state;
    for (const listener of [...listeners]) listener(state);
  },
  reset(): void {
    current = 'active';
    listeners.clear();
  },
};
