// Stand-in for the Firebase messaging module (modular API): a token, an authorised permission,
// no notifications.
export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };
const instance = {};
export const getMessaging = jest.fn((..._args: unknown[]) => instance);
export const getToken = jest.fn(async (..._args: unknown[]): Promise<string> => 'firebase-mock-token');
/**
 * Answers 1 (AUTHORIZED), so code under test takes the granted path; a test of a refusal has to
 * override this mock, for example with DENIED.
 */
export const requestPermission = jest.fn(
  async (..._args: unknown[]): Promise<number> => AuthorizationStatus.AUTHORIZED,
);
export const subscribeToTopic = jest.fn(async (..._args: unknown[]) => undefined);
export const getInitialNotification = jest.fn(async (..._args: unknown[]): Promise<unknown> => null);
/**
 * Hands back a do-nothing unsubscribe function at once, not a promise, so an effect can return it
 * as its cleanup.
 */
export const onNotificationOpenedApp = jest.fn(
  (..._args: unknown[]) =>
    () =>
      undefined,
);
export const onMessage = jest.fn(
  (..._args: unknown[]) =>
    () =>
      undefined,
);
export const setBackgroundMessageHandler = jest.fn();
