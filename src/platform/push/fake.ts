import { createFailures } from '../failures';
import type { Push, PushData, PushMessage, PushPermission } from './types';

type Op = 'getToken' | 'requestPermission' | 'subscribeToTopic' | 'getInitialNotification';
type Listener = (message: PushMessage) => void;

const DEFAULTS = { token: 'fake-push-token' as string | null, permission: 'authorized' as PushPermission };

const state = {
  token: DEFAULTS.token,
  permission: DEFAULTS.permission,
  initial: null as PushMessage | null,
  topics: [] as string[],
  tokenRequests: 0,
  permissionRequests: 0,
};
const listeners = new Set<Listener>();
const failures = createFailures<Op>();
let generated = 0;

export const push: Push = {
  async getToken() {
    // Counted before the failure check, so a call made to reject still counts as a request.
    state.tokenRequests += 1;
    failures.check('getToken');
    return state.token;
  },
  async requestPermission() {
    state.permissionRequests += 1;
    failures.check('requestPermission');
    return state.permission;
  },
  async subscribeToTopic(topic) {
    failures.check('subscribeToTopic');
    // Reached only when the check passes, so a topic whose subscription failed is not listed.
    state.topics.push(topic);
  },
  async getInitialNotification() {
    failures.check('getInitialNotification');
    return state.initial;
  },
  onNotificationOpenedApp(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Test hooks of push messaging. */
export const fakePush = {
  /** Topics subscribed to, in order (repeats kept). */
  get topics(): readonly string[] {
    return state.topics;
  },
  get tokenRequests(): number {
    return state.tokenRequests;
  },
  get permissionRequests(): number {
    return state.permissionRequests;
  },
  /** How many opened-from-background listeners are registered. */
  get listenerCount(): number {
    return listeners.size;
  },
  setToken(token: string | null): void {
    state.token = token;
  },
  setPermission(permission: PushPermission): void {
    state.permission = permission;
  },
  /** The notification that started the app (what getInitialNotification answers). */
  setInitialNotification(message: PushMessage | null): void {
    state.initial = message;
  },
  /** Delivers a notification tapped while the app ran in the background to every listener. */
  tap(data: PushData, messageId?: string): PushMessage {
    // Goes up even when the caller gives an id: a tap with its own id followed by one without
    // yields fake-message-2. Reset leaves the counter alone, so generated ids do not repeat within
    // a module's life.
    generated += 1;
    const message: PushMessage = { messageId: messageId ?? `fake-message-${generated}`, data: { ...data } };
    for (const listener of [...listeners]) listener(message);
    return message;
  },
  /** Makes the next call of `op` reject once. */
  failNext: (op: Op, error?: Error | string) => failures.failNext(op, error),
  reset(): void {
    state.token = DEFAULTS.token;
    state.permission = DEFAULTS.permission;
    state.initial = null;
    // A new array, so a list read from `topics` before the reset keeps its contents.
    state.topics = [];
    state.tokenRequests = 0;
    state.permissionRequests = 0;
    listeners.clear();
    failures.clear();
  },
};
