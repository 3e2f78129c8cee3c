import {
  getAnalytics,
  logCampaignDetails,
  logEvent,
  logScreenView,
  setUserProperty,
} from '@react-native-firebase/analytics';
import type { Analytics } from './types';

// Every call is fire-and-forget: a failure (or a throw from a missing native module) is dropped
// here so that it never reaches a screen.
function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // analytics must never break the caller
  }
}

export const analytics: Analytics = {
  logScreenView(screenName, screenClass) {
    quietly(() => logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass ?? screenName }));
  },
  logEvent(name, params) {
    quietly(() => logEvent(getAnalytics(), name, params));
  },
  setUserProperty(name, value) {
    quietly(() => setUserProperty(getAnalytics(), name, value));
  },
  logCampaignDetails(details) {
    quietly(() => logCampaignDetails(getAnalytics(), { ...details }));
  },
};
export type { Analytics, AnalyticsParams, CampaignDetails } from './types';
