import type { Analytics, AnalyticsParams } from './types';

// The web build has no analytics SDK: records go to the console in development and, when the build
// names a collector, are posted there in small batches (one per tick). Nothing is awaited by the
// caller and no failure reaches it.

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
}

export function createWebAnalytics(options: WebAnalyticsOptions): Analytics & { flush(): Promise<void> } {
  const log = options.log ?? ((...args: unknown[]) => console.log(...args));
  let pending: AnalyticsRecord[] = [];
  let scheduled: Promise<void> | null = null;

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

  function flush(): Promise<void> {
    const batch = pending;
    pending = [];
    scheduled = null;
    return batch.length > 0 ? send(batch) : Promise.resolve();
  }

  function record(entry: Omit<AnalyticsRecord, 'time'>): void {
    try {
      const full: AnalyticsRecord = { ...entry, time: new Date().toISOString() };
      if (options.dev) log('[analytics]', full.kind, full.name, full.params ?? full.value ?? '');
      if (!options.collectorUrl) return;
      // Params are copied now, so a caller changing its record afterwards changes nothing sent.
      pending.push(JSON.parse(JSON.stringify(full)) as AnalyticsRecord);
      if (!scheduled) scheduled = Promise.resolve().then(flush);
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
    flush: () => scheduled ?? Promise.resolve(),
  };
}
