// Stand-in for the Firebase analytics module: every call resolves and is recorded by jest.fn.
const instance = {};
export const getAnalytics = jest.fn(() => instance);
export const logEvent = jest.fn(async () => undefined);
export const logScreenView = jest.fn(async () => undefined);
export const setUserProperty = jest.fn(async () => undefined);
export const setUserId = jest.fn(async () => undefined);
export const logCampaignDetails = jest.fn(async () => undefined);
export const setAnalyticsCollectionEnabled = jest.fn(async () => undefined);
export default () => ({
  logEvent: (name: string, params?: object) => logEvent(instance, name, params),
  logScreenView: (params: object) => logScreenView(instance, params),
  setUserProperty: (name: string, value: string | null) => setUserProperty(instance, name, value),
  logCampaignDetails: (params: object) => logCampaignDetails(instance, params),
});
