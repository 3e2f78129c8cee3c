import type { Analytics, AnalyticsParams } from './types';
import { afterFirstPaint } from '../pageSettled';

// The web build has no analytics SDK: records go to the console in development and, when the build
// names a collector, are posted there in small batches (one per tick). Nothing is awaited by the
// caller and no failure reaches it.
//
// Nothing is posted before the page has drawn its first content and the browser has had an idle
// moment: a start-up event must not compete with the first screen for the network and the main
// thread. Until then records wait in order; a page being hidden or left posts them at once. Posts go
// one after another, so the collector receives the records in the order they were made.

export interface AnalyticsRecord {
  kind: 'screen_view' | 'event' | 'user_property' | 'campaign_details';
  name: string;
  params?: AnalyticsParams;
  value?: string | null;
  /** ISO time the call was made. */
  time: string;
}

export interface WebAnalyticsOptions {
  collectorUrl: string;
  dev: boolean;
  fetchImpl?: typeof fetch;
  log?: (...args: unknown[]) => void;
  /** Settles when posting may start; by default once the page has painted and gone idle. */
  readyToSend?: Promise<void>;
}

export function createWebAnalytics(options: WebAnalyticsOptions): Analytics & { flush(): Promise<void> } {
  const log = options.log ?? ((...args: unknown[]) => console.log(...args));
  let pending: AnalyticsRecord[] = [];
  let scheduled: Promise<void> | null = null;
  // The posts so far, chained: each waits for the one before it.
  let posted: Promise<void> = Promise.resolve();
  let ready = false;
  // Made with the first record, so an instance that never records waits for nothing.
  let readyToSend: Promise<void> | undefined;
  const whenReady = () =>
    (readyToSend ??= (options.readyToSend ?? afterFirstPaint()).then(
      () => {
        ready = true;
      },
      () => {
        ready = true;
      },
    ));

  async function send(batch: AnalyticsRecord[]): Promise<void> {
    const fetchImpl = options.fetchImpl ?? (typeof fetch === 'function' ? fetch : undefined);
    if (!fetchImpl) return;
    try {
      await fetchImpl(options.collectorUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ events: batch }),
        keepalive: true,
      });
    } catch (error) {
      if (options.dev) log('[analytics] collector unreachable:', error instanceof Error ? error.message : error);
    }
  }

  /** Posts what is waiting now, after the posts before it. */
  function flush(): Promise<void> {
    const batch = pending;
    pending = [];
    scheduled = null;
    if (batch.length > 0) posted = posted.then(() => send(batch));
    return posted;
  }

  function schedule(): void {
    if (scheduled) return;
    scheduled = ready ? Promise.resolve().then(flush) : whenReady().then(flush);
  }

  // A page going away does not wait for the idle moment (the posts are keepalive).
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    const leaving = () => {
      if (pending.length > 0) void flush();
    };
    window.addEventListener('pagehide', leaving);
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') leaving();
      });
    }
  }

  function record(entry: Omit<AnalyticsRecord, 'time'>): void {
    try {
      const full: AnalyticsRecord = { ...entry, time: new Date().toISOString() };
      if (options.dev) log('[analytics]', full.kind, full.name, full.params ?? full.value ?? '');
      if (!options.collectorUrl) return;
      // Params are copied now, so a caller changing its record afterwards changes nothing sent.
      pending.push(JSON.parse(JSON.stringify(full)) as AnalyticsRecord);
      schedule();
    } catch {
      // a record that cannot be written (a cycle, say) is dropped
    }
  }

  return {
    logScreenView(screenName, screenClass) {
      record({
        kind: 'screen_view',
        name: screenName,
        params: { screen_name: screenName, screen_class: screenClass ?? screenName },
      });
    },
    logEvent(name, params) {
      record({ kind: 'event', name, params: params ?? {} });
    },
    setUserProperty(name, value) {
      record({ kind: 'user_property', name, value });
    },
    logCampaignDetails(details) {
      record({ kind: 'campaign_details', name: 'campaign_details', params: { ...details } });
    },
    flush: () => (scheduled ?? Promise.resolve()).then(() => posted),
  };
}
