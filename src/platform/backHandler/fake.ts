import type { BackHandlerFacility } from './types';

type Handler = () => boolean;

// Newest first, like the phone's back handler.
let handlers: Handler[] = [];

export const backHandler: BackHandlerFacility = {
  addListener(handler) {
    handlers = [handler, ...handlers];
    return () => {
      handlers = handlers.filter((h) => h !== handler);
    };
  },
};

/** Test hooks of the hardware back button. */
export const fakeBackHandler = {
  get listenerCount(): number {
    return handlers.length;
  },
  /** Presses back: handlers run newest first until one returns true. Returns whether one consumed it. */
  press(): boolean {
    for (const handler of [...handlers]) if (handler()) return true;
    return false;
  },
  reset(): void {
    handlers = [];
  },
};
