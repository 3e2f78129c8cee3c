/*
 * Checks whose data the device holds and when it is forgotten. A sign-in claims the device and
 * wipes the previous user's keys if the owner differs or is unknown, while a logout clears only
 * the running session and the registered parts. Tests seed user 7's data, act as 7 or 8, then look
 * at the stored keys, the session context, the calls made to registered parts and the messages
 * posted to other tabs. The last group checks a stored plant against the company-to-branch map in
 * the session data.
 */
import { ASYNC_KEYS, LAST_NOTIFICATION_KEY, SELECTED_BRANCH_KEY } from '../../config';
import { fakeKeyValue } from '../../platform/keyValue/fake';
import { fakeTabSignal } from '../../platform/tabSignal/fake';
import { resetSessionContext, sessionContext } from '../sessionContext';
import { getSearchedHistory, readRaw, saveSearchedHistory, writeRaw } from '../storage';
import {
  claimDeviceForUser,
  currentUserId,
  forgetUserData,
  onOtherTabSignOut,
  plantBelongsToCompany,
  readOwnStoredPlant,
  registerUserData,
  resetUserDataForTests,
  resumeSignedInUser,
  USER_DATA_OWNER_KEY,
  USER_OWNED_KEYS,
  type ForgetReason,
} from '../userData';

const PUNE = { companyId: 101, branchId: 1001, companyName: 'Brenva Demo Industries', branchName: 'Pune Works' };
/**
 * Lists plant 1001 under company 101, the pair that PUNE names, so PUNE counts as the buyer's own
 * plant.
 */
const BUYER_SESSION = { companyData: { companyToBranch: { '101': [1001, 1002] } } };

/** What the buyer (user 7) leaves on the device. */
async function buyerLeftData(): Promise<void> {
  await writeRaw(USER_DATA_OWNER_KEY, '7');
  await writeRaw(SELECTED_BRANCH_KEY, JSON.stringify(PUNE));
  await writeRaw(ASYNC_KEYS.SESSION_DATA, JSON.stringify(BUYER_SESSION));
  await saveSearchedHistory(JSON.stringify(['BuyerSecretQuery']));
  await writeRaw(ASYNC_KEYS.FILTER_DATA, JSON.stringify(['', '2026-12-01', '2026-12-20', '']));
  await writeRaw(ASYNC_KEYS.DASHBAORD_FILTER_DATA, JSON.stringify(['', '2026-12-01', '2026-12-20', '']));
  await writeRaw(LAST_NOTIFICATION_KEY, 'm-1');
  await writeRaw(ASYNC_KEYS.REMEMBER_EMAIL, 'buyer@brenva.test');
}

/**
 * Filled by the registered parts below with part name, reason and user id, in the order they ran.
 * It is shared by all tests, so it is emptied before each one.
 */
const calls: Array<[string, ForgetReason, string | undefined]> = [];
let unregister: Array<() => void> = [];

beforeEach(() => {
  resetSessionContext();
  resetUserDataForTests();
  calls.length = 0;
  unregister = [
    registerUserData('copies', (reason, userId) => {
      calls.push(['copies', reason, userId]);
    }),
    registerUserData('failing', () => {
      // Registered between the two recording parts: 'unlock' appearing in calls shows that a part
      // that throws does not stop those after it.
      throw new Error('disk full');
    }),
    registerUserData('unlock', async (reason, userId) => {
      calls.push(['unlock', reason, userId]);
    }),
  ];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Registrations outlive a test, so each is undone here. Otherwise the next test would record its
  // parts twice.
  for (const off of unregister) off();
  jest.restoreAllMocks();
});

describe('a sign-in claims the device for its user', () => {
  it.each([
    ['another user (8) signs in', 8, true],
    ['the owner is unknown (data from before owners were recorded)', 8, true],
    ['the same user (7) signs in again', 7, false],
  ])('%s', async (name, userId, forgets) => {
    await buyerLeftData();
    // Removes only the owner record and leaves the data, so nothing tells whose data it is. It
    // must then be forgotten as if it were another user's.
    if (name.startsWith('the owner is unknown')) fakeKeyValue.data.delete(USER_DATA_OWNER_KEY);
    sessionContext.GLOBAL_BRANCH_ID = '1001';
    sessionContext.StartTime = 5;

    expect(await claimDeviceForUser(userId)).toBe(forgets);

    // Reads each user-owned key, so a key added to that list is covered here too. It must also be
    // seeded in buyerLeftData, or the same-user case fails on an absent value.
    const kept = await Promise.all(USER_OWNED_KEYS.map((key) => readRaw(key)));
    if (forgets) {
      expect(kept).toEqual(USER_OWNED_KEYS.map(() => undefined));
      expect(await getSearchedHistory()).toBe('');
      expect(sessionContext.GLOBAL_BRANCH_ID).toBeUndefined();
      expect(sessionContext.StartTime).toBeUndefined();
      // The parts are told the user whose data goes, not the one signing in: '7' when 8 takes
      // over, undefined when no owner was recorded.
      const previous = name.startsWith('the owner is unknown') ? undefined : '7';
      expect(calls).toEqual([
        ['copies', 'other-user', previous],
        ['unlock', 'other-user', previous],
      ]);
    } else {
      expect(kept.every((value) => typeof value === 'string')).toBe(true);
      expect(await readRaw(SELECTED_BRANCH_KEY)).toBe(JSON.stringify(PUNE));
      expect(calls).toEqual([]);
    }
    // The device's remembered sign-in is not the user's data.
    expect(await readRaw(ASYNC_KEYS.REMEMBER_EMAIL)).toBe('buyer@brenva.test');
    // The id is passed as a number and kept as text: 8 is stored, reported and posted as '8'.
    expect(await readRaw(USER_DATA_OWNER_KEY)).toBe(String(userId));
    expect(currentUserId()).toBe(String(userId));
    expect(fakeTabSignal.posted).toEqual([{ kind: 'signed-in', userId: String(userId) }]);
  });

  it('is done before a read started after it, so the new user never reads the old plant', async () => {
    await buyerLeftData();
    // Not awaited, so the read on the next line starts while the claim is still under way.
    const claimed = claimDeviceForUser(8);
    const plantRead = readRaw(SELECTED_BRANCH_KEY);
    await claimed;
    expect(await plantRead).toBeUndefined();
  });

  it('a start that finds a user signed in claims quietly, once', async () => {
    await buyerLeftData();
    await writeRaw(ASYNC_KEYS.USER_ID, '8');
    // The comma expression starts the resume and then the read in the same tick, and keeps only
    // the read's promise.
    const plantRead = (resumeSignedInUser(), readRaw(SELECTED_BRANCH_KEY));
    // A second resume. The calls below still list each part once, so it does not forget again.
    await resumeSignedInUser();
    expect(await plantRead).toBeUndefined();
    expect(currentUserId()).toBe('8');
    expect(fakeTabSignal.posted).toEqual([]);
    expect(calls.map(([part, reason]) => [part, reason])).toEqual([
      ['copies', 'other-user'],
      ['unlock', 'other-user'],
    ]);
  });
});

