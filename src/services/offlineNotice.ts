// The one notice for what cannot be done without a connection (downloads, a search, the support
// chat, a range or filter with nothing kept).
import { network } from '../platform/network';
import { showBriefNotice } from './GlobalService';

export const OFFLINE_NOTICE = "You're offline. This needs a connection.";

/** Several requests failing together (a dashboard range asks for eight) give one notice. */
const QUIET_MS = 3000;
let lastShown = -Infinity;

export function showOfflineNotice(now = Date.now(), always = false): void {
  if (!always && now - lastShown < QUIET_MS) return;
  lastShown = now;
  showBriefNotice(OFFLINE_NOTICE);
}

/**
 * True (after the notice) when the device knows it is offline: the caller then does nothing. A press
 * always gets its notice, however recent the last one.
 */
export function needsConnection(): boolean {
  if (network.isOnline()) return false;
  showOfflineNotice(Date.now(), true);
  return true;
}

/** For tests: the next notice shows whatever came before. */
export function resetOfflineNotice(): void {
  lastShown = -Infinity;
}
