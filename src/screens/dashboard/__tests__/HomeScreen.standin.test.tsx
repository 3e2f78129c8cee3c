// The home screen against the stand-in over loopback: what it asks for at start-up, for each preset,
// for the OTIF view, the custom range and a plant change, and what the page then shows.
import * as React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useStandIn } from '../../../../jest/standin';
import { makeStore } from '../../../store';
import { ActionTypes } from '../../../store/actionTypes';
import { ASYNC_KEYS, SELECTED_BRANCH_KEY } from '../../../config';
import { resetSessionContext, sessionContext } from '../../../services/sessionContext';
import { getDashbaordFilterData, saveDashbaordFilterData, saveUserProfile, writeRaw } from '../../../services/storage';
import { fakeAnalytics } from '../../../platform/analytics/fake';
import { fakePush } from '../../../platform/push/fake';
import { navigateByName } from '../../../navigation';
import { presetRange } from '../logic/datePresets';
import { ANSWER_WAIT_MS, HomeScreen } from '../HomeScreen';

jest.mock('../../../navigation', () => ({
  navigateByName: jest.fn(() => true),
  openDrawer: jest.fn(),
  goBack: jest.fn(),
  navigationRef: { isReady: () => true },
}));

// The plant popup is its own control; here a plant is submitted the way it hands one over.
jest.mock('../plant', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DashboardNavBar: ({ onSubmitAction }: { onSubmitAction: (plant: unknown) => unknown }) => (
      <Pressable
        testID="test.choosePlant"
        onPress={() =>
          onSubmitAction({
            companyId: 101,
            branchId: 1002,
            companyName: 'Brenva Demo Industries',
            branchName: 'Chakan Assembly',
          })
        }
      >
        <Text>plant</Text>
      </Pressable>
    ),
  };
});

const standIn = useStandIn();
const PUNE = { companyId: 101, branchId: 1001, companyName: 'Brenva Demo Industries', branchName: 'Pune Works' };
const HOSUR = { companyId: 101, branchId: 1003, companyName: 'Brenva Demo Industries', branchName: 'Hosur Stores' };
const REPORTS = [
  '/report/getOverallsummary',
  '/report/lastSixMonth_spent',
  '/report/spendByCategory',
  '/report/spendByAllCategory',
  '/report/top_itemCount',
  '/report/getTopPlants',
  '/OTIFView/periodic_performance_view',
];
const OTIF = '/OTIFView/periodic_performance_view';

const sent = (path: string) => standIn.log.entries().filter((e) => e.path.split('?')[0] === path);
/** The home screen's own item searches (the status counts), not the updates bell's check. */
const countSearches = () =>
  sent('/procurement/item/es/search/v2').filter((e) => {
    const body = e.body as {
      aggs?: { ids?: unknown };
      query?: { bool?: { must?: Array<{ terms?: { id?: unknown } }> } };
    };
    return !body?.aggs?.ids && !body?.query?.bool?.must?.some((c) => c?.terms?.id !== undefined);
  });
const body = (path: string) => sent(path)[sent(path).length - 1]?.body as Record<string, any> | undefined;

beforeEach(() => {
  resetSessionContext();
  standIn.log.clear();
  standIn.faults.clear();
  jest.mocked(navigateByName).mockClear();
});

async function mount(plant?: typeof PUNE) {
  const profile = await standIn.signIn();
  await saveUserProfile(JSON.stringify(profile));
  if (plant) await writeRaw(SELECTED_BRANCH_KEY, JSON.stringify(plant));
  // A returning buyer: the Session data of the last run lists the stored plant.
  await writeRaw(
    ASYNC_KEYS.SESSION_DATA,
    JSON.stringify({ companyData: { companyToBranch: { '101': [1001, 1002, 1003] } } }),
  );
  const focus: Array<() => void> = [];
  const navigation = {
    addListener: (event: 'focus' | 'blur', listener: () => void) => (
      event === 'focus' && focus.push(listener),
      () => undefined
    ),
  };
  const { store } = makeStore();
  render(
    <Provider store={store}>
      <HomeScreen navigation={navigation} />
    </Provider>,
  );
  return { store, focus, profile };
}

/**
 * The start-up is over: the one-second step has asked for the users (and applied its preset in the same
 * turn), and every report of the range has been asked for and answered. A slow machine may run that
 * step after the branch access has answered, so a test that changes the range waits for it first.
 */
async function startUpDone(store: ReturnType<typeof makeStore>['store']) {
  await waitFor(() => expect(sent('/login/dataAccess/getUserDataAccessByCompany').length).toBeGreaterThan(0), {
    timeout: 8000,
  });
  await reportsDone(store);
}

