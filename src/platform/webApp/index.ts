import type { WebAppFacility } from './types';

// The worker is the export's /sw.js (scripts/webApp.mjs). The development server has none, so a
// development build registers nothing.
const WORKER_URL = '/sw.js';

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;
const listeners = new Set<(reload: () => void) => void>();
let announced: ServiceWorker | undefined;

function supported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    !(typeof __DEV__ !== 'undefined' && __DEV__)
  );
}

function reloadInto(waiting: ServiceWorker): () => void {
  return () => {
    // The page reloads once the new worker has taken over, so it loads the new shell.
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
}

function announce(waiting: ServiceWorker): void {
  // Only an update: the first worker of a page that had none is no new version.
  if (!navigator.serviceWorker.controller || announced === waiting) return;
  announced = waiting;
  const reload = reloadInto(waiting);
  for (const listener of [...listeners]) listener(reload);
}

function watch(reg: ServiceWorkerRegistration): void {
  if (reg.waiting) announce(reg.waiting);
  reg.addEventListener('updatefound', () => {
    const installing = reg.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') announce(installing);
    });
  });
}

function register(): Promise<ServiceWorkerRegistration | undefined> {
  return new Promise((resolve) => {
    const start = () =>
      navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).then(
        (reg) => {
          watch(reg);
          resolve(reg);
        },
        (error: unknown) => {
          console.warn(
            '[webApp] the service worker was not registered',
            error instanceof Error ? error.message : error,
          );
          resolve(undefined);
        },
      );
    // After the page has loaded, so that the worker's downloads never compete with the first screen.
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  });
}

export const webApp: WebAppFacility = {
  watchForNewVersion(onNewVersion) {
    if (!supported()) return () => undefined;
    listeners.add(onNewVersion);
    if (!registration) registration = register();
    else if (announced) void registration.then((reg) => reg?.waiting && onNewVersion(reloadInto(reg.waiting)));
    return () => {
      listeners.delete(onNewVersion);
    };
  },
};
export type { WebAppFacility } from './types';
