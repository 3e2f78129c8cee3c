// What the device keeps of one signed-in user, and forgetting it.
//
// A browser or a phone may be shared: whatever the app keeps of a user (the chosen company and
// plant, the dashboard and order dates, the search history, the Session data, kept copies of
// answers, snapshots, quick unlock) belongs to that user and is never shown to, or sent for,
// another one. Three rules hold it:
//
// 1. Owner. The device store records whose data it holds ("@userDataOwner", the user id). Every
//    sign-in calls `claimDeviceForUser`: when the owner differs (or is unknown), the user's keys
//    below are removed and every registered part forgets its data ('other-user'), before anything
//    of the new user is read. The same user signing in again finds their data as they left it.
// 2. In memory. `forgetUserData` at a logout ('logout') or an expired or refused session
//    ('expired') empties the session context (chosen plant, filters, counters), tells the
//    registered parts, and tells the app's other tabs, which sign out too.
// 3. Validation. A stored plant is used only when the signed-in user's own Session data lists it
//    under its company (`plantBelongsToCompany`), so a stale record never reaches a request.
//
// A feature that keeps anything per user registers it once, at module load:
//   registerUserData('offline copies', (reason, userId) => clearCopies(reason, userId));
// and keys its data by user id (`currentUserId()`), so that one user's data is never read for
// another even between a sign-in and the forgetting it causes.
import { ASYNC_KEYS, LAST_NOTIFICATION_KEY, SELECTED_BRANCH_KEY } from '../config';
import { resetSessionContext, sessionContext } from './sessionContext';
import { exclusively, readRaw } from './storage';
import { tabSignal } from '../platform/tabSignal';

/** Why a user's data is forgotten. */
export type ForgetReason = 'logout' | 'expired' | 'other-user';

/**
 * Forgets what one part of the app keeps of a user. `userId` is the user it belonged to, when
 * known. It may be called more than once for the same user; a failure is logged and the others
 * still run.
 */
export type ForgetUserData = (reason: ForgetReason, userId: string | undefined) => void | Promise<void>;

/** The key under which the device store names the user whose data it holds. */
export const USER_DATA_OWNER_KEY = '@userDataOwner';

/**
 * The keys of the device store that hold one user's data. Remembered sign-in choices are not among
 * them: they belong to the device and are the login form's to show.
 */
export const USER_OWNED_KEYS: readonly string[] = [
  SELECTED_BRANCH_KEY,
  ASYNC_KEYS.SESSION_DATA,
  ASYNC_KEYS.SEARCHED_HISTORY,
  ASYNC_KEYS.FILTER_DATA,
  ASYNC_KEYS.DASHBAORD_FILTER_DATA,
  LAST_NOTIFICATION_KEY,
];

const parts = new Map<string, ForgetUserData>();
let signedIn: string | undefined;

/**
 * Registers what a part keeps of a user. A second registration under the same name replaces the
 * first. Returns the unregister function.
 */
export function registerUserData(name: string, forget: ForgetUserData): () => void {
  parts.set(name, forget);
  return () => {
    if (parts.get(name) === forget) parts.delete(name);
  };
}

/** The id of the user signed in during this run, as text; undefined before a sign-in and after a logout. */
export function currentUserId(): string | undefined {
  return signedIn;
}

function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

async function tellParts(reason: ForgetReason, userId: string | undefined): Promise<void> {
  for (const [name, forget] of [...parts]) {
    try {
      await forget(reason, userId);
    } catch (error) {
      console.warn(`[user data] "${name}" could not forget the user:`, error instanceof Error ? error.message : error);
    }
  }
}

/**
 * Makes the device store the data of `userId`, at every sign-in and before the signed-in screens
 * read anything. When it held another user's data (or nobody knows whose), that data is removed
 * and every registered part forgets ('other-user'). Resolves true when something was forgotten.
 * The other tabs are told who signed in (they sign out when it is someone else), unless
 * `announce` is false: a start-up that finds a user signed in claims quietly.
 */
export async function claimDeviceForUser(userId: unknown, options: { announce?: boolean } = {}): Promise<boolean> {
  const id = idText(userId);
  if (id === '') return false;
  let previous: string | undefined;
  let changed = false;
  try {
    changed = await exclusively(async (direct) => {
      const owner = await direct.read(USER_DATA_OWNER_KEY);
      if (owner === id) return false;
      previous = owner ?? undefined;
      for (const key of USER_OWNED_KEYS) await direct.remove(key);
      await direct.write(USER_DATA_OWNER_KEY, id);
      return true;
    });
  } catch (error) {
    // The store cannot tell whose data it holds: treat it as another user's.
    console.warn('[user data] the owner could not be checked:', error instanceof Error ? error.message : error);
    changed = true;
  }
  const before = signedIn;
  signedIn = id;
  if (changed || (before !== undefined && before !== id)) {
    resetSessionContext();
    await tellParts('other-user', previous ?? before);
  }
  if (options.announce !== false) tabSignal.post({ kind: 'signed-in', userId: id });
  return changed;
}

let resumed: Promise<void> | undefined;
/**
 * A start that finds a user signed in (a reload, a cold start): that user's id becomes the run's,
 * and the device store is claimed for them quietly, queued before any read of the signed-in
 * screens. Once per run.
 */
