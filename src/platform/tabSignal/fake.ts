import type { TabMessage, TabSignalFacility } from './types';

type Listener = (message: TabMessage) => void;

const posted: TabMessage[] = [];
const listeners = new Set<Listener>();

export const tabSignal: TabSignalFacility = {
  post(message) {
    posted.push(message);
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Test hooks of the messages between tabs. */
export const fakeTabSignal = {
  /** What this instance told the others, oldest first. */
  get posted(): readonly TabMessage[] {
    return posted;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  /** A message from another tab. */
  deliver(message: TabMessage): void {
    for (const listener of [...listeners]) listener(message);
  },
  reset(): void {
    posted.length = 0;
    listeners.clear();
  },
};
export type { TabMessage, TabSignalFacility } from './types';
