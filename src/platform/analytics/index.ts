/*
 * Builds the web analytics once, at import; without a collector address records are at most
 * logged, and only in development.
 */
import { createWebAnalytics } from './web';
import type { Analytics } from './types';

declare const __DEV__: boolean | undefined;

export const analytics: Analytics = createWebAnalytics({
  collectorUrl: process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL ?? '',
  dev: typeof __DEV__ !== 'undefined' && __DEV__ === true,
});
export type { Analytics, AnalyticsParams, CampaignDetails } from './types';
