/*
 * Drives the link and notification handlers from registration to navigation, with fake linking,
 * push and analytics platforms and a fake clock in place of real ones. Before each test a session
 * with two companies is stored and a current company and plant are set. A test then emits a link
 * or notification, moves the clock, and reads back the mocked navigation calls, the session
 * context and the logged lines. Launch links and start notifications have to be set on the fakes
 * before the handlers are registered.
 */
import { navigateByName, pushByName } from '../../../../navigation';
import { LAST_NOTIFICATION_KEY } from '../../../../config';
import { fakeAnalytics } from '../../../../platform/analytics/fake';
import { fakeLinking } from '../../../../platform/linking/fake';
import { fakePush } from '../../../../platform/push/fake';
import { readRaw, saveEmailId, saveUserSession, writeRaw } from '../../../../services/storage';
import { resetSessionContext, sessionContext } from '../../../../services/sessionContext';
import { LINK_DELAY_MS, registerLinkHandlers, resetLinkHandlersForTests } from '../handlers';
import { PORTAL_ORDER_ITEMS_URL } from '../linkAddress';
import { SESSION_DATA_WAIT_MS } from '../plantCheck';

// Both mocks return true, so the handlers see each navigation as accepted. mockClear in beforeEach
// drops the recorded calls but keeps these implementations.
jest.mock('../../../../navigation', () => ({
  navigateByName: jest.fn(() => true),
  pushByName: jest.fn(() => true),
}));

/**
 * Company 101 has plants 1001 and 1002, and 102 has only 2001. Plants are numbers here but text in
 * links and notifications, so a match has to bridge the two types.
 */
const SESSION = { companyData: { companyToBranch: { '101': [1001, 1002], '102': [2001] } } };
const LINK = 'brenva://open/po/item/IT0000042/101/1002';
/**
 * Plant 2001 exists in the session, but under company 102, so the pair 101/2001 must fail although
 * each id is known by itself.
 */
const FOREIGN_LINK = 'brenva://open/po/item/IT0000042/101/2001';
const NOTIFICATION = { Company_Id: '101', BRANCH_Id: '1001', PO_Id: 'IT0000007', status: 'Shipped' };

let info: jest.SpyInstance;
/**
 * Starts as a no-op and returns to one after each test, so afterEach can call it even when a test
 * registered nothing or unregistered by itself.
 */
let stop: () => void = () => undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(navigateByName).mockClear();
  jest.mocked(pushByName).mockClear();
  resetSessionContext();
  resetLinkHandlersForTests();
  // 555 and 5550 do not occur in SESSION, so finding them unchanged later shows that a link or
  // notification did not touch the chosen company and plant.
  sessionContext.GLOBAL_COMPANY_ID = 555;
  sessionContext.GLOBAL_BRANCH_ID = '5550';
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await saveUserSession(JSON.stringify(SESSION));
  await saveEmailId('buyer@brenva.test');
});

afterEach(() => {
  stop();
  stop = () => undefined;
  jest.useRealTimers();
  info.mockRestore();
});