export function resumeSignedInUser(): Promise<void> {
  if (resumed) return resumed;
  const claimed = exclusively(async (direct) => {
    const id = idText(await direct.read(ASYNC_KEYS.USER_ID));
    if (id === '' || id === 'none') return undefined;
    const owner = await direct.read(USER_DATA_OWNER_KEY);
    if (owner === id) return { id, previous: undefined, changed: false };
    for (const key of USER_OWNED_KEYS) await direct.remove(key);
    await direct.write(USER_DATA_OWNER_KEY, id);
    return { id, previous: owner ?? undefined, changed: true };
  }).catch(() => undefined);
  resumed = claimed.then(async (found) => {
    if (!found || signedIn !== undefined) return;
    signedIn = found.id;
    if (found.changed) await tellParts('other-user', found.previous);
  });
  return resumed;
}

/**
 * Forgets the signed-in user in this run: the session context goes back to its cold-start state
 * and every registered part forgets. The device keys of `USER_OWNED_KEYS` stay (they are this
 * user's, found again at their next sign-in, removed when another user signs in). Unless the news
 * came from another tab (`fromOtherTab`), the app's other tabs are told to sign out as well.
 */
export async function forgetUserData(
  reason: Exclude<ForgetReason, 'other-user'>,
  options: { fromOtherTab?: boolean } = {},
): Promise<void> {
  const userId = signedIn;
  signedIn = undefined;
  resetSessionContext();
  if (!options.fromOtherTab) tabSignal.post({ kind: 'signed-out', reason });
  await tellParts(reason, userId);
}

/**
 * Calls `onSignedOut` when another tab of the app signed out, or signed in a different user than
 * the one signed in here. Returns the unsubscribe function.
 */
export function onOtherTabSignOut(onSignedOut: (reason: 'logout' | 'expired' | 'other-user') => void): () => void {
  return tabSignal.subscribe((message) => {
    if (message.kind === 'signed-out') onSignedOut(message.reason);
    else if (signedIn !== undefined && message.userId !== signedIn) onSignedOut('other-user');
  });
}

/** True when `companyToBranch` of the session data lists `branchId` under `companyId`. */
export function plantBelongsToCompany(sessionData: unknown, companyId: unknown, branchId: unknown): boolean {
  const company = idText(companyId);
  const branch = idText(branchId);
  if (company === '' || branch === '') return false;
  const byCompany = (sessionData as { companyData?: { companyToBranch?: unknown } } | null | undefined)?.companyData
    ?.companyToBranch;
  if (!byCompany || typeof byCompany !== 'object' || !Object.prototype.hasOwnProperty.call(byCompany, company)) {
    return false;
  }
  const plants = (byCompany as Record<string, unknown>)[company];
  return Array.isArray(plants) && plants.some((plant) => idText(plant) === branch);
}

/** The chosen plant as the home screen stores it under "@selectedbranchData". */
export interface StoredPlant {
  companyId: number | string;
  branchId: number | string;
  companyName: string;
  branchName: string;
}

function parseObject(text: string | undefined): Record<string, any> | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The stored chosen plant, only when the stored Session data (the signed-in user's own, see rule 1)
 * lists its plant under its company; undefined otherwise, so that no request names a plant the
 * user does not have.
 */
export async function readOwnStoredPlant(read: (key: string) => Promise<string | undefined> = readRaw) {
  const plant = parseObject(await read(SELECTED_BRANCH_KEY));
  if (!plant || plant.branchId === undefined || plant.branchId === null) return undefined;
  const sessionData = parseObject(await read(ASYNC_KEYS.SESSION_DATA));
  if (!plantBelongsToCompany(sessionData, plant.companyId, plant.branchId)) return undefined;
  return plant as StoredPlant;
}

/** Back to a fresh run: for tests, which share one process between cases. */
export function resetUserDataForTests(): void {
  signedIn = undefined;
  resumed = undefined;
}

/** The plant chosen in this run of the app, if any. */
export function chosenPlant(): string | undefined {
  const id = sessionContext.GLOBAL_BRANCH_ID;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/**
 * The chosen company and plant, taken from what the home screen stored on the device. The session
 * context lives as long as the page, so a browser reload that reopens an order screen (which the
 * home screen has not drawn in this run) takes them from here; without them its requests would name
 * no plant and be refused. Nothing changes when a plant is already chosen (or is chosen meanwhile), none is
 * stored, or the stored one is not among the signed-in user's own plants.
 */
export async function restoreChosenPlant(read: typeof readRaw = readRaw): Promise<void> {
  if (chosenPlant()) return;
  let plant: Awaited<ReturnType<typeof readOwnStoredPlant>>;
  try {
    plant = await readOwnStoredPlant(read);
  } catch {
    plant = undefined;
  }
  // A plant chosen while the device was read stays.
  if (!plant || chosenPlant()) return;
  sessionContext.GLOBAL_COMPANY_ID = plant.companyId as never;
  sessionContext.GLOBAL_BRANCH_ID = String(plant.branchId);
  sessionContext.GLOBAL_COMPANY_NAME = plant.companyName as never;
  sessionContext.GLOBAL_BRANCH_NAME = plant.branchName as never;
}
