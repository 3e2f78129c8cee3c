// The order list against the stand-in: which requests go out, in which order, with which bodies,
// and what the buyer sees of the answers and of failures.
import * as React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useStandIn } from '../../../../jest/standin';
import { makeStore } from '../../../store';
import { ActionTypes } from '../../../store/actionTypes';
import { ASYNC_KEYS } from '../../../config';
import { resetSessionContext, sessionContext } from '../../../services/sessionContext';
import { saveFilterData, saveUserProfile, writeRaw } from '../../../services/storage';
import { fakeToast } from '../../../platform/toast/fake';
import { fakeAnalytics } from '../../../platform/analytics/fake';
import { fakeBackHandler } from '../../../platform/backHandler/fake';
import { navigateByName } from '../../../navigation';
import {
  getAllOrderDataRequest,
  getAllOrderDataWithoutFilterRequest,
  getEnterTabsDataOrderDataWithoutFilterRequest,
  getUserFilterRequest,
  setQueryClock,
  upComingData,
} from '../OrderQueryBuilder';
import { OrderListScreen } from '../OrderListScreen';
import { MAX_DATA_NOTICE } from '../list/rules';

// Jest hoists this call above the imports, so the screen under test gets these mocks although it
// is imported earlier in the text. The two by-name functions answer true, as for a navigation that
// went through.
jest.mock('../../../navigation', () => ({
  navigateByName: jest.fn(() => true),
  pushByName: jest.fn(() => true),
  openDrawer: jest.fn(),
  closeDrawer: jest.fn(),
  goBack: jest.fn(),
  navigationRef: { isReady: () => true },
}));

const SEED_NOW = Date.UTC(2026, 4, 20, 12);
const standIn = useStandIn({ items: 1500, now: () => SEED_NOW });
const PLANT = '1001';
const SEARCH = '/procurement/item/es/search/v2';

let userId: number;

// Signing in comes first because the profile, the stored id and the expected bodies all need the
// user it returns. The log is cleared afterwards, so a test starts without the sign-in request in
// it.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const user = await standIn.signIn();
  userId = user.userId;
  resetSessionContext();
  // Set after the reset, which would otherwise wipe the values. The plant id here is the same one
  // the tests give to the builders for the expected bodies.
  sessionContext.GLOBAL_BRANCH_ID = PLANT;
  sessionContext.GLOBAL_COMPANY_ID = 101;
  await saveUserProfile(JSON.stringify(user));
  // The id is stored as text, which is why the expected bodies are built with String(userId).
  await writeRaw(ASYNC_KEYS.USER_ID, String(user.userId));
  // The upcoming window is computed from the clock; the stand-in's data is laid out from its own.
  setQueryClock(() => SEED_NOW);
  standIn.log.clear();
  standIn.faults.clear();
  jest.mocked(navigateByName).mockClear();
  issued = [];
});

// The query clock is set outside the component tree and unmounting does not touch it, so it is
// handed back after each test.
afterEach(() => setQueryClock());

type Store = ReturnType<typeof makeStore>['store'];

/** The company's users as the home screen would have loaded them. */
async function loadUsers(store: Store) {
  const res = await fetch(`${standIn.url}/login/dataAccess/getUserDataAccessByCompany`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      application: '1',
      idBranch: PLANT,
      idCompany: '101',
      idUser: String(userId),
      token: (await standIn.signIn()).token,
    },
    body: JSON.stringify({ idCompany: '101', idUser: userId }),
  });
  const body = await res.json();
  // Call this before rendering: the screen picks its chosen users when it is shown, and the first
  // list body depends on them.
  store.dispatch({ type: ActionTypes.USER_FILTER_DATA_RECEIVED, data: body });
  // The ids keep the order of the answer. Tests compare them inside request bodies with toEqual,
  // where the order of an array counts.
  return (body.data.userResponse as Array<{ idUser: number }>).map((u) => u.idUser);
}

/**
 * Only action types listed here are recorded. For any other type the lookup gives undefined and
 * the action passes through unnoted.
 */
const REQUEST_TYPES: Record<string, string> = {
  [ActionTypes.GET_COMPANY_DATA]: 'company',
  [ActionTypes.GET_UPCOMING_DATA]: 'upcoming',
  [ActionTypes.GET_ORDERLIST_DATA]: 'list',
  [ActionTypes.GET_ORDERLIST_DELAY_DATA]: 'delay',
};
/** The request actions the screen dispatched, in order; requests sent together may reach the service in either. */
let issued: Array<{ kind: string; page?: number; params?: unknown }> = [];

