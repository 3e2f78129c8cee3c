import type { TabMessage, TabSignalFacility } from './types';

// A BroadcastChannel where the browser has one; otherwise a localStorage write, whose `storage`
// event reaches every other tab of the origin (never the writer).
const CHANNEL = 'brenva-session';
const STORAGE_KEY = '@brenvaTabSignal';

function isTabMessage(value: unknown): value is TabMessage {
  if (value === null || typeof value !== 'object') return false;
  const message = value as { kind?: unknown; reason?: unknown; userId?: unknown };
  if (message.kind === 'signed-out') return message.reason === 'logout' || message.reason === 'expired';
  return message.kind === 'signed-in' && typeof message.userId === 'string';
}

let channel: BroadcastChannel | null | undefined;
function openChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  try {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  } catch {
    channel = null;
  }
  return channel;
}

export const tabSignal: TabSignalFacility = {
  post(message) {
    const open = openChannel();
    if (open) {
      open.postMessage(message);
      return;
    }
    try {
      // A stamp makes each write a change, so that the same message twice is two events.
      window.localStorage.setItem(STORAGE_KEY, JSON.stringify({ ...message, at: Date.now() + Math.random() }));
    } catch {
      // no store: the other tabs find out at their next request
    }
  },
  subscribe(listener) {
    const open = openChannel();
    if (open) {
      const onMessage = (event: MessageEvent) => {
        if (isTabMessage(event.data)) listener(event.data);
      };
      open.addEventListener('message', onMessage);
      return () => open.removeEventListener('message', onMessage);
    }
    if (typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.key !== STORAGE_KEY || !event.newValue) return;
      try {
        const message = JSON.parse(event.newValue);
        if (isTabMessage(message)) listener(message);
      } catch {
        // not ours
      }
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
export type { TabMessage, TabSignalFacility } from './types';
