// The moment a browser page has drawn its first content and the main thread is next idle: work
// that the first screen does not need (analytics posts, faces of later screens) waits for it.

/** The longest to wait for a paint and an idle moment that may never come. */
const SETTLE_LIMIT_MS = 10_000;

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  PerformanceObserver?: typeof PerformanceObserver;
};

/** Settles after the first contentful paint and the next idle moment (at once outside a browser). */
export function afterFirstPaint(win: IdleWindow | undefined = typeof window === 'undefined' ? undefined : window) {
  return new Promise<void>((resolve) => {
    if (
      !win ||
      typeof win.document === 'undefined' ||
      typeof win.PerformanceObserver !== 'function' ||
      typeof win.performance === 'undefined'
    ) {
      resolve();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(finish, SETTLE_LIMIT_MS);
    const idle = () => {
      if (win.requestIdleCallback) win.requestIdleCallback(finish, { timeout: 2000 });
      else setTimeout(finish, 200);
    };
    const painted = () => win.performance.getEntriesByName('first-contentful-paint').length > 0;
    if (painted()) {
      idle();
      return;
    }
    try {
      const observer = new win.PerformanceObserver((list: PerformanceObserverEntryList) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        idle();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      idle();
    }
  });
}
