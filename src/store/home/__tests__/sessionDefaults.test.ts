/** @jest-environment node */
// Answers the stand-in never gives: session answers whose company and plant ids are listed high to
// low, lie beyond the range a JavaScript object sorts or lack default plants, and answers that lack
// the part a worker reads.
import { ActionTypes } from '../../actionTypes';
import { getDashboardData, getItemCountData, getSessionDashBoardData, getTopItemData } from '../../actions';
import { homeSaga } from '../saga';
import { resetSessionContext, sessionContext } from '../../../services/sessionContext';
import { fakeAnalytics } from '../../../platform/analytics/fake';
import { fakeToast } from '../../../platform/toast/fake';
import { startReplyServer, useNodeFetch, type ReplyServer } from '../../../services/__tests__/replyServer';
import { loadingOff, startHarness, type Harness } from '../../../../jest/workerTestBed';

/**
 * One server serves the whole file, while the harness is rebuilt for each test, so store state and
 * recorded actions start fresh.
 */
let server: ReplyServer;
let h: Harness;

beforeAll(async () => {
  useNodeFetch();
  server = await startReplyServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // applySessionDefaults returns early once a plant name is set, so a choice left over from the
  // previous test would keep the next answer from choosing anything.
  resetSessionContext();
  // Emptied in place, so the server goes on recording into the same array; the request count at
  // the end of this file relies on starting from zero.
  server.seen.length = 0;
  h = startHarness(homeSaga);
});
afterEach(() => h.stop());

/**
 * Takes JSON text rather than an object because key order is part of the case. An object literal
 * with keys 12 and 7 would already list 7 first before it was sent.
 */
function answerWith(companyData: string) {
  server.answer({
    raw: `{"successful":true,"message":null,"status":"200","data":{"companyData":${companyData}}}`,
    contentType: 'application/json',
  });
}

async function askForSession() {
  // The wait is set up before the dispatch, so the action that ends loading cannot slip by
  // unnoticed.
  const done = h.waitFor(loadingOff(ActionTypes.IS_HOME_LOADING));
  h.store.dispatch(getSessionDashBoardData({ userId: 5, token: 't' }));
  await done;
}

// Each row holds a title, the companyData text, the expected slice and the expected session
// context. The two results come from different paths: the slice takes the first company and its
// default plant, the context takes the first plant and its company. Hence the slice has the
// company id as a string key and the plant id as sent, and the context the reverse. In the last
// row they differ: without defaults the slice has no plant, yet the context holds plant 70.
it.each([
  [
    'companies 12 and 7, in that order',
    '{"companyNames":{"12":"Twelve","7":"Seven"},"branchNames":{"120":"B120","70":"B70"},"branchToCompany":{"120":12,"70":7},"companyToDefaultBranch":{"12":120,"7":70}}',
    { companyID: '7', companyName: 'Seven', branchID: 70, branchName: 'B70' },
    { GLOBAL_BRANCH_ID: '70', GLOBAL_BRANCH_NAME: 'B70', GLOBAL_COMPANY_ID: 7, GLOBAL_COMPANY_NAME: 'Seven' },
  ],
  [
    'ids beyond 4294967294, listed high to low',
    '{"companyNames":{"4294967297":"High","4294967296":"Low"},"branchNames":{"4294967299":"P-high","4294967298":"P-low"},"branchToCompany":{"4294967299":4294967297,"4294967298":4294967296},"companyToDefaultBranch":{"4294967297":4294967299,"4294967296":4294967298}}',
    { companyID: '4294967296', companyName: 'Low', branchID: 4294967298, branchName: 'P-low' },
    {
      GLOBAL_BRANCH_ID: '4294967298',
      GLOBAL_BRANCH_NAME: 'P-low',
      GLOBAL_COMPANY_ID: 4294967296,
      GLOBAL_COMPANY_NAME: 'Low',
    },
  ],
  [
    'a key with a leading zero comes after the whole numbers',
    '{"companyNames":{"007":"Bond","12":"Twelve"},"branchNames":{"9":"B9"},"branchToCompany":{"9":12},"companyToDefaultBranch":{"12":9,"007":9}}',
    { companyID: '12', companyName: 'Twelve', branchID: 9, branchName: 'B9' },
    { GLOBAL_BRANCH_ID: '9', GLOBAL_BRANCH_NAME: 'B9', GLOBAL_COMPANY_ID: 12, GLOBAL_COMPANY_NAME: 'Twelve' },
  ],
  [
    'no default plants: the plant stays empty, the company is still taken',
    '{"companyNames":{"12":"Twelve","7":"Seven"},"branchNames":{"70":"B70"},"branchToCompany":{"70":7},"companyToDefaultBranch":{}}',
    { companyID: '7', companyName: 'Seven', branchID: '', branchName: '' },
    { GLOBAL_BRANCH_ID: '70', GLOBAL_BRANCH_NAME: 'B70', GLOBAL_COMPANY_ID: 7, GLOBAL_COMPANY_NAME: 'Seven' },
  ],
])('%s', async (_name, companyData, slice, context) => {
  answerWith(companyData);
  await askForSession();
  expect(h.store.getState().home).toMatchObject({ ...slice, isLoading: false });
  // The answer's data is kept whole in the slice, next to the four values derived from it.
  expect(h.store.getState().home.sessionData).toEqual(JSON.parse(`{"companyData":${companyData}}`));
  expect({ ...sessionContext }).toEqual(context);
  // Choosing a plant reports its company exactly once, as text even where the id is a number.
  expect(fakeAnalytics.calls).toEqual([
    { kind: 'user_property', name: 'customerID', value: String(context.GLOBAL_COMPANY_ID) },
  ]);
});