/**
 * Wrap the store before it is rendered: components take dispatch from the store object, so one
 * that already holds the old function would go unrecorded.
 */
function recording(store: Store): Store {
  const dispatch = store.dispatch;
  store.dispatch = ((action: any) => {
    const kind = REQUEST_TYPES[action.type];
    // The action is noted before it is passed on, so the order stays right even if handling it
    // sets off a further action at once.
    if (kind) issued.push({ kind, page: action.payload?.page, params: action.payload?.params });
    return dispatch(action);
  }) as Store['dispatch'];
  return store;
}

/**
 * A function rather than a value, because tests replace the issued array midway to start a new
 * count.
 */
const kinds = () => issued.map((a) => a.kind);

/**
 * Mounts on a new store with no users loaded, so bodies expected after this helper have empty
 * chosen and full user lists. The store is returned for reading state and dispatching answers.
 */
function mount(params?: Record<string, unknown>) {
  const store = recording(makeStore().store);
  render(
    <Provider store={store}>
      <OrderListScreen route={{ params }} />
    </Provider>,
  );
  return store;
}

const requests = () =>
  standIn.log
    .entries()
    .filter((e) => e.path.startsWith(SEARCH) || e.path === '/login/company/get')
    .map((e) => ({ path: e.path, size: /pageSize=(\d+)/.exec(e.path)?.[1], body: e.body as any }));

/** Which request a search body is: the upcoming window, the delay count or a list. */
function kind(r: { path: string; body: any }): string {
  // Company reads are told by their path, the searches by their body. The quotes around Delayed
  // make it match the whole status value, not a longer text containing it. A list asked for on the
  // DELAYED tab would count as 'delay' too.
  if (r.path === '/login/company/get') return 'company';
  const text = JSON.stringify(r.body);
  if (text.includes('customerETA')) return 'upcoming';
  if (text.includes('"Delayed"')) return 'delay';
  return 'list';
}

/**
 * Waits for exactly this many searches since the log was last cleared; company reads do not count.
 * The loader is checked second because it may still be off before the requests have gone out. One
 * opening gives 3: list, delay and upcoming.
 */
async function settled(store: Store, searches: number) {
  await waitFor(() => expect(requests().filter((r) => r.path.startsWith(SEARCH))).toHaveLength(searches));
  await waitFor(() => expect(store.getState().OrderList.isLoading).toBe(false));
}

