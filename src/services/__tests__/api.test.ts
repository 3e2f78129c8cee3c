/** @jest-environment node */
import { API_URLS, BuildSettings } from '../../config';
import { fakeToast } from '../../platform/toast/fake';
import {
  createReducer,
  getAPICall,
  getAPICall2,
  getDashboardView,
  itemStatusPath,
  postAPICall,
  postAPICallWithHeader,
  postAPICallWithHeader2,
  postAPICallWithHeader3,
  postAPICallWithHeader4,
  postProcurementAPICall,
  RequestError,
} from '../api';
import { resetSessionContext, sessionContext } from '../sessionContext';
import { startReplyServer, useNodeFetch, type CannedReply, type ReplyServer } from './replyServer';

/**
 * Tests read this variable at call time, because the lost-connection test closes the server and
 * puts a new one here. A copy held from an earlier moment could point at a closed server.
 */
let server: ReplyServer;

beforeAll(async () => {
  useNodeFetch();
  server = await startReplyServer();
});
afterAll(() => server.close());
// Tests index `server.seen` from 0 and compare complete lists of notices, so a request or notice
// left over from an earlier test would shift their results. The guard cases also rely on the
// reset, since for "no plant chosen" they simply leave the context as it is.
beforeEach(() => {
  server.seen.length = 0;
  resetSessionContext();
  fakeToast.reset();
});
// Puts the real fetch back after the time limit test, whose replacement settles only on an abort
// and would hang later requests.
afterEach(() => jest.restoreAllMocks());

const context = { userId: 'u7', token: 'tok-secret' };
/**
 * The plant is held as text and the company as a number. Later expectations of '42' and '9' in the
 * headers therefore also show that the company id is turned into text.
 */
function choosePlant() {
  sessionContext.GLOBAL_BRANCH_ID = '42';
  sessionContext.GLOBAL_COMPANY_ID = 9;
}

/**
 * Settles success and failure alike into a plain object, so one assertion can compare either.
 * `run` is called inside the try, which catches a synchronous throw as well as a rejection. A
 * guarded function that returns undefined instead of a promise counts as passed, with the value
 * undefined.
 */
async function outcome(run: () => Promise<unknown> | undefined) {
  try {
    const value = await run();
    return { passed: true as const, value };
  } catch (e) {
    const error = e as RequestError;
    // `message` is widened to unknown because one account case expects an object there, `{ reason:
    // 'x' }`, not text. The keys are written even when their value is undefined, since
    // toMatchObject with `code: undefined` wants the property to be present.
    return { passed: false as const, code: error.code, message: error.message as unknown, response: error.response };
  }
}

function shownNotices(): string[] {
  return fakeToast.texts;
}

const GENERIC = 'Something went wrong, please try again.';