/** Every report of the range has been asked for and answered. */
async function reportsDone(store: ReturnType<typeof makeStore>['store']) {
  await waitFor(() => expect(REPORTS.every((p) => sent(p).length > 0)).toBe(true), { timeout: 8000 });
  await waitFor(() => expect(store.getState().home.isLoading).toBe(false), { timeout: 8000 });
}

const choose = (picker: string, option: string) => {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(screen.getByTestId(`${picker}.${option}`));
};

describe('HomeScreen start-up', () => {
  it('a stored plant with the dashboard module gets every report of the last 30 days, drawn on the page', async () => {
    const { store } = await mount(PUNE);
    await startUpDone(store);
    const range = presetRange('Last 30 Days', new Date());
    expect(body('/report/getOverallsummary')).toEqual({ ...range, createdBy: [] });
    expect(body('/report/spendByCategory')).toEqual({
      fromDate: range?.fromTime,
      toDate: range?.toTime,
      createdBy: [],
    });
    expect(body(OTIF)).toMatchObject({ startDate: range?.fromTime, endDate: range?.toTime, periodicFlag: true });
    expect(sent('/login/user/getBranchAccess')[0]?.body).toEqual({ idBranch: 1001, idUser: expect.any(Number) });
    // The reports carry the stored plant, the session request the fixed scope.
    expect(sent('/report/getOverallsummary')[0]?.headers.idbranch).toBe('1001');
    expect(sent('/login/user/getSession')[0]?.headers.idbranch).toBe('1');
    expect(screen.getByTestId('dashboard.range')).toHaveTextContent(
      `${range?.fromTime.replace(/-/g, '/')} - ${range?.toTime.replace(/-/g, '/')}`,
    );
    const delivered = store.getState().home.summaryData['Number of Items Delivered'];
    expect(screen.getByTestId('dashboard.summary.0.value')).toHaveTextContent(String(delivered));
    expect(fakePush.topics).toContain('1001');
    expect(fakeAnalytics.eventNames).toContain('dashboard_event');
    // The status counts follow the session answer and the users of the company.
    await waitFor(() => expect(countSearches().length).toBeGreaterThanOrEqual(2));
    expect(sessionContext.flag).toBe(false);
  });

  it('without a stored plant there is no branch access and no Dashboard section', async () => {
    await mount();
    await waitFor(() => expect(sent('/login/user/getSession').length).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    expect(sent('/login/user/getBranchAccess')).toEqual([]);
    expect(screen.queryByTestId('dashboard.section')).toBeNull();
    for (const path of REPORTS) expect(sent(path)).toEqual([]);
    // The session answer chose the first plant: its status counts are asked for all the same.
    await waitFor(() => expect(countSearches().length).toBeGreaterThan(0));
    expect(sessionContext.GLOBAL_BRANCH_ID).toBe('1001');
  });

  it('a plant without the module hides the section and asks for no report', async () => {
    await mount(HOSUR);
    await waitFor(() => expect(sent('/login/user/getBranchAccess').length).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    expect(sessionContext.stopApi).toBe(false);
    expect(screen.queryByTestId('dashboard.section')).toBeNull();
    for (const path of REPORTS) expect(sent(path)).toEqual([]);
  });
});

describe('HomeScreen presets and views', () => {
  it('without the module no preset asks for reports, but an OTIF view change still asks for OTIF alone', async () => {
    const { store } = await mount(PUNE);
    await startUpDone(store);
    sessionContext.stopApi = false;
    standIn.log.clear();
    choose('dashboard.preset', 'Yesterday');
    choose('dashboard.otif.view', 'Performance View');
    await waitFor(() => expect(sent(OTIF).length).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    for (const path of REPORTS.filter((p) => p !== OTIF)) expect(sent(path)).toEqual([]);
    const yesterday = presetRange('Yesterday', new Date());
    expect(body(OTIF)).toEqual({
      weekDataFlag: false,
      periodicFlag: false,
      monthDataFlag: true,
      performanceFlag: true,
      startDate: yesterday?.fromTime,
      endDate: yesterday?.toTime,
    });
    expect(screen.queryByTestId('dashboard.otif.period')).toBeNull();
    expect(fakeAnalytics.eventNames).toEqual(expect.arrayContaining(['dashboard_filter', 'OTIF_View_Filter']));
  });

  it('Custom Range opens the calendar; its stored range is applied on return, the "0" marker changes nothing', async () => {
    const { store, focus } = await mount(PUNE);
    await startUpDone(store);
    choose('dashboard.preset', 'Custom Range');
    await waitFor(() =>
      expect(navigateByName).toHaveBeenCalledWith('CalendarScreen', { commingFromOrTo: 'dashbaord' }),
    );
    expect(await getDashbaordFilterData()).toBe(JSON.stringify('0'));

    // Back without dates: the marker stays and nothing is asked for.
    standIn.log.clear();
    sessionContext.DateUpdate = true;
    act(() => focus.forEach((f) => f()));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(sent('/report/getOverallsummary')).toEqual([]);

    await saveDashbaordFilterData(JSON.stringify(['', '2026-01-05', '2026-01-20', '']));
    sessionContext.DateUpdate = true;
    act(() => focus.forEach((f) => f()));
    await reportsDone(store);
    expect(sessionContext.DateUpdate).toBe(false);
    expect(body('/report/getOverallsummary')).toEqual({ fromTime: '2026-01-05', toTime: '2026-01-20', createdBy: [] });
    expect(body(OTIF)).toMatchObject({ startDate: '2026-01-05', endDate: '2026-01-20' });
    expect(screen.getByTestId('dashboard.range')).toHaveTextContent('2026/01/05 - 2026/01/20');

    // Pulling the page asks for the same custom days again.
    standIn.log.clear();
    act(() => screen.getByTestId('dashboard.scroll').props.refreshControl.props.onRefresh());
    await reportsDone(store);
    expect(body('/report/spendByCategory')).toEqual({ fromDate: '2026-01-05', toDate: '2026-01-20', createdBy: [] });
  });
});

describe('HomeScreen charts', () => {
  it('a chart keeps its page while its report is asked for again, and is remade only for new points', async () => {
    const { store } = await mount(PUNE);
    await reportsDone(store);
    // The item count is answered by the item search, which the reports' wait does not cover: on a
    // loaded machine it may still be on its way.
    await waitFor(() => expect(store.getState().home.itemCountData.length).toBeGreaterThan(0), { timeout: 8000 });
    const view = await screen.findByTestId('dashboard.itemCount.chart.view', {}, { timeout: 8000 });
    const label = screen.getByTestId('dashboard.itemCount.chart').props.accessibilityLabel;
    expect(label).not.toMatch(/no data/);

    // The same days again: the item count is emptied while its request runs, the chart is not.
    standIn.log.clear();
    standIn.faults.set('/procurement/item/es/search/v2', { kind: 'delay', ms: 1500, times: 'always' });
    choose('dashboard.preset', 'Last 30 Days');
    await waitFor(() => expect(store.getState().home.itemCountData).toEqual([]));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByTestId('dashboard.itemCount.chart').props.accessibilityLabel).toBe(label);
    await waitFor(() => expect(store.getState().home.itemCountData.length).toBeGreaterThan(0), { timeout: 8000 });
    standIn.faults.clear();
    await reportsDone(store);
    expect(screen.getByTestId('dashboard.itemCount.chart.view')).toBe(view);

    // Other days give other points: a new page.
    choose('dashboard.preset', 'Last Month');
    await reportsDone(store);
    await waitFor(() => expect(screen.getByTestId('dashboard.itemCount.chart.view')).not.toBe(view));
  });
});

describe('HomeScreen range and figures', () => {
  it.each([
    ['refused (500)', { kind: '500', times: 'always' }],
    ['malformed', { kind: 'malformed', times: 'always' }],
    ['an HTML page', { kind: 'html', times: 'always' }],
    ['dropped', { kind: 'drop', times: 'always' }],
  ] as const)(
    'a new range whose reports fail (%s) shows no figures of the previous range under its range line',
    async (_case, fault) => {
      const { store } = await mount(PUNE);
      await startUpDone(store);
      expect(screen.getByTestId('dashboard.summary.0.value')).toBeTruthy();
      for (const path of REPORTS) standIn.faults.set(path, fault);
      standIn.log.clear();
      choose('dashboard.preset', 'Last 7 Days');
      await waitFor(() => expect(REPORTS.every((p) => sent(p).length > 0)).toBe(true), { timeout: 8000 });
      const range = presetRange('Last 7 Days', new Date());
      expect(screen.getByTestId('dashboard.range')).toHaveTextContent(
        `${range?.fromTime.replace(/-/g, '/')} - ${range?.toTime.replace(/-/g, '/')}`,
      );
      // The slice still holds the last 30 days' answers; the page shows them as not loaded.
      expect(Object.keys(store.getState().home.summaryData).length).toBeGreaterThan(0);
      expect(screen.queryByTestId('dashboard.summary.0.value')).toBeNull();
      await waitFor(
        () =>
          expect(screen.getByTestId('dashboard.spendByCategory.chart').props.accessibilityLabel).toBe(
            `Spend by category, ${range?.fromTime.replace(/-/g, '/')} - ${range?.toTime.replace(/-/g, '/')}: no data`,
          ),
        { timeout: ANSWER_WAIT_MS + 3000 },
      );
      // Once the reports answer again, the figures of the range on screen show.
      standIn.faults.clear();
      choose('dashboard.preset', 'Last 30 Days');
      await reportsDone(store);
      await waitFor(() => expect(screen.getByTestId('dashboard.summary.0.value')).toBeTruthy());
    },
  );
});

describe('HomeScreen behind another screen', () => {
  it("kept mounted behind the order list, it leaves the order list's counters alone until it is in front again", async () => {
    const profile = await standIn.signIn();
    await saveUserProfile(JSON.stringify(profile));
    const listeners: Record<'focus' | 'blur', Array<() => void>> = { focus: [], blur: [] };
    const navigation = {
      addListener: (event: 'focus' | 'blur', listener: () => void) => (
        listeners[event].push(listener),
        () => undefined
      ),
    };
    const { store } = makeStore();
    render(
      <Provider store={store}>
        <HomeScreen navigation={navigation} />
      </Provider>,
    );
    await waitFor(() => expect(sent('/login/user/getSession').length).toBeGreaterThan(0));
    act(() => listeners.blur.forEach((l) => l()));
    // The order list draws its own counts; answers for the home screen still arrive.
    Object.assign(sessionContext, { activeOrders: 972, inProcess: 500, shipped: 300, delivered: 100, other: 72 });
    act(() => {
      store.dispatch({ type: ActionTypes.DASHBOARD_DATA_RECEIVED, buckets: [{ key: 'Shipped', doc_count: 5 }] });
    });
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(sessionContext).toMatchObject({
      activeOrders: 972,
      inProcess: 500,
      shipped: 300,
      delivered: 100,
      other: 72,
    });
    // In front again, it draws the slice's counts.
    act(() => listeners.focus.forEach((l) => l()));
    await waitFor(() => expect(sessionContext.shipped).toBe(5));
  });
});

describe('HomeScreen chart waits', () => {
  it('a chart whose first report fails stops waiting and draws what the slice holds', async () => {
    standIn.faults.set('/report/spendByCategory', { kind: '500', times: 'always' });
    const { store } = await mount(PUNE);
    await reportsDone(store);
    expect(screen.getByTestId('dashboard.otif.chart').props.accessibilityLabel).not.toMatch(/loading/);
    await waitFor(
      () =>
        expect(screen.getByTestId('dashboard.spendByCategory.chart').props.accessibilityLabel).toMatch(
          /^Spend by category, \d{4}\/\d{2}\/\d{2} - \d{4}\/\d{2}\/\d{2}: no data$/,
        ),
      { timeout: ANSWER_WAIT_MS + 3000 },
    );
  });
});

describe('HomeScreen plant change', () => {
  it('switches company and plant; a failed topic subscription does not stop the rest', async () => {
    const { store } = await mount(PUNE);
    await startUpDone(store);
    standIn.log.clear();
    fakePush.failNext('subscribeToTopic');
    fireEvent.press(screen.getByTestId('test.choosePlant'));
    await waitFor(() => expect(fakeAnalytics.lastEvent('submit_filter')).toBeDefined());
    expect(sessionContext.GLOBAL_BRANCH_ID).toBe('1002');
    expect(sessionContext.GLOBAL_BRANCH_NAME).toBe('Chakan Assembly');
    expect(fakeAnalytics.userProperties).toEqual(expect.arrayContaining([{ name: 'customerID', value: '101' }]));
    // The new plant's branch access permits the reports: the last 30 days are asked for it.
    await reportsDone(store);
    expect(sent('/login/user/getBranchAccess')[0]?.body).toMatchObject({ idBranch: 1002 });
    expect(sent('/report/getOverallsummary')[0]?.headers.idbranch).toBe('1002');
    const counts = countSearches().filter((e) => e.headers.idbranch === '1002');
    expect(counts.length).toBeGreaterThan(0);
  });

  it.each([
    ['refused (500)', { kind: '500', times: 'always' }],
    ['dropped', { kind: 'drop', times: 'always' }],
    ['answered with HTML', { kind: 'html', times: 'always' }],
  ] as const)("a branch access check %s takes the previous plant's Dashboard section away", async (_case, fault) => {
    const { store } = await mount(PUNE);
    await startUpDone(store);
    expect(screen.getByTestId('dashboard.section')).toBeTruthy();
    standIn.faults.set('/login/user/getBranchAccess', fault);
    standIn.log.clear();
    fireEvent.press(screen.getByTestId('test.choosePlant'));
    await waitFor(() => expect(sent('/login/user/getBranchAccess').length).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('dashboard.section')).toBeNull(), { timeout: 8000 });
    expect(sessionContext.stopApi).toBe(false);
    expect(sessionContext.GLOBAL_BRANCH_ID).toBe('1002');
    // Nor does a preset ask for another plant's reports while the check is unanswered.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
    });
    expect(sent('/report/getOverallsummary')).toEqual([]);
  });
});
