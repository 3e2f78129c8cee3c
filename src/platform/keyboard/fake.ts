import type { KeyboardFacility } from './types';

type Listener = (height: number) => void;

const listeners = new Set<Listener>();
let dismissCalls = 0;

export const keyboard: KeyboardFacility = {
  dismiss() {
    dismissCalls += 1;
  },
  onHeightChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Test hooks of the on-screen keyboard. */
export const fakeKeyboard = {
  get dismissCalls(): number {
    return dismissCalls;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  /** The keyboard opens with `height` (0 closes it). */
  setHeight(height: number): void {
    // Walks a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...listeners]) listener(height);
  },
  reset(): void {
    dismissCalls = 0;
    listeners.clear();
  },
};
