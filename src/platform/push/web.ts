/*
 * Answers push calls in a browser with fixed results, and lets browser tests play the phone's
 * part. With hooks enabled, creation puts a tap function on the window that feeds the same
 * listener set the facility fills. Without them nothing is installed and registered listeners are
 * never called.
 */
import { testHooksEnabled } from '../testHooks';
import type { Push, PushData, PushMessage, WebPushTestHook } from './types';

// A browser build has no push service: no token, no permission, no topics. Browser tests deliver
// the notifications a phone would get through the test hook on `window` (see types.ts).

type Listener = (message: PushMessage) => void;

interface HookWindow {
  __brenvaPush?: WebPushTestHook;
  __brenvaPushInitial?: { data?: PushData; messageId?: string } | null;
}

function toMessage(data: unknown, messageId: unknown): PushMessage {
  const fields: PushData = {};
  if (data && typeof data === 'object') {
    // Values are forced to text, so 5 becomes '5' and null becomes 'null'.
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) fields[key] = String(value);
  }
  return typeof messageId === 'string' && messageId !== '' ? { messageId, data: fields } : { data: fields };
}

export function createWebPush(win: (Window & HookWindow) | undefined, hooks: boolean): Push {
  const listeners = new Set<Listener>();
  let generated = 0;

  if (win && hooks) {
    win.__brenvaPush = {
      tap(data, messageId) {
        generated += 1;
        // Only a missing id is replaced by a generated one; an empty string stays and toMessage
        // then leaves the id out.
        const message = toMessage(data, messageId ?? `web-test-${Date.now()}-${generated}`);
        for (const listener of [...listeners]) {
          // Caught per listener, so one that throws does not keep the rest from getting the
          // message.
          try {
            listener(message);
          } catch (error) {
            console.warn(`[push] a listener failed: ${error instanceof Error ? error.message : String(error)}`);
          }
        }
      },
    };
  }

  return {
    getToken: async () => null,
    requestPermission: async () => 'denied',
    subscribeToTopic: async () => undefined,
    async getInitialNotification() {
      // Read at call time and not cleared, so repeated calls return the same notification.
      const initial = win && hooks ? win.__brenvaPushInitial : undefined;
      return initial ? toMessage(initial.data, initial.messageId) : null;
    },
    onNotificationOpenedApp(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const webPush = createWebPush(
  typeof window !== 'undefined' ? (window as Window & HookWindow) : undefined,
  testHooksEnabled(),
);
