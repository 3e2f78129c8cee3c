/** @jest-environment node */
import { ActionTypes } from '../../actionTypes';
import * as actions from '../../actions';
import { homeSaga } from '../saga';
import { initialState } from '../reducer';
import * as selectors from '../selectors';
import { postAPICallWithHeader3, getAPICall2, postAPICallWithHeader4 } from '../../../services/api';
import { sessionContext } from '../../../services/sessionContext';
import { getUserSession } from '../../../services/storage';
import { setQueryClock } from '../../itemSearch';
import { fakeToast } from '../../../platform/toast/fake';
import { fakeAnalytics } from '../../../platform/analytics/fake';
import { clearKeptCopies } from '../../../services/keptCopies';
import {
  COMPANY,
  PLANT,
  fixedHeaders,
  loadingOff,
  sent,
  sessionHeaders,
  sleep,
  workerTestBed,
} from '../../../../jest/workerTestBed';

/**
 * Runs the home group alone. `done` and `ctx` below are functions so that they read the harness
 * and the signed-in user when a test calls them, not while the module loads.
 */
const bed = workerTestBed(homeSaga);
const standIn = bed.standIn;

/**
 * Both kinds of count leave these statuses out. The same four are written out again in the checks
 * against the seed, so a change has to be made in each place.
 */
const EXCLUDED = { terms: { status: ['PR Created', 'Revised', 'Cancelled', 'Closed'] } };
/**
 * Take this before dispatching. The home workers share one flag type, so it settles on the first
 * one that finishes, whichever it is.
 */
const done = () => bed.h.waitFor(loadingOff(ActionTypes.IS_HOME_LOADING));
const ctx = () => ({ userId: bed.user.userId, token: bed.user.token });