describe('OrderListScreen', () => {
  it('on creation lists ALL first, each request after a company read, with the bodies the filter state picks', async () => {
    const store = mount();
    await settled(store, 3);
    // The order is checked on the dispatched actions, not on the log, where arrival order may
    // differ. Two company reads and three searches make five entries.
    expect(kinds()).toEqual(['company', 'list', 'delay', 'company', 'upcoming']);
    const sent = requests();
    const body = (k: string) => sent.find((r) => kind(r) === k)?.body;
    expect(sent.filter((r) => r.path.startsWith(SEARCH)).map((r) => r.size)).toEqual(['10', '10', '10']);
    // The session holds the company id as the number 101, but the body carries it as text.
    expect(body('company')).toEqual({ idCompany: '101' });
    // No filter stored: the builders without a date range, nobody chosen (no users were loaded).
    expect(body('list')).toEqual(getAllOrderDataWithoutFilterRequest(PLANT, [], [], false, String(userId)));
    // The delay count is an ordinary tab query for 'Delayed', sent along with the list whichever
    // tab is drawn.
    expect(body('delay')).toEqual(
      getEnterTabsDataOrderDataWithoutFilterRequest('Delayed', PLANT, [], [], false, String(userId)),
    );
    expect(body('upcoming')).toEqual(upComingData(false, String(userId)));
    expect(sessionContext.FilterApply).toBe('ClearApply');
    expect(sessionContext.DateUpdate).toBe(false);
    expect(fakeAnalytics.screenViews).toContainEqual({ screenName: 'OrderListScreen', screenClass: 'OrderListScreen' });
    // A plain event: no parameters, not even the app version.
    expect(fakeAnalytics.lastEvent('itemList_event')).toEqual({ name: 'itemList_event', params: undefined });
    // The support button floats at the lower left of the list.
    expect(screen.getByTestId('support.corner')).toHaveStyle({ left: 16, bottom: 24 });

    // Counts: ALL sums its four counters; DELAYED shows the delay-count answer.
    const state = store.getState().OrderList;
    expect(state.hitsData.hits).toHaveLength(10);
    const label = screen.getByTestId('orders.tab.ALL');
    expect(label).toHaveTextContent(`ALL (${sessionContext.activeOrders})`);
    // A counter that was never set counts as 0, so the sum stays a number.
    expect(sessionContext.activeOrders).toBe(
      (sessionContext.inProcess ?? 0) +
        (sessionContext.shipped ?? 0) +
        (sessionContext.delivered ?? 0) +
        (sessionContext.other ?? 0),
    );
    // Only ten hits are loaded, so a sum above ten cannot come from counting the loaded items.
    expect(sessionContext.activeOrders).toBeGreaterThan(10);
    // The delay count has an answer of its own, which may come after the list's loader has ended.
    await waitFor(() => expect(sessionContext.delayCount).toBeGreaterThan(0));
    await waitFor(() =>
      expect(screen.getByTestId('orders.tab.DELAYED')).toHaveTextContent(`DELAYED (${sessionContext.delayCount})`),
    );
    // The cards follow the order of the answer: card 0 is the first hit held in the slice.
    expect(screen.getByTestId('orders.card.0.orderNo')).toHaveTextContent(
      state.hitsData.hits[0]._source.history.po.customerPoNo,
    );
  });

  it('the DELAYED count shows its answer as soon as it arrives, also when it is the last answer', async () => {
    // The delay count's request reaches the stand-in late, so every other answer is in first.
    const realFetch = globalThis.fetch;
    // Set once the real reply is in, just before the screen receives it.
    let delayAnswered = false;
    // Only a request whose text body names the status "Delayed" is held back; all others go
    // straight to the real fetch.
    globalThis.fetch = (async (input: any, init?: any) => {
      if (typeof init?.body === 'string' && init.body.includes('"Delayed"')) {
        // 1200 ms is longer than waitFor's usual one-second limit, hence the 8000 ms timeouts
        // below.
        await new Promise((resolve) => setTimeout(resolve, 1200));
        const reply = await realFetch(input, init);
        delayAnswered = true;
        return reply;
      }
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      const store = mount();
      await waitFor(() => expect(store.getState().OrderList.upComingData.hits).toBeDefined(), { timeout: 8000 });
      // Guards the premise: the upcoming answer is in and the delay answer is not. Without this
      // check the test could pass with the answers in the usual order.
      expect(delayAnswered).toBe(false);
      await waitFor(() => expect(delayAnswered).toBe(true), { timeout: 8000 });
      await waitFor(() => expect(sessionContext.delayCount).toBeGreaterThan(0));
      // No other answer is left to redraw the screen: the count's own arrival does.
      await waitFor(() =>
        expect(screen.getByTestId('orders.tab.DELAYED')).toHaveTextContent(`DELAYED (${sessionContext.delayCount})`),
      );
    } finally {
      // Restored even when an assertion fails, or the following tests would run with the delayed
      // fetch.
      globalThis.fetch = realFetch;
    }
  });

  it('with a stored filter uses the date-range builders, and a tab press asks for the upcoming items first', async () => {
    await saveFilterData(JSON.stringify(['7 DAYS', '', '', '']));
    // 30 × 86,400,000 ms is 30 days, so the range starts on 20 April 2026, 12:00 UTC. The expected
    // body takes its bounds from these session values, not from the '7 DAYS' label stored above.
    sessionContext.StartTime = SEED_NOW - 30 * 86_400_000;
    sessionContext.EndTime = SEED_NOW;
    const store = mount();
    await settled(store, 3);
    expect(sessionContext.FilterApply).toBe('Apply');
    expect(requests().find((r) => kind(r) === 'list')?.body).toEqual(
      getAllOrderDataRequest(PLANT, sessionContext.StartTime, sessionContext.EndTime, false, String(userId)),
    );
    // A copy, because the session context is one shared object changed in place; a plain reference
    // would always equal itself in the checks below.
    const counts = { ...sessionContext };

    // Without clearing, the three searches of the opening would satisfy settled() before the tab
    // press had sent anything.
    standIn.log.clear();
    issued = [];
    fireEvent.press(screen.getByTestId('orders.tab.SHIPPED'));
    await settled(store, 3);
    // On opening, the list and delay count go before the upcoming items; after a tab press the
    // upcoming items go first.
    expect(kinds()).toEqual(['company', 'upcoming', 'company', 'list', 'delay']);
    expect(store.getState().OrderList.selectedTabString).toBe('Shipped');
    expect(fakeAnalytics.lastEvent('activeItem_sortby')?.params).toMatchObject({ ACTIVEITEM_SORTBY: 'SHIPPED' });
    // Off ALL the counters stay as the ALL answer left them.
    expect(sessionContext.inProcess).toBe(counts.inProcess);
    expect(screen.getByTestId('orders.tab.ALL')).toHaveTextContent(`ALL (${counts.activeOrders})`);
  });

  it('pages by ten at the end of the list, on the tab the slice names, again after a failed page', async () => {
    const store = mount();
    await settled(store, 3);
    // The path pattern covers every search, whatever its query string, and the fault stays until
    // it is cleared.
    standIn.faults.set(`${SEARCH}*`, { kind: '500', times: 'always' });
    fireEvent(screen.getByTestId('orders.list'), 'onEndReached');
    await waitFor(() => expect(fakeToast.texts.length).toBeGreaterThan(0));
    await waitFor(() => expect(store.getState().OrderList.isLoading).toBe(false));
    // The failed page leaves the ten items of the first answer in place.
    expect(store.getState().OrderList.hitsData.hits).toHaveLength(10);
    standIn.faults.clear();
    // Drops the failed requests from the log, so settled() counts only the retry.
    standIn.log.clear();
    fireEvent(screen.getByTestId('orders.list'), 'onEndReached');
    await settled(store, 3);
    // The retry asks for 20, not 30: the failed attempt did not move the paging on. The size grows
    // from 10 to 20 instead of a second page of 10, and the upcoming and delay requests grow with
    // it.
    expect(
      requests()
        .filter((r) => r.path.startsWith(SEARCH))
        .map((r) => [kind(r), r.size]),
    ).toEqual([
      ['upcoming', '20'],
      ['list', '20'],
      ['delay', '20'],
    ]);
    expect(store.getState().OrderList.hitsData.hits).toHaveLength(20);
  });

  it('"Show my orders" re-requests the tab with the flag on, then ALL, and reports the user', async () => {
    const store = mount();
    await settled(store, 3);
    standIn.log.clear();
    issued = [];
    fireEvent.press(screen.getByTestId('orders.myOrders'));
    // Two sets of three searches go out, each with list, delay and upcoming.
    await settled(store, 6);
    const searches = requests().filter((r) => r.path.startsWith(SEARCH));
    // Company reads are filtered out, so only the order of the searches is compared. The two sets
    // differ in where the upcoming request stands.
    expect(kinds().filter((k) => k !== 'company')).toEqual(['list', 'delay', 'upcoming', 'upcoming', 'list', 'delay']);
    // Every body carries the buyer's own-orders condition.
    for (const r of searches) expect(JSON.stringify(r.body)).toContain(`"createdBy":["${userId}"]`);
    expect(fakeAnalytics.lastEvent('check_box_event')?.params).toMatchObject({ CHECK_BOX_EVENT: String(userId) });
    expect(screen.getByTestId('orders.myOrders').props.accessibilityState).toEqual({ checked: true });
    expect(sessionContext.isCheck).toBe(true);
  });

  it('the users selector shows for a company with user management; CLEAR ALL reloads with every user', async () => {
    // Built by hand instead of with mount(), because the users must be in the store before the
    // screen is rendered.
    const store = recording(makeStore().store);
    const all = await loadUsers(store);
    render(
      <Provider store={store}>
        <OrderListScreen />
      </Provider>,
    );
    await settled(store, 3);
    // The first list already uses the users chosen when the screen was shown: all of them.
    expect(requests().find((r) => kind(r) === 'list')?.body).toEqual(
      getAllOrderDataWithoutFilterRequest(PLANT, all, all, false, String(userId)),
    );
    await waitFor(() => expect(screen.getByTestId('orders.users')).toBeTruthy());

    standIn.log.clear();
    issued = [];
    fireEvent.press(screen.getByTestId('orders.users.clearAll'));
    // Five searches, not six: the users choice sends a list and a delay count, and the ALL set
    // adds all three kinds.
    await settled(store, 5);
    // The users choice goes at once (page 20); the ALL set follows its profile read and wins.
    expect(issued.filter((a) => a.kind !== 'company').map((a) => [a.kind, a.page])).toEqual([
      ['list', 20],
      ['delay', 20],
      ['upcoming', 10],
      ['list', 10],
      ['delay', 10],
    ]);
    // find returns the first recorded list, which is the one of the users choice; the ALL list
    // comes later with page 10.
    expect(issued.find((a) => a.kind === 'list')?.params).toEqual(getUserFilterRequest(all, '', '', '', all));
    // The recorded actions show what was dispatched; this checks that the page of 20 also reached
    // the service as its page size.
    expect(requests().some((r) => r.size === '20' && kind(r) === 'list')).toBe(true);
    expect(store.getState().OrderList.activeUserFilterData).toEqual(all);
    // The slice keeps this flag as the text 'true', not as a boolean.
    expect(store.getState().OrderList.userFilterValue).toBe('true');
  });

  it('a card opens its tracking; back goes home with "Active Order"', async () => {
    const store = mount();
    await settled(store, 3);
    fireEvent.press(screen.getByTestId('orders.card.0'));
    // The tracking gets the item itself, the hit's _source, without the search wrapper around it.
    const first = store.getState().OrderList.hitsData.hits[0]._source;
    expect(navigateByName).toHaveBeenCalledWith('TrackItemsScreen', {
      SelectedItemsDet: first,
      comingFromItemsScreen: true,
    });
    // A React Native back handler returns true when it has dealt with the press, which keeps the
    // system from its own back action.
    expect(fakeBackHandler.press()).toBe(true);
    expect(navigateByName).toHaveBeenLastCalledWith('HomeScreen', { screenName: 'Active Order' });
    fireEvent.press(screen.getByTestId('orders.back'));
    expect(navigateByName).toHaveBeenLastCalledWith('HomeScreen', { screenName: 'Active Order' });
    fireEvent.press(screen.getByTestId('orders.search'));
    expect(navigateByName).toHaveBeenLastCalledWith('SearchScreen', {
      selectedTab: 'ALL',
      isUserFilter: false,
      isCheck: false,
    });
  });

  it('opened for shipped items, it selects SHIPPED a moment after the first lists', async () => {
    const store = mount({ fromShipped: true });
    await settled(store, 3);
    // Checked right after the first lists have settled, to show that the tab is not selected at
    // once.
    expect(store.getState().OrderList.selectedTabString).toBe('');
    // The selection follows on a delay, so this wait gets more than the default second.
    await waitFor(() => expect(store.getState().OrderList.selectedTabString).toBe('Shipped'), { timeout: 5000 });
    await waitFor(() => expect(store.getState().OrderList.isLoading).toBe(false));
    // The first five entries are the opening, the last five the later SHIPPED selection, in the
    // same order as after a tab press.
    expect(kinds()).toEqual([
      'company',
      'list',
      'delay',
      'company',
      'upcoming',
      'company',
      'upcoming',
      'company',
      'list',
      'delay',
    ]);
    // SHIPPED lists the upcoming items first, then the others under their heading.
    const upcoming = store.getState().OrderList.upComingData.hits;
    // Makes sure there is an upcoming item before the next check reads the first one.
    expect(upcoming.length).toBeGreaterThan(0);
    expect(screen.getByTestId('orders.card.0.orderNo')).toHaveTextContent(upcoming[0]._source.history.po.customerPoNo);
    // The heading shows the answer's total, which may be larger than the number of items loaded.
    expect(screen.getByTestId('orders.upcomingLine')).toHaveTextContent(
      `${store.getState().OrderList.upComingData.total} items getting delivered in next 7 days`,
    );
  });

  // The same steps run once for each kind of failure; 'as const' keeps the names as literal types,
  // so they fit the fault's kind.
  it.each(['500', 'malformed', 'html', 'drop'] as const)(
    'a list answered with %s: notice, loader off, the earlier items kept',
    async (fault) => {
      const store = mount();
      await settled(store, 3);
      const before = store.getState().OrderList.hitsData;
      standIn.faults.set(`${SEARCH}*`, { kind: fault, times: 'always' });
      standIn.log.clear();
      fireEvent.press(screen.getByTestId('orders.tab.DELIVERED'));
      // The notice is awaited before the loader, because the loader may still be off from the
      // earlier lists until the press takes effect.
      await waitFor(() => expect(fakeToast.texts.length).toBeGreaterThan(0));
      await waitFor(() => expect(store.getState().OrderList.isLoading).toBe(false));
      expect(screen.queryByTestId('orders.loading')).toBeNull();
      // toBe compares identity: the slice must still hold the very same object, not a rebuilt one
      // with equal content.
      expect(store.getState().OrderList.hitsData).toBe(before);
      expect(screen.getByTestId('orders.card.0.orderNo')).toHaveTextContent(
        before.hits[0]._source.history.po.customerPoNo,
      );
      // Still usable: the next press goes out again.
      standIn.faults.clear();
      // The failed searches leave the log here, so the three awaited below are those of the ALL
      // press.
      standIn.log.clear();
      fireEvent.press(screen.getByTestId('orders.tab.ALL'));
      await settled(store, 3);
      expect(store.getState().OrderList.selectedTabString).toBe('');
    },
  );

  it('the max-limit notice shows once per answer that reaches the limit, and goes when another screen opens', async () => {
    // A hand-made navigation object that keeps the screen's handlers, so the test can fire focus
    // and blur itself.
    const listeners: Record<string, Array<() => void>> = { focus: [], blur: [] };
    // isFocused reads this variable at the time of the call, so the test changes it before it
    // fires the matching event.
    let focused = true;
    const navigation = {
      addListener: (event: 'focus' | 'blur', handler: () => void) => {
        listeners[event]!.push(handler);
        return () => undefined;
      },
      isFocused: () => focused,
    };
    const store = recording(makeStore().store);
    render(
      <Provider store={store}>
        <OrderListScreen navigation={navigation} />
      </Provider>,
    );
    await settled(store, 3);
    // A real hit serves as the pattern, so every made-up item has the fields a card reads. Only
    // the ids differ, x0 to x509 for 510 items, which keeps the items distinct.
    const first = store.getState().OrderList.hitsData.hits[0];
    // An ALL answer past its limit of 500.
    const answer = (n: number) => ({
      total: 900,
      hits: Array.from({ length: n }, (_, i) => ({
        ...first,
        _id: `x${i}`,
        _source: { ...first._source, id: `x${i}` },
      })),
    });
    // The answer is dispatched directly, without a request. act lets the screen render with it
    // before the end of the list is reported.
    act(() => {
      store.dispatch({ type: ActionTypes.ORDERLIST_DATA_RECEIVED, hits: answer(510) });
    });
    // Counts this notice in the history of toasts shown; fakeToast.visible is the one on screen
    // now. A hidden notice therefore still counts.
    const notices = () => fakeToast.texts.filter((t) => t === MAX_DATA_NOTICE);
    const endOfList = () => fireEvent(screen.getByTestId('orders.list'), 'onEndReached');
    endOfList();
    expect(notices()).toHaveLength(1);
    expect(fakeToast.visible?.text).toBe(MAX_DATA_NOTICE);
    endOfList();
    expect(notices()).toHaveLength(1);

    // A card opens the tracking: the notice does not float over it.
    focused = false;
    // Both parts of losing focus are played: isFocused already says false when the blur handlers
    // run.
    act(() => listeners.blur!.forEach((l) => l()));
    expect(fakeToast.visible).toBeNull();
    // Back on the list, the same answer does not show it again; a new answer past the limit does.
    focused = true;
    act(() => listeners.focus!.forEach((l) => l()));
    endOfList();
    expect(notices()).toHaveLength(1);
    act(() => {
      // 520 items arrive as a new answer, so the limit of 500 is reported again and the count goes
      // from 1 to 2.
      store.dispatch({ type: ActionTypes.ORDERLIST_DATA_RECEIVED, hits: answer(520) });
    });
    endOfList();
    expect(notices()).toHaveLength(2);
  });

  it('pull to refresh asks for the drawn tab again', async () => {
    const store = mount();
    await settled(store, 3);
    standIn.log.clear();
    issued = [];
    const list = screen.getByTestId('orders.list');
    // The handler is called through the list's refreshControl prop instead of a simulated gesture;
    // the async act also flushes the updates that follow it.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await settled(store, 3);
    // A refresh follows the order of a tab press, upcoming items first, not that of the opening.
    expect(kinds()).toEqual(['company', 'upcoming', 'company', 'list', 'delay']);
  });
});