describe('reply checks and the normalisation of failures', () => {
  // The last entry is either 'passes' or the failure expected. A `notice` of null means that the
  // request fails without telling the user anything, which differs from a pass.
  type Case = [
    string,
    'account' | 'search',
    CannedReply,
    { code?: unknown; message?: unknown; notice: string | null } | 'passes',
  ];
  // An account reply passes on `message: null`, even with `successful: false`, but not with
  // `successful: null`. A failed check takes code and message from the body when it has a status,
  // keeping the type (401 stays a number); with no status it becomes '500' and the generic text.
  // HTTP errors give their status as text, such as '502'. Objects, absent messages and the invalid
  // company text raise no notice. For searches, absent aggregations pass but null ones fail.
  const cases: Case[] = [
    [
      'account: successful true, message null',
      'account',
      { json: { successful: true, message: null, status: 200, data: {} } },
      'passes',
    ],
    [
      'account: successful false, message null',
      'account',
      { json: { successful: false, message: null, data: {} } },
      'passes',
    ],
    ['account: successful absent, message null', 'account', { json: { message: null } }, 'passes'],
    [
      'account: successful null',
      'account',
      { json: { successful: null, message: null } },
      { code: '500', message: GENERIC, notice: GENERIC },
    ],
    [
      'account: message absent',
      'account',
      { json: { successful: true } },
      { code: '500', message: GENERIC, notice: GENERIC },
    ],
    [
      'account: status and message text',
      'account',
      { json: { successful: true, status: 'FAILED', message: 'Invalid credentials' } },
      { code: 'FAILED', message: 'Invalid credentials', notice: 'Invalid credentials' },
    ],
    [
      'account: message text without status',
      'account',
      { json: { successful: false, message: 'Invalid credentials' } },
      { code: '500', message: GENERIC, notice: GENERIC },
    ],
    [
      'account: status without a message text',
      'account',
      { json: { successful: true, status: 401, message: { reason: 'x' } } },
      { code: 401, message: { reason: 'x' }, notice: null },
    ],
    [
      'account: status, message absent',
      'account',
      { json: { successful: false, status: 403 } },
      { code: 403, message: undefined, notice: null },
    ],
    [
      'account: invalid company id',
      'account',
      { json: { successful: false, status: 400, message: 'Company Id given is not valid: 9' } },
      { code: 400, message: 'Company Id given is not valid: 9', notice: null },
    ],
    [
      'account: HTTP error status',
      'account',
      { status: 502, raw: '<html>bad gateway</html>' },
      { code: '502', message: 'Request failed with status code 502', notice: 'Request failed with status code 502' },
    ],
    [
      'account: body that is not JSON',
      'account',
      { raw: '<html>portal</html>' },
      { code: '500', message: GENERIC, notice: GENERIC },
    ],
    [
      'search: aggregations and no error',
      'search',
      { json: { hits: { total: 0, hits: [] }, aggregations: {} } },
      'passes',
    ],
    ['search: no aggregations', 'search', { json: { hits: { total: 0, hits: [] } } }, 'passes'],
    ['search: error_msg null', 'search', { json: { hits: {}, error_msg: null } }, 'passes'],
    [
      'search: aggregations null',
      'search',
      { json: { hits: {}, aggregations: null } },
      { code: '500', message: GENERIC, notice: GENERIC },
    ],
    [
      'search: error_msg set',
      'search',
      { json: { error_msg: 'parse failure at [bool]' } },
      { code: '500', message: GENERIC, notice: GENERIC },
    ],
    [
      'search: HTTP error status',
      'search',
      { status: 500, json: { error: 'x' } },
      { code: '500', message: 'Request failed with status code 500', notice: 'Request failed with status code 500' },
    ],
  ];

  it.each(cases)('%s', async (_name, service, reply, expected) => {
    // The search function returns undefined when no plant and company are set, and `outcome` would
    // report that as a pass. Choosing them first makes sure that the search cases really reach the
    // server.
    choosePlant();
    server.answer(reply);
    const result = await outcome(() =>
      service === 'account'
        ? postAPICall('/login/auth/login', { data: { userName: 'a' } })
        : postProcurementAPICall(API_URLS.PROCUREMENT_ITEMS_SEARCH2, { data: { request: { query: {} } } }, context),
    );
    if (expected === 'passes') {
      // A canned reply with no status is expected to arrive as 200. The value of a pass is the
      // whole response, with the parsed body under `data`.
      expect(result).toMatchObject({ passed: true, value: { status: reply.status ?? 200, data: reply.json } });
      expect(shownNotices()).toEqual([]);
    } else {
      expect(result).toMatchObject({ passed: false, code: expected.code, message: expected.message });
      // Comparing the full list also catches a notice shown twice for one failure.
      expect(shownNotices()).toEqual(expected.notice === null ? [] : [expected.notice]);
    }
  });

  // `response` carries what the service itself said, separately from the message meant for the
  // user. It matters most for searches, where `message` is the generic text and 'bad query' would
  // otherwise be lost.
  it('keeps the service message as `response` when a check fails', async () => {
    server.answer({ json: { successful: true, status: 'E1', message: 'Mail not sent' } });
    expect(
      await outcome(() => postAPICallWithHeader2('/login/mail/sendMail', { ...context, sendMessageBody: {} })),
    ).toMatchObject({
      response: 'Mail not sent',
    });
    choosePlant();
    server.answer({ json: { error_msg: 'bad query' } });
    expect(
      await outcome(() => postProcurementAPICall('item/es/search/v2', { data: { request: {} } }, context)),
    ).toMatchObject({
      code: '500',
      response: 'bad query',
    });
  });

  // The full stop tells the two paths apart: 'Network Error.' with code '503' is the normalised
  // failure, while 'Network Error' with no code is the client's own, which getDashboardView lets
  // through.
  it('turns a connection that cannot be made into "Network Error." with code 503, with a notice', async () => {
    await server.close();
    try {
      const account = await outcome(() => postAPICall('/login/auth/login', { data: {} }));
      // No plant has been chosen at this point, yet the report request fails with 503 instead of
      // returning undefined. Unlike the search and branch access functions, it is not held back by
      // the guard.
      const report = await outcome(() => postAPICallWithHeader3(API_URLS.TOP_ITEM_COUNT, { data: context }));
      expect(account).toMatchObject({ passed: false, code: '503', message: 'Network Error.' });
      expect(report).toMatchObject({ passed: false, code: '503', message: 'Network Error.' });
      // Two failures with the same text give two notices; they are not merged into one.
      expect(shownNotices()).toEqual(['Network Error.', 'Network Error.']);
      // Silent functions normalise but say nothing.
      choosePlant();
      expect(await outcome(() => getAPICall(itemStatusPath('IT-1'), context))).toMatchObject({
        code: '503',
        message: 'Network Error.',
      });
      expect(await outcome(() => getAPICall2(API_URLS.LAST_SIX_MONTH_SPENT, { data: context }))).toMatchObject({
        code: '503',
      });
      // The count still stands at the two notices from the sign-in and report requests, so the two
      // silent calls in between added none.
      expect(shownNotices()).toHaveLength(2);
      // The branch access caller sees the client's own failure.
      expect(await outcome(() => getDashboardView({ idBranch: '42' }, context))).toMatchObject({
        code: undefined,
        message: 'Network Error',
      });
    } finally {
      // The restart sits in `finally` so that a failed assertion above doesn't leave the remaining
      // tests, and the closing hook, with a server that is already shut.
      server = await startReplyServer();
    }
  });

  it('shows no notice for failures of the item status and last-six-months requests', async () => {
    choosePlant();
    // The reply is set once and is expected to serve both requests below.
    server.answer({ status: 500, json: {} });
    expect(await outcome(() => getAPICall(itemStatusPath('IT-1'), context))).toMatchObject({
      passed: false,
      code: '500',
    });
    expect(await outcome(() => getAPICall2(API_URLS.LAST_SIX_MONTH_SPENT, { data: context }))).toMatchObject({
      passed: false,
      code: '500',
    });
    expect(shownNotices()).toEqual([]);
  });
});

