import type { WebAppFacility } from './types';

type Listener = (reload: () => void) => void;

const listeners = new Set<Listener>();
let reloads = 0;

export const webApp: WebAppFacility = {
  watchForNewVersion(onNewVersion) {
    listeners.add(onNewVersion);
    return () => {
      listeners.delete(onNewVersion);
    };
  },
};

/** Test hooks of the web app: `newVersion()` announces one; `reloads` counts the reloads asked for. */
export const fakeWebApp = {
  get listenerCount(): number {
    return listeners.size;
  },
  get reloads(): number {
    return reloads;
  },
  newVersion(): void {
    for (const listener of [...listeners]) listener(() => void reloads++);
  },
  reset(): void {
    listeners.clear();
    reloads = 0;
  },
};