describe('reports', () => {
  const range = { fromTime: '2026-01-01', toTime: '2026-03-31' };
  const otifFlags = { weekDataFlag: false, periodicFlag: true, monthDataFlag: false, performanceFlag: false };
  // Each row gives the creator, the path, the fields a screen passes, the body that must be sent,
  // the result type and the slice field. The date names change on the way: fromTime becomes
  // fromDate for the category reports and startDate for OTIF, which also gets no createdBy list.
  it.each([
    [
      'overall summary',
      actions.getOverallSummaryData,
      '/report/getOverallsummary',
      range,
      { fromTime: '2026-01-01', toTime: '2026-03-31', createdBy: [] },
      ActionTypes.SUMMARY_DATA_RECEIVED,
      'summaryData',
    ],
    [
      'spend by category',
      actions.getSpendByCategoryData,
      '/report/spendByCategory',
      range,
      { fromDate: '2026-01-01', toDate: '2026-03-31', createdBy: [] },
      ActionTypes.SPEND_BY_CATEGORY_DATA_RECEIVED,
      'spendByCategoryData',
    ],
    [
      'spend by all categories',
      actions.getSpendByAllCategoryData,
      '/report/spendByAllCategory',
      range,
      { fromDate: '2026-01-01', toDate: '2026-03-31', createdBy: [] },
      ActionTypes.SPEND_BY_ALL_CATEGORY_DATA_RECEIVED,
      'spendByAllCategoryData',
    ],
    [
      'OTIF view',
      actions.getOtifViewData,
      '/OTIFView/periodic_performance_view',
      { ...range, ...otifFlags },
      { ...otifFlags, startDate: '2026-01-01', endDate: '2026-03-31' },
      ActionTypes.OTIF_VIEW_DATA_RECEIVED,
      'otifData',
    ],
    [
      'top items',
      actions.getTopItemData,
      '/report/top_itemCount',
      range,
      { fromTime: '2026-01-01', toTime: '2026-03-31', createdBy: [] },
      ActionTypes.TOP_ITEM_DATA_RECEIVED,
      'topItemData',
    ],
    [
      'top plants',
      actions.getTopPlantData,
      '/report/getTopPlants',
      range,
      { fromTime: '2026-01-01', toTime: '2026-03-31', createdBy: [] },
      ActionTypes.TOP_PLANT_DATA_RECEIVED,
      'topPlantData',
    ],
  ] as const)(
    '%s: path, headers, body and the answer data in the slice',
    async (_name, creator, path, fields, expectedBody, resultType, field) => {
      const finished = done();
      bed.h.store.dispatch(creator({ ...ctx(), ...fields }));
      await finished;
      // The log is read before the test makes its own request below, which would be logged as
      // well.
      const [entry] = sent(standIn);
      expect(entry).toMatchObject({
        method: 'POST',
        path,
        headers: sessionHeaders(bed.user.userId),
        body: expectedBody,
      });
      expect(sent(standIn)).toHaveLength(1);
      const answer = await postAPICallWithHeader3(path, {
        data: { idUser: bed.user.userId, token: bed.user.token, ...fields },
      });
      expect(bed.h.store.getState().home[field]).toEqual(answer.data);
      // The flag goes on before the result and off after it, so a screen does not stop showing its
      // loading state before the data is there.
      expect(bed.h.types()).toEqual([
        creator({}).type,
        ActionTypes.IS_HOME_LOADING,
        resultType,
        ActionTypes.IS_HOME_LOADING,
      ]);
    },
  );

  it('last six months sends only the empty creator list', async () => {
    const finished = done();
    bed.h.store.dispatch(actions.getLastSixMonthSpentData(ctx()));
    await finished;
    // The user and token given to the creator appear in the headers; the body holds nothing but
    // the creator list.
    expect(sent(standIn)).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/report/lastSixMonth_spent',
        headers: expect.objectContaining(sessionHeaders(bed.user.userId)),
        body: { createdBy: [] },
      }),
    ]);
    const answer = await getAPICall2('/report/lastSixMonth_spent', {
      data: { idUser: bed.user.userId, token: bed.user.token },
    });
    expect(selectors.isSixMonthData(bed.h.store.getState())).toEqual(answer.data);
  });

  it('users of the company keep the whole answer, the company only its data', async () => {
    let finished = done();
    bed.h.store.dispatch(actions.getUserFilterData({ idUser: bed.user.userId, token: bed.user.token, idCompany: '1' }));
    await finished;
    finished = done();
    bed.h.store.dispatch(actions.getCompanyGetData({ idUser: bed.user.userId, token: bed.user.token, idCompany: '1' }));
    await finished;
    // The idCompany '1' passed by the caller is not what is sent: body and header both carry 101,
    // the company of the session context. Only the users request adds the user id to its body.
    expect(sent(standIn).map((e) => [e.path, e.body, e.headers.idcompany])).toEqual([
      ['/login/dataAccess/getUserDataAccessByCompany', { idCompany: '101', idUser: bed.user.userId }, '101'],
      ['/login/company/get', { idCompany: '101' }, '101'],
    ]);
    const users = await postAPICallWithHeader4('/login/dataAccess/getUserDataAccessByCompany', {
      data: { idUser: bed.user.userId, token: bed.user.token },
    });
    const company = await postAPICallWithHeader4('/login/company/get', {
      data: { idUser: bed.user.userId, token: bed.user.token },
    });
    // The two slices differ in depth: the users field holds the complete answer, so its list is
    // under `data`, while the company field holds what was inside `data`.
    expect(selectors.isUserFilterData(bed.h.store.getState())).toEqual(users.data);
    expect(selectors.isUserFilterData(bed.h.store.getState()).data.userResponse.length).toBeGreaterThan(0);
    expect(selectors.isCompanyGetData(bed.h.store.getState())).toEqual(company.data.data);
  });

  it('only the later of two summary requests reaches the slice, though the earlier answer comes last', async () => {
    // Only the first request is held back. It would be answered at about 600 ms, while the second
    // leaves at about 50 ms and is answered straight away; the 800 ms wait after that result goes
    // past the late answer.
    standIn.faults.set('/report/getOverallsummary', { kind: 'delay', ms: 600, times: 1 });
    const finished = bed.h.waitFor((a) => a.type === ActionTypes.SUMMARY_DATA_RECEIVED);
    bed.h.store.dispatch(actions.getOverallSummaryData({ ...ctx(), fromTime: '2020-01-01', toTime: '2030-12-31' }));
    await sleep(50);
    bed.h.store.dispatch(actions.getOverallSummaryData({ ...ctx(), fromTime: '2026-02-01', toTime: '2026-02-02' }));
    await finished;
    await sleep(800);
    const expected = await postAPICallWithHeader3('/report/getOverallsummary', {
      data: { ...ctx(), idUser: bed.user.userId, fromTime: '2026-02-01', toTime: '2026-02-02' },
    });
    const wide = await postAPICallWithHeader3('/report/getOverallsummary', {
      data: { ...ctx(), idUser: bed.user.userId, fromTime: '2020-01-01', toTime: '2030-12-31' },
    });
    // Guards the test itself: if both ranges gave the same summary, nothing would show which
    // answer had reached the slice.
    expect(expected.data).not.toEqual(wide.data);
    // Exactly one result action may exist, so the late answer was not even dispatched, let alone
    // overwritten.
    expect(bed.h.actions.filter((a) => a.type === ActionTypes.SUMMARY_DATA_RECEIVED)).toEqual([
      { type: ActionTypes.SUMMARY_DATA_RECEIVED, data: expected.data },
    ]);
    expect(bed.h.store.getState().home.summaryData).toEqual(expected.data);
  });
});

