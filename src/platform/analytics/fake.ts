import type { Analytics, AnalyticsParams, CampaignDetails } from './types';

export type AnalyticsCall =
  | { kind: 'screen_view'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string; params: AnalyticsParams | undefined }
  | { kind: 'user_property'; name: string; value: string | null }
  | { kind: 'campaign_details'; details: CampaignDetails };

const calls: AnalyticsCall[] = [];

// Records are copied when logged, so a test sees what was sent, not the caller's later edits.
function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export const analytics: Analytics = {
  logScreenView(screenName, screenClass) {
    calls.push({ kind: 'screen_view', screenName, screenClass: screenClass ?? screenName });
  },
  logEvent(name, params) {
    calls.push({ kind: 'event', name, params: copy(params) });
  },
  setUserProperty(name, value) {
    calls.push({ kind: 'user_property', name, value });
  },
  logCampaignDetails(details) {
    calls.push({ kind: 'campaign_details', details: copy(details) });
  },
};

/** Test hooks of analytics. Every list is in call order. */
export const fakeAnalytics = {
  /** Every call, of every kind. */
  calls,
  get events(): Array<{ name: string; params: AnalyticsParams | undefined }> {
    return calls.flatMap((c) => (c.kind === 'event' ? [{ name: c.name, params: c.params }] : []));
  },
  /** Names of the logged events. */
  get eventNames(): string[] {
    return calls.flatMap((c) => (c.kind === 'event' ? [c.name] : []));
  },
  get screenViews(): Array<{ screenName: string; screenClass: string }> {
    return calls.flatMap((c) =>
      c.kind === 'screen_view' ? [{ screenName: c.screenName, screenClass: c.screenClass }] : [],
    );
  },
  get userProperties(): Array<{ name: string; value: string | null }> {
    return calls.flatMap((c) => (c.kind === 'user_property' ? [{ name: c.name, value: c.value }] : []));
  },
  get campaigns(): CampaignDetails[] {
    return calls.flatMap((c) => (c.kind === 'campaign_details' ? [c.details] : []));
  },
  /** The last logged event of that name, if any. */
  lastEvent(name: string): { name: string; params: AnalyticsParams | undefined } | undefined {
    return fakeAnalytics.events.filter((e) => e.name === name).pop();
  },
  reset(): void {
    calls.length = 0;
  },
};