describe('a logout or an expired session forgets the user in this run', () => {
  it.each(['logout', 'expired'] as const)('%s', async (reason) => {
    await buyerLeftData();
    // The owner on the device is already 7, so this claim forgets nothing and adds no entry to
    // calls.
    await claimDeviceForUser(7);
    // Drops the 'signed-in' message posted by the claim, so that only the sign-out is left to
    // compare.
    fakeTabSignal.reset();
    Object.assign(sessionContext, {
      GLOBAL_BRANCH_ID: '1001',
      GLOBAL_COMPANY_ID: 101,
      FilterApply: 'Apply',
      isCheck: true,
    });

    await forgetUserData(reason);

    // toEqual ignores properties that are undefined, so this holds whether the fields are deleted
    // or set to undefined.
    expect(sessionContext).toEqual({});
    expect(currentUserId()).toBeUndefined();
    // The parts still receive '7', although the current user is undefined once the logout is done.
    expect(calls).toEqual([
      ['copies', reason, '7'],
      ['unlock', reason, '7'],
    ]);
    expect(fakeTabSignal.posted).toEqual([{ kind: 'signed-out', reason }]);
    // Still this user's on the device: the same user finds it at the next sign-in.
    expect(await readRaw(SELECTED_BRANCH_KEY)).toBe(JSON.stringify(PUNE));
  });

  it('news from another tab is not sent back to the others', async () => {
    await forgetUserData('logout', { fromOtherTab: true });
    expect(fakeTabSignal.posted).toEqual([]);
  });
});

describe('what another tab says', () => {
  it.each([
    ['a logout', { kind: 'signed-out', reason: 'logout' } as const, '7', ['logout']],
    ['an expired session', { kind: 'signed-out', reason: 'expired' } as const, '7', ['expired']],
    ['another user signing in', { kind: 'signed-in', userId: '8' } as const, '7', ['other-user']],
    ['the same user signing in', { kind: 'signed-in', userId: '7' } as const, '7', []],
    ['a sign-in while nobody is signed in here', { kind: 'signed-in', userId: '8' } as const, undefined, []],
  ])('%s', async (_name, message, here, expected) => {
    // Without a user nothing is claimed, so a sign-in from another tab has nobody here to sign out
    // and the listener stays silent.
    if (here) await claimDeviceForUser(here);
    const seen: string[] = [];
    const off = onOtherTabSignOut((reason) => seen.push(reason));
    fakeTabSignal.deliver(message);
    // The listener is removed right after delivery, so the reason must have been passed on
    // synchronously.
    off();
    expect(seen).toEqual(expected);
  });
});

describe('a stored plant counts only when the signed-in user has it', () => {
  // Both the company and its list must match. Plant 1001 is listed under 101, so asking for it
  // under 205, whose list is [2051], gives false. Ids match as numbers or as texts, but a bare
  // text '1001' in place of a list does not count.
  it.each([
    ['listed under its company', { '101': [1001] }, 101, 1001, true],
    ['ids as texts', { '101': ['1001'] }, '101', '1001', true],
    ['under another company', { '101': [1001], '205': [2051] }, 205, 1001, false],
    ['company not in the data', { '205': [2051] }, 101, 1001, false],
    ['plant list not a list', { '101': '1001' }, 101, 1001, false],
    ['no plant id', { '101': [1001] }, 101, '', false],
  ])('%s', (_name, companyToBranch, company, branch, expected) => {
    expect(plantBelongsToCompany({ companyData: { companyToBranch } }, company, branch)).toBe(expected);
  });

  it('reads the record back only against the stored Session data', async () => {
    await writeRaw(SELECTED_BRANCH_KEY, JSON.stringify(PUNE));
    // No session data is stored yet, so the plant can't be confirmed and is treated as absent,
    // although its record exists.
    expect(await readOwnStoredPlant()).toBeUndefined();
    await writeRaw(ASYNC_KEYS.SESSION_DATA, JSON.stringify({ companyData: { companyToBranch: { '205': [2051] } } }));
    expect(await readOwnStoredPlant()).toBeUndefined();
    await writeRaw(ASYNC_KEYS.SESSION_DATA, JSON.stringify(BUYER_SESSION));
    expect(await readOwnStoredPlant()).toEqual(PUNE);
  });
});
