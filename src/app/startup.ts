// What the root container does once per run, kept apart from drawing so each step can be checked.
import { ASYNC_KEYS } from '../config';
import { peekRawNow, readRawStrict } from '../services/storage';
import { logEvent, setUserProperty } from '../services/GlobalService';
import { getSessionValue } from '../services/sessionContext';
import { push } from '../platform/push';
import type { AppStateStatus } from '../platform/appState';

export type StartRoute = 'AuthenticationRoutes' | 'AppStackRoutes';

/**
 * The tree the client opens on: the signed-in tree when anything at all is stored as the user id
 * (even "none" or ""), the sign-in tree when nothing is. A store that cannot be read is treated
 * like an empty one: the buyer can always sign in again, whereas the signed-in tree without a
 * user would only show failing requests.
 */
export async function decideStartRoute(read: typeof readRawStrict = readRawStrict): Promise<StartRoute> {
  let stored: Awaited<ReturnType<typeof readRawStrict>>;
  try {
    stored = await read(ASYNC_KEYS.USER_ID);
  } catch (error) {
    stored = { ok: false };
    console.warn('[start] reading the stored user id threw:', error instanceof Error ? error.message : String(error));
  }
  if (!stored.ok) {
    console.warn('[start] the stored user id could not be read; opening the sign-in screens');
    return 'AuthenticationRoutes';
  }
  return stored.value === undefined ? 'AuthenticationRoutes' : 'AppStackRoutes';
}

/** The start tree when the store can tell at once (in the browser), so the first render opens it. */
export function decideStartRouteNow(peek: typeof peekRawNow = peekRawNow): StartRoute | undefined {
  const stored = peek(ASYNC_KEYS.USER_ID);
  if (!stored) return undefined;
  return stored.value === undefined ? 'AuthenticationRoutes' : 'AppStackRoutes';
}

/**
 * Asks for the device token, then for the notification permission. Neither answer is used here
 * and neither failure matters to the rest of the client.
 */
export async function requestPushPermission(): Promise<void> {
  try {
    await push.getToken();
  } catch {
    // no token on this device or the service is down: nothing depends on it here
  }
  try {
    await push.requestPermission();
  } catch {
    // the answer changes nothing, so neither does a failure to get one
  }
}

export function reportLaunch(): void {
  logEvent('land_app');
}

/** Coming to the foreground tells analytics which company the buyer works for, once one is chosen. */
export function onAppStateChange(state: AppStateStatus): void {
  if (state !== 'active') return;
  const company = getSessionValue('GLOBAL_COMPANY_ID');
  if (company === undefined || company === null || company === '') return;
  setUserProperty('customerID', String(company));
}

// The chosen plant restored from the device (a reload that reopens an order screen); it lives with
// the user's other device data.
export { restoreChosenPlant } from '../services/userData';
