/*
 * Exercises the web versions of push, linking, analytics, download names and the framed page
 * without a browser. Push and linking receive a bare object in place of the window, holding just
 * the fields the test needs. Analytics posts to a real HTTP server on the local machine, which
 * records each request for the assertions. The last two groups compare plain text results.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createWebAnalytics } from '../analytics/web';
import { safeFileName } from '../downloads/fileName';
import { createWebLinking, launchLinkOf } from '../linking/web';
import { createWebPush } from '../push/web';
import type { PushMessage, WebPushTestHook } from '../push/types';
import { frameDocument, FRAME_MESSAGE_KEY } from '../webView/frameDocument';

describe('web push', () => {
  it('has no token and no permission, and delivers test taps to listeners until unsubscribed', async () => {
    // Starts empty: creating the push facility with hooks on is what places __brenvaPush on it.
    const win = {} as Window & { __brenvaPush?: WebPushTestHook };
    const push = createWebPush(win, true);
    expect(await push.getToken()).toBeNull();
    expect(await push.requestPermission()).toBe('denied');
    await expect(push.subscribeToTopic('1234')).resolves.toBeUndefined();

    const got: PushMessage[] = [];
    const unsubscribe = push.onNotificationOpenedApp((m) => got.push(m));
    // BRANCH_Id goes in as the number 22 and is expected back as '22', since message data reaches
    // listeners as strings.
    win.__brenvaPush!.tap(
      { Company_Id: '11', BRANCH_Id: 22 as unknown as string, PO_Id: 'PO-9', status: 'SHIPPED' },
      'm-1',
    );
    unsubscribe();
    // Sent after unsubscribing, so PO-10 must not show up in the list below.
    win.__brenvaPush!.tap({ PO_Id: 'PO-10' });

    expect(got).toEqual([
      { messageId: 'm-1', data: { Company_Id: '11', BRANCH_Id: '22', PO_Id: 'PO-9', status: 'SHIPPED' } },
    ]);
  });

  it('answers the initial notification from the test hook, and offers no hook when hooks are off', async () => {
    const win = { __brenvaPushInitial: { data: { PO_Id: 'PO-1' }, messageId: 'cold-1' } } as never as Window;
    expect(await createWebPush(win, true).getInitialNotification()).toEqual({
      messageId: 'cold-1',
      data: { PO_Id: 'PO-1' },
    });

    const closed = { __brenvaPushInitial: { data: { PO_Id: 'PO-1' } } } as never as Window & {
      __brenvaPush?: WebPushTestHook;
    };
    // The window does carry an initial message here; with hooks off it must be ignored, giving
    // null.
    expect(await createWebPush(closed, false).getInitialNotification()).toBeNull();
    expect(closed.__brenvaPush).toBeUndefined();
  });
});

describe('web linking', () => {
  // The root, index.html and a root with only a query or fragment count as ordinary starts and
  // give null; an address with a deeper path is a launch link and is returned whole.
  it.each([
    ['http://127.0.0.1:8081/', null],
    ['http://127.0.0.1:8081/index.html', null],
    ['http://127.0.0.1:8081/?x=1#top', null],
    ['http://127.0.0.1:8081/a/b/PO-1/11/22', 'http://127.0.0.1:8081/a/b/PO-1/11/22'],
  ])('takes %s as launch link %s', (href, expected) => {
    expect(launchLinkOf(href)).toBe(expected);
  });

  it('the launch link is the address the page was loaded with, not the one the app moved to', async () => {
    const location = { href: 'http://127.0.0.1:8081/a/b/PO-1/11/22' };
    const linking = createWebLinking({ open: jest.fn(), location } as never as Window);
    // The address changes after creation but before the question is asked, so the answer has to
    // come from a value taken at creation.
    location.href = 'http://127.0.0.1:8081/search';
    expect(await linking.getInitialURL()).toBe('http://127.0.0.1:8081/a/b/PO-1/11/22');
  });

  it('opens web, mail and phone addresses in a new window but refuses script addresses', async () => {
    const open = jest.fn();
    const linking = createWebLinking({ open, location: { href: 'http://127.0.0.1:8081/' } } as never as Window);
    await linking.openURL('https://store.example/app');
    await linking.openURL('mailto:help@example.com');
    // The leading space checks that the scheme is still recognised when the address does not begin
    // with it directly.
    await expect(linking.openURL(' javascript:alert(1)')).rejects.toThrow();
    await expect(linking.openURL('data:text/html,<script>1</script>')).rejects.toThrow();
    // Comparing the full call list also shows that the two refused addresses never reached
    // window.open.
    expect(open.mock.calls).toEqual([
      ['https://store.example/app', '_blank', 'noopener'],
      ['mailto:help@example.com', '_blank', 'noopener'],
    ]);
  });
});

// The React Native preset replaces the global fetch with the phone's; the web build has a real one.
const nodeFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;

describe('web analytics', () => {
  let server: http.Server;
  let url: string;
  // Shared by the tests of this group. The first one expects exactly one entry and the next
  // empties the array before it starts, so their order matters.
  const bodies: unknown[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        bodies.push({ method: req.method, type: req.headers['content-type'], body: JSON.parse(text) });
        res.writeHead(204).end();
      });
    });
    // Port 0 lets the system choose a free port, which is why the address can be put together only
    // after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/collector/events`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('posts the calls of one tick to the collector as one batch, in order', async () => {
    const analytics = createWebAnalytics({ collectorUrl: url, dev: false, fetchImpl: nodeFetch });
    const params = { companyId: 11, po_id: 'PO-9' };
    analytics.logScreenView('HomePageScreen');
    analytics.logEvent('push_event', params);
    // Changed after logging but before the batch is posted. The expected 'PO-9' shows that the
    // params were captured at the time of the call.
    params.po_id = 'changed later';
    analytics.setUserProperty('customerID', '11');
    analytics.logCampaignDetails({
      source: '_S_11_22_a@b.c_PO-9_T',
      medium: 'notification_tapped',
      campaign: 'push_notification',
    });
    // Waits for the post to finish; the server has then stored the body, because it does so before
    // it answers.
    await analytics.flush();

    expect(bodies).toHaveLength(1);
    const [post] = bodies as Array<{ method: string; type: string; body: { events: any[] } }>;
    expect(post!.method).toBe('POST');
    expect(post!.type).toBe('application/json');
    expect(post!.body.events.map((e) => [e.kind, e.name])).toEqual([
      ['screen_view', 'HomePageScreen'],
      ['event', 'push_event'],
      ['user_property', 'customerID'],
      ['campaign_details', 'campaign_details'],
    ]);
    expect(post!.body.events[0].params).toEqual({ screen_name: 'HomePageScreen', screen_class: 'HomePageScreen' });
    expect(post!.body.events[1].params).toEqual({ companyId: 11, po_id: 'PO-9' });
    expect(post!.body.events[2].value).toBe('11');
    expect(post!.body.events[3].params.medium).toBe('notification_tapped');
  });

  it('holds every record until posting may start, then posts them all in the order they were made', async () => {
    bodies.length = 0;
    let open!: () => void;
    // Stays pending until open() is called further down, which gives the test control over when
    // posting may begin.
    const readyToSend = new Promise<void>((resolve) => (open = resolve));
    const analytics = createWebAnalytics({ collectorUrl: url, dev: false, fetchImpl: nodeFetch, readyToSend });
    analytics.logEvent('land_app');
    // The pauses put the two records in different ticks and leave time for a post to arrive, so
    // the empty list below means that they were held.
    await new Promise((resolve) => setTimeout(resolve, 50));
    analytics.logScreenView('LoginScreen');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bodies).toEqual([]);

    open();
    await analytics.flush();
    // Logged once the gate is open, to show that later records follow the held ones.
    analytics.logEvent('after_open');
    await analytics.flush();

    // Flattened over all posts, so the check is on the order of records and not on how they were
    // split into batches.
    const names = (bodies as Array<{ body: { events: Array<{ name: string }> } }>).flatMap((b) =>
      b.body.events.map((e) => e.name),
    );
    expect(names).toEqual(['land_app', 'LoginScreen', 'after_open']);
  });

  it('never throws or rejects to the caller, whatever the collector or the params do', async () => {
    const analytics = createWebAnalytics({
      collectorUrl: 'http://127.0.0.1:1/collector/events',
      dev: false,
      fetchImpl: nodeFetch,
    });
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, which has to stay inside the
    // analytics code.
    cyclic.self = cyclic;
    expect(() => analytics.logEvent('land_app')).not.toThrow();
    expect(() => analytics.logEvent('broken', cyclic)).not.toThrow();
    await expect(analytics.flush()).resolves.toBeUndefined();
  });

  it('sends nothing without a collector address', async () => {
    const fetchImpl = jest.fn();
    const analytics = createWebAnalytics({ collectorUrl: '', dev: false, fetchImpl });
    analytics.logEvent('land_app');
    await analytics.flush();
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('download file names', () => {
  // Slashes and backslashes come out as underscores and leading dots are dropped: '..\..\evil'
  // becomes '_.._evil'. A name with nothing left, such as '..', falls back to 'download'.
  it.each([
    ['report.xlsx', 'report.xlsx'],
    ['1700000000000.pdf', '1700000000000.pdf'],
    ['report.com/../../data/x', 'report.com_.._.._data_x'],
    ['..\\..\\evil', '_.._evil'],
    ['..', 'download'],
    ['', 'download'],
  ])('%j is saved as %j', (name, saved) => {
    expect(safeFileName(name)).toBe(saved);
  });
});

describe('web view page', () => {
  it('puts the message bridge (and base) first in the head, keeping the page as given', () => {
    const page = '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script>go()</script></body></html>';
    const framed = frameDocument(page, 'web/');
    // The base element comes ahead of the script and of the page's own head content, so relative
    // addresses in the page resolve against it.
    expect(framed.startsWith('<!DOCTYPE html><html><head><base href="web/"><script>')).toBe(true);
    expect(framed).toContain(FRAME_MESSAGE_KEY);
    expect(framed.endsWith('<meta charset="utf-8"></head><body><script>go()</script></body></html>')).toBe(true);
    // A fragment without a head gets the script in front, and no base element when no base is
    // given.
    expect(frameDocument('<p>x</p>')).toMatch(/^<script>.*<\/script><p>x<\/p>$/);
    // Quotes and angle brackets in the base are escaped, so the text stays inside the href
    // attribute.
    expect(frameDocument('<p/>', 'a"><script>')).toContain('<base href="a&quot;&gt;&lt;script&gt;">');
  });
});