describe('failures', () => {
  // The request is built by a function because ctx() needs the signed-in user, who does not exist
  // yet when the table is evaluated. The last column is the number of notices shown: the six-month
  // report fails without one.
  it.each([
    [
      'a report',
      () => actions.getTopItemData({ ...ctx(), fromTime: '2020-01-01', toTime: '2030-12-31' }),
      '/report/top_itemCount',
      'topItemData',
      1,
    ],
    [
      'last six months, silently',
      () => actions.getLastSixMonthSpentData(ctx()),
      '/report/lastSixMonth_spent',
      'sixmonthData',
      0,
    ],
    ['the session', () => actions.getSessionDashBoardData(ctx()), '/login/user/getSession', 'sessionData', 1],
  ] as const)('%s: GLOBAL_ERROR, the flag off, the previous data kept', async (_name, make, path, field, notices) => {
    // A successful load comes first, so that there is data in the slice which the failure could
    // wrongly wipe.
    let finished = done();
    bed.h.store.dispatch(make());
    await finished;
    const before = bed.h.store.getState().home[field];
    expect(before).not.toEqual(initialState[field]);
    // Nothing kept: the failure as it is without a copy (the copies have their own tests).
    await clearKeptCopies();
    fakeToast.reset();
    standIn.faults.set(path, { kind: '500', times: 1 });
    // Marks where the failing run begins, since the harness has already recorded the successful
    // one.
    const from = bed.h.actions.length;
    finished = done();
    bed.h.store.dispatch(make());
    await finished;
    const after = bed.h.actions.slice(from);
    // The first entry is the request, which differs per row and is taken as found; what counts is
    // the order of the three after it.
    expect(after.map((a) => a.type)).toEqual([
      after[0]?.type,
      ActionTypes.IS_HOME_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.IS_HOME_LOADING,
    ]);
    expect(after[2]?.error).toMatchObject({ code: '500' });
    // Same reference, so the failure did not write the field at all.
    expect(bed.h.store.getState().home[field]).toBe(before);
    expect(bed.h.store.getState().home.isLoading).toBe(false);
    expect(fakeToast.shown).toHaveLength(notices);
  });

  it('without a chosen plant the counts send nothing, show nothing and stay empty', async () => {
    // The counts are asked for one plant, so without it both workers fail before any request
    // leaves.
    delete sessionContext.GLOBAL_BRANCH_ID;
    let finished = done();
    bed.h.store.dispatch(actions.getDashboardData({ ...ctx(), userFilter: [] }));
    await finished;
    finished = done();
    bed.h.store.dispatch(actions.getItemCountData({ ...ctx(), fromTime: '2026-01-01', toTime: '2026-01-31' }));
    await finished;
    expect(sent(standIn)).toEqual([]);
    expect(fakeToast.shown).toEqual([]);
    // The early result action is the emptying of the old counts, which comes before the flag goes
    // on; the failure follows it. Although GLOBAL_ERROR is dispatched, no notice appears for this
    // case.
    expect(bed.h.types()).toEqual([
      ActionTypes.GET_DASHBOARD_DATA,
      ActionTypes.DASHBOARD_DATA_RECEIVED,
      ActionTypes.IS_HOME_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.IS_HOME_LOADING,
      ActionTypes.GET_ITEM_COUNT_DATA,
      ActionTypes.ITEM_COUNT_DATA_RECEIVED,
      ActionTypes.IS_HOME_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.IS_HOME_LOADING,
    ]);
    expect(bed.h.store.getState().home).toMatchObject({ buckets: [], itemCountData: [], isLoading: false });
  });
});

