// Push messaging: the device token, the notification permission, topic subscriptions and the
// notifications the user tapped (the one that started the app, and those that brought it back
// from the background).
export type PushData = Record<string, string>;

export interface PushMessage {
  /** The message id the service gave the message; absent when it gave none. */
  messageId?: string;
  /** The message's data fields (Company_Id, BRANCH_Id, PO_Id, status, ...). */
  data: PushData;
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface Push {
  /** The device token; null where the platform has none (the web). Rejects when the service fails. */
  getToken(): Promise<string | null>;
  /** Asks the user; resolves with the answer, 'denied' where the platform has no push. */
  requestPermission(): Promise<PushPermission>;
  /** Rejects when the service fails. */
  subscribeToTopic(topic: string): Promise<void>;
  /** The tapped notification that started the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Calls `listener` for each notification tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}

/**
 * Development builds of the web app (and builds made with EXPO_PUBLIC_PUSH_TEST_HOOK=1) expose
 * `window.__brenvaPush` so that browser tests can deliver notifications that a phone would get:
 * `tap(data, messageId?)` delivers a notification tapped while the app runs, and
 * `window.__brenvaPushInitial` (set before the app loads, e.g. with an init script) is the
 * notification that started it.
 */
export interface WebPushTestHook {
  tap(data: PushData, messageId?: string): void;
}
