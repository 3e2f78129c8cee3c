/*
 * Holds one settable connection flag and a set of listeners in module variables, shared by the
 * facility and its test hooks.
 */
import type { NetworkFacility } from './types';

type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();

export const network: NetworkFacility = {
  isOnline: () => online,
  addChangeListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Test hooks of the network: `setOnline(bool)` tells the listeners when the belief changes. */
export const fakeNetwork = {
  get online(): boolean {
    return online;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  setOnline(next: boolean): void {
    if (next === online) return;
    online = next;
    // Loops over a copy, so a listener added during the round is first called on the next change.
    for (const listener of [...listeners]) listener(next);
  },
  reset(): void {
    online = true;
    listeners.clear();
  },
};