describe('status counts', () => {
  const countsOf = (pred: (it: (typeof standIn.seed.items)[number]) => boolean) => {
    const byStatus: Record<string, number> = {};
    for (const it of standIn.seed.items)
      if (it.buyerId === PLANT && pred(it)) byStatus[it.status] = (byStatus[it.status] ?? 0) + 1;
    return byStatus;
  };
  // Turns the buckets into a record so that their order does not affect the comparison.
  const asRecord = (buckets: Array<{ key: string; doc_count: number }>) =>
    Object.fromEntries(buckets.map((b) => [b.key, b.doc_count]));
  const excluded = ['PR Created', 'Revised', 'Cancelled', 'Closed'];

  // A missing list and an empty one must give the same query; an empty list must not be read as
  // "created by nobody".
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])(
    'with the users list %s: plant, earliest date and the exclusion, counted from the seed',
    async (_name, userFilter) => {
      const finished = done();
      bed.h.store.dispatch(actions.getDashboardData({ ...ctx(), userFilter }));
      await finished;
      // Size 0 asks for no items, just the buckets, whatever the page values in the path say. The
      // terms size allows up to 20 different statuses.
      expect(sent(standIn)).toEqual([
        {
          method: 'POST',
          path: '/procurement/item/es/search/v2?page=1&pageSize=10',
          headers: expect.objectContaining(sessionHeaders(bed.user.userId)),
          body: {
            query: {
              bool: {
                must: [{ terms: { buyerId: [PLANT] } }, { range: { creationDate: { gt: 1617215400000 } } }],
                must_not: EXCLUDED,
              },
            },
            size: 0,
            aggs: { statuses: { terms: { field: 'status', size: 20 } } },
          },
        },
      ]);
      // The comparison is strict, like `gt` in the query: an item created at exactly that moment
      // is not counted.
      const expected = countsOf((it) => it.creationDate > 1617215400000 && !excluded.includes(it.status));
      // Without several statuses in the result, an empty or nearly empty answer could pass as
      // correct.
      expect(Object.keys(expected).length).toBeGreaterThan(1);
      expect(asRecord(selectors.isHomeData(bed.h.store.getState()))).toEqual(expected);
      // DASHBOARD_DATA_RECEIVED appears twice: first to empty the counts, then with the answer.
      expect(bed.h.types()).toEqual([
        ActionTypes.GET_DASHBOARD_DATA,
        ActionTypes.DASHBOARD_DATA_RECEIVED,
        ActionTypes.IS_HOME_LOADING,
        ActionTypes.DASHBOARD_DATA_RECEIVED,
        ActionTypes.IS_HOME_LOADING,
      ]);
    },
  );

  it('with users: any creation date, no creator or one of them created or purchased it', async () => {
    const users = ['8', '11'];
    const finished = done();
    bed.h.store.dispatch(actions.getDashboardData({ ...ctx(), userFilter: users }));
    await finished;
    // The inner bool has nothing but `should`, so at least one of the three must match. As a
    // filter it narrows the items next to the plant condition, and the date range is gone.
    expect(sent(standIn)[0]?.body).toEqual({
      query: {
        bool: {
          filter: {
            bool: {
              should: [
                { bool: { must_not: [{ exists: { field: 'createdBy' } }] } },
                { terms: { createdBy: users } },
                { terms: { purchaserId: users } },
              ],
            },
          },
          must: [{ terms: { buyerId: [PLANT] } }],
          must_not: EXCLUDED,
        },
      },
      size: 0,
      aggs: { statuses: { terms: { field: 'status', size: 20 } } },
    });
    // Mirrors the three `should` branches. The ids are compared as text because the users list
    // holds strings such as '8'.
    const expected = countsOf(
      (it) =>
        !excluded.includes(it.status) &&
        (it.createdBy === undefined || users.includes(String(it.createdBy)) || users.includes(String(it.purchaserId))),
    );
    expect(asRecord(selectors.isHomeData(bed.h.store.getState()))).toEqual(expected);
  });

  it('empties the counts before asking, and an answer without aggregations is a failure', async () => {
    let finished = done();
    bed.h.store.dispatch(actions.getDashboardData(ctx()));
    await finished;
    expect(bed.h.store.getState().home.buckets.length).toBeGreaterThan(0);
    // Drops the copy kept from the successful load, so the failing request has nothing earlier to
    // fall back on.
    await clearKeptCopies();
    // The answer arrives as HTML, so it has no aggregations to read, and the worker must treat
    // that as a failure and not as zero counts.
    standIn.faults.set('/procurement/item/es/search/v2', { kind: 'html', times: 1 });
    finished = done();
    bed.h.store.dispatch(actions.getDashboardData(ctx()));
    await finished;
    // Unlike the reports, the counts do not keep their previous data on failure, since they were
    // emptied before asking.
    expect(bed.h.store.getState().home.buckets).toEqual([]);
    expect(bed.h.types().slice(-4)).toEqual([
      ActionTypes.DASHBOARD_DATA_RECEIVED,
      ActionTypes.IS_HOME_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.IS_HOME_LOADING,
    ]);
    expect(fakeToast.texts).toEqual(['Something went wrong, please try again.']);
  });
});