describe('what each request function sends', () => {
  it('sends sign-in and recovery bodies with no header set of the client', async () => {
    server.answer({ json: { successful: true, message: null, data: {} } });
    const data = { userName: 'a@b.co', password: 'p' };
    await postAPICall('/login/auth/forgotPasswordLink', { data });
    // Called without a config on purpose: the body must then be an empty object, as checked at the
    // end of this test.
    await postAPICall('/login/auth/resetPassword');
    const [first, second] = server.seen;
    expect(first).toMatchObject({ method: 'POST', url: '/login/auth/forgotPasswordLink', body: data });
    expect(first?.headers['content-type']).toBe('application/json');
    // The names must be spelt in lower case, as the recorded headers are in the other tests. A
    // name in another case would be undefined too, and the check would pass without proving
    // anything.
    for (const name of ['application', 'idbranch', 'idcompany', 'iduser', 'token'])
      expect(first?.headers[name]).toBeUndefined();
    expect(second?.body).toEqual({});
  });

  it('fixed scope sends plant and company "1"; session scope reads the context when the request is built', async () => {
    server.answer({ json: { successful: true, message: null, data: {} } });
    // Plant 42 and company 9 are set so that the '1' and '1' expected from the fixed scope can't
    // be explained by an empty context.
    choosePlant();
    await postAPICallWithHeader(API_URLS.GET_SESSION_URL, {
      data: { idUser: 'u7', token: 'tok-secret', application: '1' },
    });
    // The plant changes between the two calls. The second request must carry '43', which fails if
    // the header values are captured once and reused.
    sessionContext.GLOBAL_BRANCH_ID = '43';
    await postAPICallWithHeader4(API_URLS.USER_FILTER, { data: { idUser: 'u7', token: 'tok-secret' } });
    const [fixed, session] = server.seen;
    expect(fixed?.headers).toMatchObject({
      application: '1',
      idbranch: '1',
      idcompany: '1',
      iduser: 'u7',
      token: 'tok-secret',
      origin: BuildSettings.ORIGIN,
    });
    // The fixed scope forwards the data unchanged, token included. The session scope drops the
    // token from the body and adds the company id as text.
    expect(fixed?.body).toEqual({ idUser: 'u7', token: 'tok-secret', application: '1' });
    expect(session?.headers).toMatchObject({
      application: '1',
      idbranch: '43',
      idcompany: '9',
      iduser: 'u7',
      token: 'tok-secret',
      origin: BuildSettings.ORIGIN,
    });
    expect(session?.body).toEqual({ idCompany: '9', idUser: 'u7' });
  });

  // The body depends on the path: for the user filter the same function also sends `idUser`, but
  // here both the user and the token are left out of the body. Company 12 goes out as '12'.
  it('sends the company record request with the company id alone, as text', async () => {
    server.answer({ json: { successful: true, message: null, data: {} } });
    sessionContext.GLOBAL_COMPANY_ID = 12;
    await postAPICallWithHeader4(API_URLS.COMPANY_GET, { data: { idUser: 'u7', token: 't' } });
    expect(server.seen[0]?.body).toEqual({ idCompany: '12' });
  });

  // No plant is chosen, yet `idbranch` is '1', so this function uses the fixed scope. The numeric
  // user id 5 reaches the header as '5'.
  it('sends the support mail body alone, with the credentials in the headers', async () => {
    server.answer({ json: { successful: true, message: null, data: 'sent' } });
    const reply = await postAPICallWithHeader2(API_URLS.SEND_MAIL_URL, {
      userId: 5,
      token: 't5',
      sendMessageBody: { subject: 'Help' },
    });
    expect(reply.data).toEqual({ successful: true, message: null, data: 'sent' });
    expect(server.seen[0]?.body).toEqual({ subject: 'Help' });
    expect(server.seen[0]?.headers).toMatchObject({ iduser: '5', token: 't5', idbranch: '1' });
  });

  // The user and token are part of the input of each row but appear in none of the expected
  // bodies.
  const D = { idUser: 'u7', token: 't', fromTime: '2026-01-01', toTime: '2026-01-31' };
  // The path and the flags decide the names of the range fields. The two category paths send
  // `fromDate` and `toDate`. With `performanceFlag` present, even as '' or false, the body has
  // `startDate` and `endDate` and no `createdBy`; testing the flag for truth would break those
  // rows. Without the flag, the same OTIF path keeps `fromTime` and `toTime` and adds an empty
  // `createdBy`.
  it.each([
    [API_URLS.SPEND_BY_CATEGORY, D, { fromDate: '2026-01-01', toDate: '2026-01-31', createdBy: [] }],
    [API_URLS.SPEND_BY_ALL_CATEGORY, D, { fromDate: '2026-01-01', toDate: '2026-01-31', createdBy: [] }],
    [
      API_URLS.OTIF_VIEW,
      { ...D, weekDataFlag: true, periodicFlag: false, monthDataFlag: false, performanceFlag: true },
      {
        weekDataFlag: true,
        periodicFlag: false,
        monthDataFlag: false,
        performanceFlag: true,
        startDate: '2026-01-01',
        endDate: '2026-01-31',
      },
    ],
    [
      API_URLS.OTIF_VIEW,
      { ...D, performanceFlag: '' },
      { performanceFlag: '', startDate: '2026-01-01', endDate: '2026-01-31' },
    ],
    [
      API_URLS.TOP_PLANT_COUNT,
      { ...D, performanceFlag: false },
      { weekDataFlag: undefined, performanceFlag: false, startDate: '2026-01-01', endDate: '2026-01-31' },
    ],
    [API_URLS.OTIF_VIEW, D, { fromTime: '2026-01-01', toTime: '2026-01-31', createdBy: [] }],
    [API_URLS.GET_OVERALL_SUMMARY_URL, D, { fromTime: '2026-01-01', toTime: '2026-01-31', createdBy: [] }],
  ])('report body for %s', async (path, data, expected) => {
    server.answer({ json: { data: { ok: 1 } } });
    choosePlant();
    const body = await postAPICallWithHeader3(path, { data });
    // This function resolves to the body itself, whereas the mail function above resolves to a
    // response that holds the body under `data`.
    expect(body).toEqual({ data: { ok: 1 } });
    expect(server.seen[0]?.url).toBe(path);
    // The expected body takes the same trip through JSON as the real one, so `weekDataFlag:
    // undefined` drops out instead of being looked for.
    expect(server.seen[0]?.body).toEqual(JSON.parse(JSON.stringify(expected)));
    expect(server.seen[0]?.headers).toMatchObject({ idbranch: '42', idcompany: '9' });
  });

  it('sends the last-six-months request with an empty createdBy and the item status as a GET', async () => {
    choosePlant();
    server.answer({ json: { data: [1] } });
    // The range in `D` is passed in but must not be sent: the recorded body holds `createdBy`
    // alone.
    expect(await getAPICall2(API_URLS.LAST_SIX_MONTH_SPENT, { data: { ...D } })).toEqual({ data: [1] });
    server.answer({ json: [{ status: 'Shipped' }] });
    // The id contains a slash, a space and a question mark. They must arrive as %2F, %20 and %3F,
    // or the id would split into path segments and start a query string.
    expect(await getAPICall(itemStatusPath('A/B 7?x'), context)).toEqual([{ status: 'Shipped' }]);
    expect(server.seen[0]?.body).toEqual({ createdBy: [] });
    expect(server.seen[1]).toMatchObject({
      method: 'GET',
      url: '/procurement/item/A%2FB%207%3Fx/getStatus',
      body: undefined,
    });
    expect(server.seen[1]?.headers).toMatchObject({ iduser: 'u7', idbranch: '42' });
  });
});

