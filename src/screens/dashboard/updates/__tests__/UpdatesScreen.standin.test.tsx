// The Updates screen against the stand-in: its groups and rows, a row opening its item as it is now,
// and a clear notice for an item the plant no longer has.
import * as React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useStandIn } from '../../../../../jest/standin';
import { makeStore } from '../../../../store';
import { ASYNC_KEYS } from '../../../../config';
import { saveUserProfile, writeRaw } from '../../../../services/storage';
import { resetSessionContext, sessionContext } from '../../../../services/sessionContext';
import { changeUserUpdates, forgetUserUpdates } from '../../../../services/updatesStore';
import { forgetCheckTimes } from '../../../../store/updates/saga';
import { EMPTY_USER_UPDATES, watchItem, type UpdateRow } from '../../../../store/updates/compare';
import { fakeToast } from '../../../../platform/toast/fake';
import { navigateByName } from '../../../../navigation';
import { UpdatesScreen } from '../UpdatesScreen';
import { ITEM_GONE, NO_UPDATES } from '../updateTexts';

// Jest lifts this call above the imports, so the screen receives these mocks too and taps can be
// checked without a mounted navigator.
jest.mock('../../../../navigation', () => ({
  navigateByName: jest.fn(() => true),
  goBack: jest.fn(),
  navigationRef: { isReady: () => true },
}));

const NOW = Date.UTC(2026, 4, 20, 12);
const standIn = useStandIn({ items: 400, now: () => NOW });
const PLANT = '1001';
let userId: number;

// The profile must be stored before mounting, because the screen reads the user once per mount.
// Kept updates and check times are cleared so that one test's rows or recent check cannot affect
// the next.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const user = await standIn.signIn();
  userId = user.userId;
  await saveUserProfile(JSON.stringify(user));
  // Opening a row requires its plant to be listed under the chosen company here: company 101 lists
  // 1001, matching the session context set below.
  await writeRaw(ASYNC_KEYS.SESSION_DATA, JSON.stringify({ companyData: { companyToBranch: { 101: [1001, 1002] } } }));
  await forgetUserUpdates(userId);
  forgetCheckTimes();
  resetSessionContext();
  sessionContext.GLOBAL_BRANCH_ID = PLANT;
  sessionContext.GLOBAL_COMPANY_ID = 101;
  jest.mocked(navigateByName).mockClear();
});

const mount = () =>
  render(
    <Provider store={makeStore().store}>
      <UpdatesScreen />
    </Provider>,
  );

it('with nothing changed since the last look, says so', async () => {
  mount();
  await waitFor(() => expect(screen.getByTestId('updates.empty').props.children).toBe(NO_UPDATES));
  expect(screen.getByTestId('updates.markAllSeen').props.accessibilityState).toMatchObject({ disabled: true });
});

it('a row opens its item as it is now; a row whose item the plant no longer has says so', async () => {
  const shipped = standIn.seed.items.find((it) => it.buyerId === PLANT && it.status === 'Shipped')!;
  // An item seen on this plant before, which its searches no longer find.
  const gone = { id: 'IT9999999', status: 'Processing' };
  // Stored ready-made, with its own order and item texts, since the plant's searches cannot supply
  // them for this id.
  const goneRow: UpdateRow = {
    key: `status:${gone.id}`,
    kind: 'status',
    itemId: gone.id,
    plantId: PLANT,
    from: 'Processing',
    to: 'Shipped',
    noticedAt: NOW - 60_000,
    seen: false,
    poNo: 'PUN/2026/000777',
    itemNo: 'Item no: CPN-777',
    description: 'A part no longer listed',
  };
  // Seeded before mounting, so the screen loads it as what the device already held.
  await changeUserUpdates(userId, () => {
    let u = watchItem(EMPTY_USER_UPDATES, {
      id: gone.id,
      plantId: PLANT,
      status: 'Processing',
      openedAt: NOW - 7200_000,
    });
    u = watchItem(u, { id: shipped.id, plantId: PLANT, status: 'Processing', openedAt: NOW - 3600_000 });
    // The plant's delayed items are the same as at the last look.
    const delayedIds = standIn.seed.items
      .filter((it) => it.buyerId === PLANT && it.status === 'Delayed')
      .map((it) => it.id);
    // Both sides carry the same delayedIds, so the delayed items show no change; they differ only
    // in the gone item's status.
    const look = { delayedIds, items: {} };
    const latest = { delayedIds, items: { [gone.id]: { status: 'Shipped', at: NOW - 60_000 } } };
    return { ...u, plants: { [PLANT]: { look, latest, rows: [goneRow], checkedAt: NOW - 60_000 } } };
  });

  mount();
  const row = `updates.row.status.${shipped.id}`;
  await waitFor(() => expect(screen.getByTestId(row)).toBeTruthy(), { timeout: 10_000 });
  expect(screen.getByTestId('updates.group.status').props.children).toBe('Status changed');
  expect(screen.getByTestId(`${row}.change`).props.children).toBe('Processing → Shipped');
  expect(screen.getByTestId(`${row}.orderNo`).props.children).toBe(shipped.history.po.customerPoNo);
  expect(screen.getByTestId(row).props.accessibilityRole).toBe('button');
  expect(screen.getByTestId(`updates.row.status.${gone.id}`)).toBeTruthy();

  // The tap first awaits the stored Session data, then the item itself, and navigates once the
  // store holds the answer. The expected status is the current Shipped, not the watched
  // Processing.
  fireEvent.press(screen.getByTestId(row));
  await waitFor(() =>
    expect(navigateByName).toHaveBeenCalledWith('TrackItemsScreen', {
      SelectedItemsDet: expect.objectContaining({ id: shipped.id, status: 'Shipped' }),
      comingFromItemsScreen: true,
    }),
  );

  // Drops the first tap's call, so the last assertion speaks only of the second tap.
  jest.mocked(navigateByName).mockClear();
  fireEvent.press(screen.getByTestId(`updates.row.status.${gone.id}`));
  // Both rows share a plant and the first passed the plant check, so this notice comes from the
  // item lookup. Waiting for it also means the tap has been settled before navigation is ruled
  // out.
  await waitFor(() => expect(fakeToast.texts).toContain(ITEM_GONE));
  expect(navigateByName).not.toHaveBeenCalled();
});
