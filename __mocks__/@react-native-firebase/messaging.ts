// Stand-in for the Firebase messaging module: a token, an authorised permission, no notifications.
export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };
const instance = {};
export const getMessaging = jest.fn(() => instance);
export const getToken = jest.fn(async () => 'firebase-mock-token');
export const requestPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const subscribeToTopic = jest.fn(async () => undefined);
export const getInitialNotification = jest.fn(async () => null);
export const onNotificationOpenedApp = jest.fn(() => () => undefined);
export const onMessage = jest.fn(() => () => undefined);
export const setBackgroundMessageHandler = jest.fn();
export default () => ({
  getToken: () => getToken(),
  requestPermission: () => requestPermission(),
  subscribeToTopic: (topic: string) => subscribeToTopic(instance, topic),
  getInitialNotification: () => getInitialNotification(),
  onNotificationOpenedApp: (listener: unknown) => onNotificationOpenedApp(instance, listener),
});