describe('the guard of the search and branch access requests', () => {
  // An undefined plant or company means "leave it as the reset left it". Zero counts as not
  // chosen, both as the text '0' for the plant and as the number 0 for the company.
  it.each([
    ['no plant chosen', undefined, 9, 'u7'],
    ['an empty plant', '', 9, 'u7'],
    ['plant zero', '0', 9, 'u7'],
    ['no company', '42', undefined, 'u7'],
    ['company zero', '42', 0, 'u7'],
    ['no user', '42', 9, undefined],
    ['an empty user', '42', 9, ''],
  ])('sends nothing with %s', async (_name, branch, company, userId) => {
    if (branch !== undefined) sessionContext.GLOBAL_BRANCH_ID = branch;
    if (company !== undefined) sessionContext.GLOBAL_COMPANY_ID = company;
    const ctx = { userId, token: 't' };
    // There is no await here: the guard returns undefined itself, not a promise of it. Making
    // either function async would break this check and callers that test the return value.
    expect(postProcurementAPICall(API_URLS.PROCUREMENT_ITEMS_SEARCH2, { data: { request: {} } }, ctx)).toBeUndefined();
    expect(getDashboardView({ idBranch: '42', idUser: userId }, ctx)).toBeUndefined();
    // Gives a request sent by mistake time to reach the server. Without the pause, the empty list
    // below would hold even if one were on its way.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.seen).toEqual([]);
    expect(shownNotices()).toEqual([]);
  });

  it('sends both once plant, company and user are known', async () => {
    choosePlant();
    server.answer({ json: { hits: { total: 1, hits: [] }, aggregations: {} } });
    const search = await postProcurementAPICall(
      API_URLS.PROCUREMENT_ITEMS_SEARCH + '10',
      { data: { request: { size: 10 } } },
      context,
    );
    expect(search?.data.hits.total).toBe(1);
    server.answer({ status: 500, json: { data: null } });
    const access = await outcome(() => getDashboardView({ idBranch: '42', idUser: 'u7' }, context));
    // Neither checked nor normalised nor shown: the caller handles the client's failure itself.
    expect(access).toMatchObject({ passed: false, code: '500', message: 'Request failed with status code 500' });
    expect(shownNotices()).toEqual([]);
    // The page size is appended to the path by the caller, so '10' ends up as `pageSize=10`. The
    // search body is the inner `request` object, not the wrapper around it.
    expect(server.seen.map((s) => [s.url, s.body])).toEqual([
      ['/procurement/item/es/search/v2?page=1&pageSize=10', { size: 10 }],
      ['/login/user/getBranchAccess', { idBranch: '42', idUser: 'u7' }],
    ]);
    expect(server.seen[1]?.headers).toMatchObject({
      idbranch: '42',
      idcompany: '9',
      iduser: 'u7',
      token: 'tok-secret',
    });
  });
});

