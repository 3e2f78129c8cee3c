// Logging out: the account service is told the session ends, and the device forgets who is signed
// in whatever the service answered or whether it was reached at all.
import { ASYNC_KEYS, AppConfig, BuildSettings, LOGOUT_URL, QA_PORTAL_ORIGIN } from '../../../config';
import { navigateByName } from '../../../navigation';
import { getSessionValue } from '../../../services/sessionContext';
import { getUserProfile, removeMany, removeRaw, setOTPVerified } from '../../../services/storage';
import { forgetUserData } from '../../../services/userData';
import { forgetUserUpdates } from '../../../services/updatesStore';
import { parseStoredRecord } from './sidebarValues';

export interface LogoutCredentials {
  userId: unknown;
  token: unknown;
}

/** The signed-in user's id and token from the stored profile. */
export async function storedCredentials(): Promise<LogoutCredentials> {
  const profile = parseStoredRecord(await getUserProfile());
  return { userId: profile.userId, token: profile.token };
}

function headerText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The logout request's headers. A browser sends its own Origin in place of the portal's. */
export function logoutHeaders(credentials: LogoutCredentials): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    application: '1',
    idBranch: headerText(getSessionValue('GLOBAL_BRANCH_ID')),
    idCompany: headerText(getSessionValue('GLOBAL_COMPANY_ID')),
    idUser: headerText(credentials.userId),
    Origin: QA_PORTAL_ORIGIN,
    token: headerText(credentials.token),
  };
}

/**
 * Posts the logout. Resolves true when the service answered (whatever it said), false when it
 * could not be reached in the request time limit.
 */
export async function sendLogout(credentials: LogoutCredentials): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), BuildSettings.REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(`${AppConfig.BASEURL}${LOGOUT_URL}`, {
      method: 'POST',
      headers: logoutHeaders(credentials),
      body: JSON.stringify({}),
      signal: controller.signal,
    });
    // Read to the end so the connection is free; what it says changes nothing.
    await response.text().catch(() => '');
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Forgets the signed-in user on the device and returns to the login form. The session's secrets
 * (token and profile) go too: a session whose logout never reached the service must not stay
 * usable on the device, and so do the kept copies of the user's answers. Remembered sign-in
 * choices, Session data and filters stay on the device as this user's (another user signing in
 * removes them), while the run forgets the user at once: the chosen plant, filters and answers in
 * memory go, and the app's other tabs sign out too.
 */
export async function logOutLocally(reason: 'logout' | 'expired' = 'logout'): Promise<void> {
  const { userId } = await storedCredentials();
  // What the device kept of this user's updates goes with the user.
  await forgetUserUpdates(userId);
  await removeRaw(ASYNC_KEYS.USER_ID);
  await setOTPVerified('false');
  await removeMany([ASYNC_KEYS.TOKEN, ASYNC_KEYS.USER_PROFILE]);
  navigateByName('LoginScreen', { logout: true });
  await forgetUserData(reason);
}

/**
 * Another tab of the app signed out (or signed another user in): this one follows to the login
 * form. The device store was already changed by that tab; only this run forgets.
 */
export async function followOtherTabSignOut(reason: 'logout' | 'expired' | 'other-user'): Promise<void> {
  navigateByName('LoginScreen', { logout: true });
  await forgetUserData(reason === 'expired' ? 'expired' : 'logout', { fromOtherTab: true });
}
