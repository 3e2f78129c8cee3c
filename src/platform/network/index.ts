/*
 * Reads the browser's connection flag afresh on each call and turns two window events into one
 * boolean callback. Where no such flag exists, as in server rendering, the answer is online.
 */
import type { NetworkFacility } from './types';

// The browser's belief: navigator.onLine and its online/offline events. No polling.
function browserNetwork(): NetworkFacility {
  const w = typeof window === 'undefined' ? undefined : window;
  return {
    isOnline: () =>
      typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine,
    addChangeListener(listener) {
      if (!w?.addEventListener) return () => undefined;
      // Handlers are made per subscription and kept, because removeEventListener needs the same
      // function objects.
      const online = () => listener(true);
      const offline = () => listener(false);
      w.addEventListener('online', online);
      w.addEventListener('offline', offline);
      return () => {
        w.removeEventListener('online', online);
        w.removeEventListener('offline', offline);
      };
    },
  };
}

export const network: NetworkFacility = browserNetwork();
export type { NetworkFacility } from './types';