describe('the request time limit', () => {
  // Runs even when the test fails, so later tests that wait on real timers or sockets don't stall.
  afterEach(() => jest.useRealTimers());

  it('is one minute unless the build says otherwise', () => {
    // The next test steps 59,999 ms and then 1 ms, so it has to change along with this value.
    expect(BuildSettings.REQUEST_TIMEOUT_MS).toBe(60000);
  });

  it('fails a request that outlives it as a lost connection, with the notice', async () => {
    // The fake clock must be in place before the request starts; a timer set earlier would run on
    // real time and ignore the steps below.
    jest.useFakeTimers();
    let aborted = false;
    // A service that accepts the connection and never answers.
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // The promise settles only through the abort signal, so the failure can come from
          // nothing but the time limit.
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('The operation was aborted.', 'AbortError'));
          });
        }),
    );
    // Not awaited yet, because the request can't end until the clock moves. `outcome` already
    // handles the rejection, so it doesn't surface as unhandled in the meantime.
    const pending = outcome(() => postAPICall('/login/auth/login', { data: {} }));
    // The async form lets promise callbacks run as time advances. At 59,999 ms the request must
    // still be open; the next millisecond makes 60,000 and aborts it.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ passed: false, code: '503', message: 'Network Error.' });
    expect(aborted).toBe(true);
    expect(shownNotices()).toEqual(['Network Error.']);
  });
});

describe('createReducer', () => {
  const reducer = createReducer({ n: 0 }, { ADD: (s, a) => ({ n: s.n + a.by }) });

  it('starts from the initial state and returns the same object for an action it does not handle', () => {
    const start = reducer(undefined, { type: '@@INIT' });
    expect(start).toEqual({ n: 0 });
    // `toBe` checks identity: an equal copy would look like a change to code that compares states
    // by reference.
    expect(reducer(start, { type: 'GLOBAL_ERROR' })).toBe(start);
    // 'toString' is inherited by every plain object. A bare lookup in the handler table would find
    // that function and call it, so only the table's own keys may count as handlers.
    expect(reducer(start, { type: 'toString' })).toBe(start);
    expect(reducer(start, { type: 'ADD', by: 2 })).toEqual({ n: 2 });
  });
});