describe('item counts', () => {
  // The lower bound is exclusive and the upper one inclusive. The amounts are nested documents, so
  // the sum per status has to step into the `amount` path before it can read amountWithTax.
  const itemCountBody = (gt: number, lte: number) => ({
    query: {
      bool: {
        must: [{ terms: { buyerId: [PLANT] } }, { range: { creationDate: { gt, lte } } }],
        must_not: EXCLUDED,
      },
    },
    sort: { creationDate: { order: 'desc' } },
    aggs: {
      statuses: {
        terms: { field: 'status', size: 30 },
        aggs: {
          statusWiseSum: { nested: { path: 'amount' }, aggs: { total: { sum: { field: 'amount.amountWithTax' } } } },
        },
      },
    },
  });
  // Built from local parts, so the local day is 20 May in every time zone (month 4 counts from 0).
  // The 654 milliseconds are there to show that they get cut off.
  const now = new Date(2026, 4, 20, 14, 35, 27, 654).getTime();

  // A past range ends at 23:59:59 UTC of its last day, so 2026-03-31 gives that second on 31
  // March. A range ending today stops at the current time with the milliseconds dropped:
  // 14:35:27.654 becomes 14:35:27.000, which is now - 654.
  it.each([
    ['a past range', '2026-03-01', '2026-03-31', Date.UTC(2026, 2, 1), Date.UTC(2026, 2, 31, 23, 59, 59)],
    ['one past day', '2026-05-19', '2026-05-19', Date.UTC(2026, 4, 19), Date.UTC(2026, 4, 19, 23, 59, 59)],
    ['a range that ends today', '2026-05-01', '2026-05-20', Date.UTC(2026, 4, 1), now - 654],
  ])('%s: UTC day bounds, or now to the second', async (name, fromTime, toTime, gt, lte) => {
    // Fixes the time the query is built from; otherwise the third row would depend on the day the
    // test runs.
    setQueryClock(() => now);
    const finished = done();
    bed.h.store.dispatch(actions.getItemCountData({ ...ctx(), fromTime, toTime }));
    await finished;
    expect(sent(standIn)).toEqual([
      {
        method: 'POST',
        path: '/procurement/item/es/search/v2',
        headers: expect.objectContaining(sessionHeaders(bed.user.userId)),
        body: itemCountBody(gt, lte),
      },
    ]);
    const buckets = selectors.isItemCountData(bed.h.store.getState());
    const expected: Record<string, number> = {};
    for (const it of standIn.seed.items) {
      // Repeats the query's bounds, so an item created at exactly the starting midnight is left
      // out and one at the closing second is counted.
      if (
        it.buyerId === PLANT &&
        it.creationDate > gt &&
        it.creationDate <= lte &&
        !['PR Created', 'Revised', 'Cancelled', 'Closed'].includes(it.status)
      ) {
        expected[it.status] = (expected[it.status] ?? 0) + 1;
      }
    }
    // The seed may hold no item for a single day, so an empty result is accepted for that row; the
    // longer ranges must find something.
    if (name !== 'one past day') expect(Object.keys(expected).length).toBeGreaterThan(0);
    expect(Object.fromEntries(buckets.map((b) => [b.key, b.doc_count]))).toEqual(expected);
    // The sum per status has to survive into the slice along with the count.
    for (const b of buckets) expect(b).toHaveProperty('statusWiseSum');
  });
});