/** Lets the handlers' storage reads finish, then moves the clock by `ms`. */
async function after(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  // Zero-length advances let chained promises settle without moving the clock, so the delays the
  // tests measure stay exact.
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/** Every navigation the handlers asked for. */
const moved = () => [...jest.mocked(navigateByName).mock.calls, ...jest.mocked(pushByName).mock.calls];

const chosen = () => [sessionContext.GLOBAL_COMPANY_ID, sessionContext.GLOBAL_BRANCH_ID];

describe('a link that arrives while the home screen is mounted', () => {
  it('chooses its company and plant and opens the search for its PO one second later', async () => {
    stop = registerLinkHandlers();
    fakeLinking.emit(LINK);
    // Stops 10 ms short of the delay: neither the navigation nor the choice of plant may happen
    // early.
    await after(LINK_DELAY_MS - 10);
    expect(moved()).toEqual([]);
    expect(chosen()).toEqual([555, '5550']);
    await after(10);
    expect(chosen()).toEqual(['101', '1002']);
    expect(pushByName).toHaveBeenCalledWith('SearchScreen', { fromLinking: 'IT0000042' });
  });

  it.each([
    ['a plant of another company', FOREIGN_LINK],
    ['a company the buyer does not work for', 'brenva://open/po/item/IT0000042/999/1002'],
  ])('naming %s is ignored and logged without its ids', async (_, url) => {
    stop = registerLinkHandlers();
    fakeLinking.emit(url);
    await after(LINK_DELAY_MS);
    expect(moved()).toEqual([]);
    expect(chosen()).toEqual([555, '5550']);
    const logged = info.mock.calls.map((args) => args.join(' '));
    expect(logged).toEqual([expect.stringContaining('link was ignored')]);
    for (const id of ['IT0000042', '101', '999', '1002', '2001']) expect(logged[0]).not.toContain(id);
  });

  it('waits a while for session data that has not arrived yet, and is ignored when none comes', async () => {
    await saveUserSession('');
    stop = registerLinkHandlers();
    fakeLinking.emit(LINK);
    // Passes the link delay, the whole wait for session data and one more second, so the first
    // link has been given up before the second is sent.
    await after(LINK_DELAY_MS + SESSION_DATA_WAIT_MS + 1000);
    expect(moved()).toEqual([]);
    expect(chosen()).toEqual([555, '5550']);

    fakeLinking.emit(LINK);
    // The second link is already 2 seconds into its wait when the session is saved. The single
    // expected navigation also proves that the first link was not revived.
    await after(LINK_DELAY_MS + 2000);
    await saveUserSession(JSON.stringify(SESSION));
    await after(1000);
    expect(moved()).toEqual([['SearchScreen', { fromLinking: 'IT0000042' }]]);
  });

  it('to the portal order items list opens the order list at once', async () => {
    stop = registerLinkHandlers();
    fakeLinking.emit(PORTAL_ORDER_ITEMS_URL);
    // Checked with no await after the emit, so this address must be handled synchronously, without
    // the delay of the plant links.
    expect(navigateByName).toHaveBeenCalledWith('OrderListScreen');
    await after(LINK_DELAY_MS);
    expect(moved()).toEqual([['OrderListScreen']]);
  });

  it('is no longer heard once the home screen has gone', async () => {
    registerLinkHandlers()();
    expect(fakeLinking.listenerCount).toBe(0);
    expect(fakePush.listenerCount).toBe(0);
  });
});

describe('the link that launched the app', () => {
  it('waits for the plant to be chosen before it opens the order list', async () => {
    delete sessionContext.GLOBAL_BRANCH_ID;
    fakeLinking.setInitialURL(LINK);
    stop = registerLinkHandlers();
    await after(1500);
    expect(moved()).toEqual([]);
    // The handlers must notice the plant within 300 ms of its being set, without a new link event.
    sessionContext.GLOBAL_BRANCH_ID = '1001';
    await after(300);
    expect(moved()).toEqual([['OrderListScreen']]);
  });

  it('opens the order list once in a run, and not when the order list sent the buyer back', async () => {
    fakeLinking.setInitialURL(LINK);
    // Coming from the order list must not use up the launch link: the plain registration below
    // still opens it.
    registerLinkHandlers({ screenName: 'Active Order' })();
    await after(LINK_DELAY_MS);
    expect(moved()).toEqual([]);
    // Unregistering straight away does not cancel the launch link, and no delay is needed because
    // beforeEach has already set a plant.
    registerLinkHandlers()();
    await after(0);
    expect(moved()).toEqual([['OrderListScreen']]);

    // A home screen reached again later in the run stays: the link was taken care of.
    registerLinkHandlers()();
    await after(0);
    expect(moved()).toEqual([['OrderListScreen']]);
  });
});

describe('a tapped notification', () => {
  const campaignCalls = () =>
    fakeAnalytics.calls.filter((c) => (c.kind === 'event' && c.name === 'push_event') || c.kind === 'campaign_details');

  it('from the background chooses its plant, logs the campaign and opens the search for its PO', async () => {
    stop = registerLinkHandlers();
    fakePush.tap(NOTIFICATION, 'm-1');
    await after(LINK_DELAY_MS);
    expect(chosen()).toEqual(['101', '1001']);
    expect(pushByName).toHaveBeenCalledWith('SearchScreen', { fromLinking: 'IT0000007' });
    // The order matters: the push event is recorded before the campaign details.
    const [event, campaign] = campaignCalls() as any[];
    expect(event.params).toEqual({
      companyId: '101',
      branchId: '1001',
      email: 'buyer@brenva.test',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
      po_id: 'IT0000007',
      status: 'Shipped',
    });
    expect(campaign.details).toEqual({
      source: `_Shipped_101_1001_buyer@brenva.test_IT0000007_${event.params.time}`,
      medium: 'notification_tapped',
      campaign: 'push_notification',
    });
  });

  it('that started the app is handled like one from the background, and only once', async () => {
    fakePush.setInitialNotification({ messageId: 'm-9', data: NOTIFICATION });
    stop = registerLinkHandlers();
    await after(LINK_DELAY_MS);
    expect(pushByName).toHaveBeenCalledWith('SearchScreen', { fromLinking: 'IT0000007' });
    expect(campaignCalls()).toHaveLength(2);
    // The handled message id is stored, which is what lets the second mount below recognise the
    // same notification.
    expect(await readRaw(LAST_NOTIFICATION_KEY)).toBe('m-9');
    stop();

    // The home screen mounts again: the platform still reports the same start notification.
    jest.mocked(pushByName).mockClear();
    stop = registerLinkHandlers();
    await after(LINK_DELAY_MS);
    expect(moved()).toEqual([]);
    // The analytics calls are not cleared between the mounts, so a count still at two means the
    // second mount logged nothing.
    expect(campaignCalls()).toHaveLength(2);
  });

  // The last column is both the id stored beforehand and the one expected afterwards: m-3 stays,
  // and a message without data leaves no id behind.
  it.each([
    ['one already handled in an earlier run', { messageId: 'm-3', data: NOTIFICATION }, 'm-3'],
    ['one without data', { messageId: 'm-4', data: {} }, undefined],
  ])('that started the app is not handled when it is %s', async (_, message, stored) => {
    if (stored) await writeRaw(LAST_NOTIFICATION_KEY, stored);
    fakePush.setInitialNotification(message);
    stop = registerLinkHandlers();
    await after(LINK_DELAY_MS);
    expect(moved()).toEqual([]);
    expect(await readRaw(LAST_NOTIFICATION_KEY)).toBe(stored);
  });

  it('naming a plant of another company is ignored, logs no campaign and no ids', async () => {
    stop = registerLinkHandlers();
    fakePush.tap({ ...NOTIFICATION, BRANCH_Id: '2001' }, 'm-2');
    await after(LINK_DELAY_MS);
    expect(moved()).toEqual([]);
    expect(chosen()).toEqual([555, '5550']);
    expect(campaignCalls()).toEqual([]);
    // Matching a one-element list also requires exactly one logged line.
    expect(info.mock.calls.map((args) => args.join(' '))).toEqual([expect.not.stringMatching(/IT0000007|101|2001/)]);
  });
});
