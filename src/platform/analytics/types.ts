// Screen views, events, user properties and campaign details. Fire-and-forget: no method returns
// anything to wait for, and none throws, whatever the analytics service does.
export type AnalyticsParams = Record<string, unknown>;

export interface CampaignDetails {
  source: string;
  medium: string;
  campaign: string;
}

export interface Analytics {
  /** Logs a screen view; the class defaults to the name. */
  logScreenView(screenName: string, screenClass?: string): void;
  logEvent(name: string, params?: AnalyticsParams): void;
  /** Sets (or with null clears) a user property. */
  setUserProperty(name: string, value: string | null): void;
  logCampaignDetails(details: CampaignDetails): void;
}