describe('session data', () => {
  // The log keeps the session token masked: compare with the mask of the token that was sent.
  const sessionBody = () => ({
    idUser: bed.user.userId,
    token: standIn.log.mask(bed.user.token),
    application: '1',
    dataType: '2',
  });

  it('with no plant chosen: the first plant becomes the chosen one, and the slice names the first company', async () => {
    // Both are removed because the test bed has already chosen a plant.
    delete sessionContext.GLOBAL_BRANCH_ID;
    delete sessionContext.GLOBAL_COMPANY_ID;
    const finished = done();
    bed.h.store.dispatch(actions.getSessionDashBoardData(ctx()));
    await finished;
    // With no plant chosen, the plant and company headers carry the fixed value '1'.
    expect(sent(standIn)).toEqual([
      {
        method: 'POST',
        path: '/login/user/getSession',
        headers: expect.objectContaining(fixedHeaders(bed.user.userId)),
        body: sessionBody(),
      },
    ]);
    expect(sessionContext).toMatchObject({
      GLOBAL_BRANCH_ID: PLANT,
      GLOBAL_BRANCH_NAME: 'Pune Works',
      GLOBAL_COMPANY_ID: COMPANY,
      GLOBAL_COMPANY_NAME: 'Brenva Demo Industries',
    });
    expect(fakeAnalytics.calls).toContainEqual({ kind: 'user_property', name: 'customerID', value: '101' });
    const home = bed.h.store.getState().home;
    // The same ids have different types in the two places: the slice holds the company as text and
    // the plant as a number, the session context the other way round. Comparing them needs a
    // conversion.
    expect(home).toMatchObject({
      companyID: '101',
      companyName: 'Brenva Demo Industries',
      branchID: 1001,
      branchName: 'Pune Works',
    });
    expect(home.sessionData.companyData?.branchNames).toEqual({
      '1001': 'Pune Works',
      '1002': 'Chakan Assembly',
      '1003': 'Hosur Stores',
    });
    // The action carries the whole answer, while the slice keeps just its `data` part.
    const result = bed.h.actions.find((a) => a.type === ActionTypes.SET_HOME_GET_SESSION_DATA);
    expect(result?.data).toMatchObject({ successful: true, message: null, data: home.sessionData });
    // The session is also stored as JSON. With nothing stored, the fallback 'null' parses to null,
    // so the test fails on the comparison and not inside JSON.parse.
    expect(JSON.parse((await getUserSession()) ?? 'null')).toEqual(home.sessionData);
  });

  it('with a plant already chosen: only the company name follows the answer', async () => {
    // Plant 1003 is deliberately not the first one, so an overwrite by the default choice would
    // show; the outdated company name must be replaced.
    Object.assign(sessionContext, {
      GLOBAL_BRANCH_ID: '1003',
      GLOBAL_BRANCH_NAME: 'Hosur Stores',
      GLOBAL_COMPANY_ID: 101,
      GLOBAL_COMPANY_NAME: 'old name',
    });
    const finished = done();
    bed.h.store.dispatch(actions.getSessionDashBoardData(ctx()));
    await finished;
    expect(sessionContext).toMatchObject({
      GLOBAL_BRANCH_ID: '1003',
      GLOBAL_BRANCH_NAME: 'Hosur Stores',
      GLOBAL_COMPANY_ID: 101,
      GLOBAL_COMPANY_NAME: 'Brenva Demo Industries',
    });
    // The customer property is set when a plant is chosen by default; here none was.
    expect(fakeAnalytics.calls.filter((c) => c.kind === 'user_property')).toEqual([]);
    // The slice still names the first plant, 1001, while the context stays on 1003, so the slice
    // does not tell which plant is in use.
    expect(bed.h.store.getState().home.branchID).toBe(1001);
  });
});
