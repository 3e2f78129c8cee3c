// Stand-in for the Firebase analytics module (modular API): every call resolves and is recorded.
type Call = (...args: unknown[]) => Promise<void>;
const resolved = (): Call => jest.fn(async (..._args: unknown[]) => undefined);

const instance = {};
export const getAnalytics = jest.fn((..._args: unknown[]) => instance);
export const logEvent = resolved();
export const logScreenView = resolved();
export const setUserProperty = resolved();
export const setUserId = resolved();
export const logCampaignDetails = resolved();
export const setAnalyticsCollectionEnabled = resolved();
