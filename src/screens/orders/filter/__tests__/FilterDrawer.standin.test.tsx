// The filter drawer against the stand-in: what it stores, what it publishes and the reload it sends.
import * as React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useStandIn } from '../../../../../jest/standin';
import { makeStore } from '../../../../store';
import { ActionTypes } from '../../../../store/actionTypes';
import { ASYNC_KEYS, colors } from '../../../../config';
import { resetSessionContext, sessionContext } from '../../../../services/sessionContext';
import { getFilterData, saveFilterData, saveUserProfile, writeRaw } from '../../../../services/storage';
import { fakeAlert } from '../../../../platform/alert/fake';
import { fakeAnalytics } from '../../../../platform/analytics/fake';
import { closeDrawer, pushByName } from '../../../../navigation';
import {
  getAllOrderDataRequest,
  getEnterTabsDataOrderDataRequest,
  getEnterTabsDataOrderDataWithoutFilterRequest,
} from '../../OrderQueryBuilder';
import { presetFrom, rangeBounds } from '../filterRules';
import { FilterDrawer } from '../FilterDrawer';

// Jest hoists this call above the imports, so the drawer and this test receive the same fake
// functions and can be checked without a mounted navigator.
jest.mock('../../../../navigation', () => ({
  navigateByName: jest.fn(() => true),
  pushByName: jest.fn(() => true),
  openDrawer: jest.fn(),
  closeDrawer: jest.fn(),
  goBack: jest.fn(),
  navigationRef: { isReady: () => true },
}));

const standIn = useStandIn({ items: 300 });
const PLANT = '1001';
const SEARCH = '/procurement/item/es/search/v2';
/**
 * Months count from 0, so this is 10 March 2026, 14:00 local. The 250 ms matter because presetFrom
 * keeps them: 7 days back gives 3 March 23:59:59.250.
 */
const NOW = new Date(2026, 2, 10, 14, 0, 0, 250).getTime();

let userId: number;

// The log is cleared after signing in, so searches() counts only what a test itself sends. The
// navigation fakes live as long as the file and gather calls, so they are emptied here too; the
// calendar test relies on this when it reads the first recorded call.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const user = await standIn.signIn();
  userId = user.userId;
  resetSessionContext();
  sessionContext.GLOBAL_BRANCH_ID = PLANT;
  sessionContext.GLOBAL_COMPANY_ID = 101;
  sessionContext.userId = String(userId);
  await saveUserProfile(JSON.stringify(user));
  await writeRaw(ASYNC_KEYS.USER_ID, String(user.userId));
  standIn.log.clear();
  jest.mocked(closeDrawer).mockClear();
  jest.mocked(pushByName).mockClear();
});

// Gives Date.now back its real clock; otherwise the instant frozen by the first test would carry
// over into the later ones.
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds its own store and sets the tab before rendering, so the first draw already sees
 * it. The user filter flag is the string 'false', not a boolean, and the store is returned so a
 * test can read state after the reload.
 */
function mount(tab = '') {
  const { store } = makeStore();
  store.dispatch({ type: ActionTypes.SELECTED_TAB_VALUE, tabSelected: tab });
  store.dispatch({ type: ActionTypes.IS_USER_FILTER, isUserFilter: 'false' });
  render(
    <Provider store={store}>
      <FilterDrawer />
    </Provider>,
  );
  return store;
}

/**
 * A function, so each waitFor retry reads the log afresh. It matches by prefix because the logged
 * path goes on with a query such as pageSize=10.
 */
const searches = () => standIn.log.entries().filter((e) => e.path.startsWith(SEARCH));
/** The row of CLEAR ALL and APPLY FILTER is drawn faded (grey, still legible) while nothing is chosen. */
const FADED = { color: colors.textGrey };
const applyLabel = () => screen.getByText('APPLY FILTER');

