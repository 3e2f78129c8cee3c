// Firebase has no native side in Jest; the app module only hands out a default app.
const app = { name: '[DEFAULT]', options: {} };
export const getApp = jest.fn((..._args: unknown[]) => app);
export const initializeApp = jest.fn(async (..._args: unknown[]) => app);
