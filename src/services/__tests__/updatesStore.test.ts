/*
 * Checks how a user's watched items are stored on the device: one record per user id, changed by
 * passing a function from old to new updates, and removed when that user logs out. The plain
 * store's fake is cleared before each test, and some checks look at its keys directly.
 */
import { fakeKeyValue } from '../../platform/keyValue/fake';
import { claimDeviceForUser, forgetUserData } from '../userData';
import { changeUserUpdates, readUserUpdates } from '../updatesStore';
import { EMPTY_USER_UPDATES, watchItem } from '../../store/updates/compare';

const opened = (id: string) => (u: typeof EMPTY_USER_UPDATES) => watchItem(u, { id, plantId: '1001', openedAt: 1 });

describe("a user's updates on the device", () => {
  beforeEach(() => fakeKeyValue.data.clear());

  it('are kept under the user, read back by that user only', async () => {
    await changeUserUpdates('7', opened('IT1'));
    await changeUserUpdates('8', opened('IT2'));
    expect((await readUserUpdates('7')).watched.map((w) => w.id)).toEqual(['IT1']);
    expect((await readUserUpdates('8')).watched.map((w) => w.id)).toEqual(['IT2']);
    expect(await readUserUpdates(undefined)).toEqual(EMPTY_USER_UPDATES);
    expect(fakeKeyValue.data.has('updates:7')).toBe(true);
  });

  it('go at logout, through the per-user registration, leaving another user’s', async () => {
    // The claim makes 7 the current user, and the logout below forgets the data of that user.
    await claimDeviceForUser('7');
    await changeUserUpdates('7', opened('IT1'));
    fakeKeyValue.data.set('updates:8', JSON.stringify({ plants: {}, watched: [] }));
    await forgetUserData('logout');
    expect(fakeKeyValue.data.has('updates:7')).toBe(false);
    expect(fakeKeyValue.data.has('updates:8')).toBe(true);
  });

  it('two changes started together both land', async () => {
    // Both changes rewrite the same record. If their reads and writes overlapped, the later write
    // would drop the other's item. IT2 comes first because the newest item goes to the front.
    await Promise.all([changeUserUpdates('7', opened('IT1')), changeUserUpdates('7', opened('IT2'))]);
    expect((await readUserUpdates('7')).watched.map((w) => w.id)).toEqual(['IT2', 'IT1']);
  });
});
