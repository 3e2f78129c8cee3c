/*
 * Adapts Firebase messaging to the app's push facility. Calls go to the default messaging
 * instance, and what comes back is converted to the facility's own message and permission shapes,
 * so callers never handle Firebase types.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { Push, PushData, PushMessage, PushPermission } from './types';

function toMessage(remote: RemoteMessage): PushMessage {
  const data: PushData = {};
  // Data must end up as strings only: an object such as { a: 1 } becomes the text {"a":1}, while a
  // string passes through without added quotes.
  for (const [key, value] of Object.entries(remote.data ?? {}))
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  const message: PushMessage = { data };
  if (remote.messageId) message.messageId = remote.messageId;
  if (remote.notification) message.notification = { title: remote.notification.title, body: remote.notification.body };
  return message;
}

function toPermission(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Any status not listed above, including one not yet asked for, reads as undecided rather than
    // as a refusal.
    default:
      return 'not_determined';
  }
}

export const push: Push = {
  getToken: () => getToken(getMessaging()),
  requestPermission: async () => toPermission(await requestPermission(getMessaging())),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  async getInitialNotification() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : null;
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toMessage(remote)));
  },
};
export type { Push, PushData, PushMessage, PushPermission } from './types';