it('an answer without plants chooses nothing and leaves the plant of the slice empty', async () => {
  answerWith('{"companyNames":{"3":"Three"},"branchNames":{},"branchToCompany":{},"companyToDefaultBranch":{}}');
  await askForSession();
  // Only the reducer has written here: with no first plant the worker's defaults stop before their
  // first assignment, while the company name is still set from the answer.
  expect({ ...sessionContext }).toEqual({ GLOBAL_COMPANY_NAME: 'Three' });
  expect(h.store.getState().home).toMatchObject({ companyID: '3', companyName: 'Three', branchID: '', branchName: '' });
  expect(fakeAnalytics.calls).toEqual([]);
});

describe('answers that lack the part a worker reads', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the reset there does not wipe this plant and company.
    Object.assign(sessionContext, { GLOBAL_BRANCH_ID: '5', GLOBAL_COMPANY_ID: 3 });
  });

  // Each answer breaks off at a different depth: no data, no statuses under aggregations, no
  // buckets under statuses. The last column names the slice field that must stay as it was.
  it.each([
    [
      'a report without data',
      getTopItemData({ userId: 5, token: 't', fromTime: '2026-01-01', toTime: '2026-01-02' }),
      { status: 200, message: 'OK' },
      'topItemData',
    ],
    [
      'status counts without the status aggregation',
      getDashboardData({ userId: 5, token: 't' }),
      { hits: { total: 0, hits: [] }, aggregations: {} },
      'buckets',
    ],
    [
      'item counts without buckets',
      getItemCountData({ userId: 5, token: 't', fromTime: '2026-01-01', toTime: '2026-01-02' }),
      { aggregations: { statuses: {} } },
      'itemCountData',
    ],
  ] as const)('%s ends as a failure without a notice', async (_name, action, json, field) => {
    server.answer({ json });
    // Read before the dispatch, since the two count workers clear their list before they send the
    // request.
    const before = h.store.getState().home[field];
    const done = h.waitFor(loadingOff(ActionTypes.IS_HOME_LOADING));
    h.store.dispatch(action);
    await done;
    // Only the last three actions are compared because the count workers put a clearing action
    // first. The error stands between loading on and loading off, so no result action was put.
    expect(h.types().slice(-3)).toEqual([
      ActionTypes.IS_HOME_LOADING,
      ActionTypes.GLOBAL_ERROR,
      ActionTypes.IS_HOME_LOADING,
    ]);
    expect(h.store.getState().home[field]).toEqual(before);
    // A failed answer is not asked for a second time.
    expect(server.seen).toHaveLength(1);
    expect(fakeToast.shown).toEqual([]);
  });
});