describe('FilterDrawer', () => {
  it('"7 DAYS" stores the choice, publishes the bounds and reloads the tab the list shows', async () => {
    const store = mount('Shipped');
    expect(applyLabel()).toHaveStyle(FADED);
    fireEvent.press(screen.getByTestId('filter.preset.7_DAYS'));
    expect(applyLabel()).not.toHaveStyle(FADED);
    await waitFor(async () => expect(await getFilterData()).toBe('["7 DAYS","","",""]'));

    // Time is frozen just before the press, so EndTime can be compared with NOW exactly instead of
    // within a tolerance.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    fireEvent.press(screen.getByTestId('filter.apply'));
    const from = presetFrom(NOW, 7);
    expect(sessionContext).toMatchObject({ FilterApply: 'Apply', StartTime: from, EndTime: NOW });
    expect(closeDrawer).toHaveBeenCalled();
    expect(fakeAnalytics.lastEvent('orderDetail_filter')?.params).toMatchObject({ ORDERDETAIL_FILTER: '7 DAYS' });
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]?.path).toMatch(/pageSize=10$/);
    // The expected body comes from the request builder, so what is checked here is the choice of
    // builder and its arguments: tab, plant, bounds and user.
    expect(searches()[0]?.body).toEqual(
      getEnterTabsDataOrderDataRequest('Shipped', PLANT, from, NOW, false, String(userId)),
    );
    // The session context is checked right after the press, but the store is polled because its
    // start date may arrive later.
    await waitFor(() => expect(store.getState().OrderList.startDate).toBe(from));
    expect(store.getState().OrderList.userFilterValue).toBe('false');
  });

  it('a range from the calendar is applied with its bounds; a missing date only alerts', async () => {
    mount('');
    fireEvent.press(screen.getByTestId('filter.from'));
    expect(pushByName).toHaveBeenCalledWith('CalendarScreen', {
      commingFromOrTo: 'from',
      applyFilterAction: expect.any(Function),
    });
    await waitFor(async () => expect(await getFilterData()).toBe('["Select from Date","","",""]'));
    // The callback given to the calendar is taken from the second argument of the first pushByName
    // call, so the test can play the calendar's part.
    const applyFilterAction = jest.mocked(pushByName).mock.calls[0]?.[1]?.applyFilterAction as (a: string[]) => void;

    // What the calendar does on DONE: store the range, mark it, hand it over.
    const range = ['Select from Date', '2026-02-01', '2026-02-20', ''];
    await saveFilterData(JSON.stringify(range));
    sessionContext.DateUpdate = true;
    // The callback runs outside fireEvent, so act is needed to flush the state updates it causes
    // before the checks.
    act(() => applyFilterAction(range));
    // Computed rather than written out because the bounds depend on the machine's zone: at
    // UTC+05:30, 1 February begins on 31 January 18:30 UTC, so From becomes 31 January 00:00 UTC.
    const { from, to } = rangeBounds('2026-02-01', '2026-02-20');
    expect(sessionContext).toMatchObject({ FilterApply: 'Apply', StartTime: from, EndTime: to });
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]?.body).toEqual(getAllOrderDataRequest(PLANT, from, to, false, String(userId)));

    // The drawer picks the stored range up when it next draws.
    screen.rerender(
      <Provider store={makeStore().store}>
        <FilterDrawer />
      </Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('filter.from.value')).toHaveTextContent('2026-02-01'));
    expect(screen.getByTestId('filter.to.value')).toHaveTextContent('2026-02-20');

    // Forgets earlier closings, so the check below can be met only by the call with the missing
    // date.
    jest.mocked(closeDrawer).mockClear();
    act(() => applyFilterAction(['Select to Date', '2026-02-01', '', '']));
    expect(fakeAlert.last?.title).toBe('Please select to date');
    expect(closeDrawer).toHaveBeenCalled();
    // Still the one request of the complete range: the incomplete one sent nothing.
    expect(searches()).toHaveLength(1);
  });

  it('the faded row stays pressable: APPLY FILTER with nothing chosen applies no bounds and stays open', async () => {
    mount('');
    expect(applyLabel()).toHaveStyle(FADED);
    fireEvent.press(screen.getByTestId('filter.apply'));
    // 'Apply' is set even with nothing chosen, so this value alone does not show that a date
    // filter exists.
    expect(sessionContext.FilterApply).toBe('Apply');
    expect(closeDrawer).not.toHaveBeenCalled();
    expect(searches()).toHaveLength(0);
  });

  it('APPLY FILTER on a range mark without dates alerts "Please select from date"', async () => {
    await saveFilterData(JSON.stringify(['Select from Date', '', '', '']));
    mount('');
    // The stored mark is read asynchronously. Pressing before it is drawn would take the path of
    // the test above, which has nothing chosen.
    await waitFor(() => expect(applyLabel()).not.toHaveStyle(FADED));
    fireEvent.press(screen.getByTestId('filter.apply'));
    expect(fakeAlert.last?.title).toBe('Please select from date');
    expect(closeDrawer).toHaveBeenCalled();
  });

  it('CLEAR ALL empties the slots and the bounds and reloads without date, users or own orders', async () => {
    // A preset, both dates and the isCheck flag are set before mounting, so clearing has something
    // to undo in each of them.
    await saveFilterData(JSON.stringify(['30 DAYS', '2026-01-01', '2026-01-31', '']));
    sessionContext.isCheck = true;
    mount('Shipped');
    await waitFor(() => expect(screen.getByTestId('filter.from.value')).toHaveTextContent('2026-01-01'));
    expect(screen.getByTestId('filter.preset.30_DAYS').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('filter.clearAll'));
    expect(sessionContext).toMatchObject({ FilterApply: 'ClearApply', StartTime: '', EndTime: '' });
    // The exact text matters: filterApplyFromStored treats only this spelling, or no text, as
    // cleared.
    await waitFor(async () => expect(await getFilterData()).toBe('["","","",""]'));
    await waitFor(() => expect(searches()).toHaveLength(1));
    // This builder takes just the tab and the plant, so equality shows that no bounds or user id
    // went along.
    expect(searches()[0]?.body).toEqual(getEnterTabsDataOrderDataWithoutFilterRequest('Shipped', PLANT));
    expect(applyLabel()).toHaveStyle(FADED);
    expect(closeDrawer).toHaveBeenCalled();
  });
});
