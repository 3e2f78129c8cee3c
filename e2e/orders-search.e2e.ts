// Search, the document viewer, and the notifications and links that lead to an item, in a browser
// against the stand-in.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { signedIn, tid, waitForRoute, navigateTo as navigate } from './lib/session';

/**
 * Waits up to 10 seconds for the dialog to be visible before reading it, so callers can ask
 * straight after the action that raises it. An alert without a message element gives '' for the
 * message once the lookup of that element has failed; a missing title is not caught and fails the
 * scenario.
 */
async function alertText(page: Page): Promise<{ title: string; message: string }> {
  await page.waitForSelector(tid('alert.dialog'), { state: 'visible', timeout: 10_000 });
  return {
    title: (await page.textContent(tid('alert.title'))) ?? '',
    message: (await page.textContent(tid('alert.message')).catch(() => '')) ?? '',
  };
}

const documentViewer: Scenario = {
  name: 'the document viewer shows a PDF and the browser saves a copy',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await signedIn(ctx);
    const pdfURL = `${ctx.standIn.url}/documents/delivery-note-4711.pdf`;
    // The wait starts before the navigation and is awaited after it. The viewer starts the
    // download without a click, so a wait begun afterwards could miss the event and run into its
    // timeout.
    const saved = page.waitForEvent('download', { timeout: 15_000 });
    await navigate(page, 'DownloadFileScreen', { pdfURL });
    const download = await saved;
    // Thirteen digits is the length of a present-day time in milliseconds, so 1700000000000.pdf
    // passes, while a time in seconds (ten digits) or the document's own name,
    // delivery-note-4711.pdf, does not.
    expect.ok(
      /^\d{13}\.pdf$/.test(download.suggestedFilename()),
      `a file named by its millisecond, got ${download.suggestedFilename()}`,
    );
    const alert = await alertText(page);
    expect.equal(alert.title, download.suggestedFilename(), 'the alert names the saved file');
    await page.click(tid('alert.button.OK'));
    const frame = await page.waitForSelector(`${tid('document.pdf')} iframe`, { timeout: 10_000 });
    expect.equal(await frame.getAttribute('src'), pdfURL, 'the frame shows the document');
    // The state 'detached' is also met when the loader is already gone, so a fast document does
    // not fail here.
    await page.waitForSelector(tid('document.loading'), { state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(1500);
    await ctx.screenshot('orders-document-viewer');
    // Asks for at least one request, not an exact number: the frame and the saved copy both need
    // the document, and the scenario does not fix whether they share a request.
    const requests = ctx.standIn.handle.log.entries().filter((e) => e.path.startsWith('/documents/'));
    expect.ok(requests.length >= 1, 'the document was fetched from the stand-in');

    await page.click(tid('document.title.back'));
    await waitForRoute(page, 'HomeScreen');
  },
};

const documentRefused: Scenario = {
  name: 'the document viewer opens no address but a web address',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await signedIn(ctx);
    // The listener is attached before the navigation, so a download started at any moment of the
    // visit is counted.
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await navigate(page, 'DownloadFileScreen', { pdfURL: 'javascript:alert(document.domain)' });
    // Nothing can be waited for when the expected outcome is that nothing appears. The fixed
    // second gives a viewer, loader or alert time to show up; the lookups below do not wait and
    // give null for a missing element.
    await page.waitForTimeout(1000);
    expect.equal(await page.$(`${tid('document.pdf')}`), null, 'no viewer for a script address');
    expect.equal(await page.$(tid('document.loading')), null, 'no loader left');
    expect.equal(await page.$(tid('alert.dialog')), null, 'no alert');
    expect.equal(downloads, 0, 'nothing saved');
    await ctx.screenshot('orders-document-refused');
  },
};

// ---- search ------------------------------------------------------------------------------------

const ADMIN = 'admin@brenva.test';
/**
 * Compared with the item's status exactly, capitals included. An item created at precisely the
 * earliest date is left out too, because that comparison is strict.
 */
const EXCLUDED = ['PR Created', 'Revised', 'Cancelled', 'Closed'];
const EARLIEST = 1617215400000;

/** A listed item of `plant` (not of an excluded status, newer than the search's earliest date). */
function itemOf(ctx: ScenarioContext, plant: number, pick = 0) {
  // Keeps the order of the seed, so `pick` counts from 0 within the plant's remaining items:
  // itemOf(ctx, 1001, 2) is the third one. Scenarios use different picks to get different items,
  // and a change to the seed can shift which item a pick means.
  const items = ctx.standIn.handle.seed.items.filter(
    (it) => it.buyerId === String(plant) && !EXCLUDED.includes(it.status) && it.creationDate > EARLIEST,
  );
  // A pick past the end gives undefined; throwing here names the plant and the pick instead of
  // letting a later step fail on a missing field.
  const item = items[pick];
  if (!item) throw new Error(`the seed lists no item ${pick} of plant ${plant}`);
  return item;
}

/** The plant the home screen chose for the signed-in buyer, once its session answer is in. */
async function homeSettled(ctx: ScenarioContext): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!ctx.standIn.handle.log.entries().some((e) => e.path.startsWith('/login/user/getSession'))) {
    if (Date.now() > deadline) throw new Error('the home screen asked for no session');
    await ctx.page.waitForTimeout(100);
  }
  // The session answer chooses the plant; the start-up's second step runs after one second.
  await ctx.page.waitForTimeout(1500);
}

/**
 * Matches by prefix, so parameters after the page size do not matter, while requests for later
 * pages are not counted. Scenarios compare the length of this list before and after a step to tell
 * whether the step sent a search.
 */
const searchRequests = (ctx: ScenarioContext) =>
  ctx.standIn.handle.log
    .entries()
    .filter((e) => e.path.startsWith('/procurement/item/es/search/v2?page=1&pageSize=10'));

/** The field condition of a search body: the last clause of its `must`. */
const fieldOf = (body: any) => body?.query?.bool?.must?.at?.(-1);

/**
 * Types the text, presses Enter and returns the body of the newest logged search. The count is
 * taken before Enter, since a request logged earlier than that would go unnoticed and the loop
 * would time out. It returns once the loader has gone, whether the search found something, found
 * nothing or failed, so callers must check the outcome themselves.
 */
async function searchFor(ctx: ScenarioContext, text: string): Promise<any> {
  const { page } = ctx;
  const before = searchRequests(ctx).length;
  await page.fill(tid('search.bar.text'), text);
  await page.press(tid('search.bar.text'), 'Enter');
  const deadline = Date.now() + 10_000;
  while (searchRequests(ctx).length === before) {
    if (Date.now() > deadline) throw new Error(`no search was sent for "${text}"`);
    await page.waitForTimeout(100);
  }
  await page.waitForSelector(tid('loading'), { state: 'detached', timeout: 15_000 });
  return searchRequests(ctx).at(-1)?.body;
}

/**
 * The option's test id is the field's own key, such as 'poNo' or 'product.cpn', the same key the
 * history stores with an entry.
 */
async function chooseField(page: Page, value: string): Promise<void> {
  await page.click(tid('search.bar.option'));
  await page.click(tid(value));
  await page.waitForTimeout(300);
}

/**
 * Reads the entries in page order, which the scenario takes as the history's order. It does not
 * wait and gives an empty list when there are none, so call it once the history is on screen, as
 * after clearBox.
 */
const historyTexts = (page: Page) =>
  page.$$eval('[data-testid^="search.history.entry."]', (nodes) => nodes.map((n) => (n.textContent ?? '').trim()));

/**
 * Emptying the box brings the history back in place of the results; waiting for it makes the
 * entries readable for historyTexts.
 */
async function clearBox(page: Page): Promise<void> {
  await page.click(tid('search.bar.clear'));
  await page.waitForSelector(tid('search.history'), { timeout: 5_000 });
}

/**
 * One long walk in which each step builds on the history left by the one before: three searches, a
 * repeat in capitals, a pressed entry, then clearing. Adding or moving a search changes the
 * expected lists further down.
 */
const searchByEachField: Scenario = {
  name: 'search by each field, with the history kept trimmed, without repeats, reordered and cleared',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await signedIn(ctx, ADMIN);
    await homeSettled(ctx);
    // The dashboard's search box leads here.
    await page.click(tid('dashboard.search'));
    await waitForRoute(page, 'SearchScreen');
    await page.waitForSelector(tid('search.history.empty'));
    expect.includes(await page.textContent(tid('search.bar.option')), 'Product Name', 'the field chosen at first');
    await ctx.screenshot('orders-search-01-empty-history');

    const item = itemOf(ctx, 1001, 2);
    // A product name typed with blanks around it: sent as typed, kept trimmed.
    const typed = `  ${item.product.name}  `;
    let body = await searchFor(ctx, typed);
    // The company has a users list, so the search from the dashboard (ALL) ranks by score within the
    // PO text filter over those users.
    expect.equal(body?.sort, { _score: { order: 'desc' } }, 'ranked by score');
    // Only the presence of the list of alternatives is checked, not its content, which depends on
    // the company's users.
    expect.ok(Array.isArray(body?.query?.bool?.filter?.bool?.should), 'the PO text filter');
    expect.equal(
      fieldOf(body),
      { nested: { path: 'product', query: { bool: { must: [{ match: { 'product.name': typed } }] } } } },
      'the product name condition',
    );
    await page.waitForSelector(tid('search.result.0'));
    expect.includes(await page.textContent(tid('search.results')), item.product.name, 'the results');
    await ctx.screenshot('orders-search-02-by-product-name');

    await chooseField(page, 'poNo');
    body = await searchFor(ctx, item.history.po.customerPoNo);
    // The PO number lies one level deeper than the product fields: the outer nested clause holds a
    // second nested clause, whose `must` carries the match. The optional chaining turns a
    // differently shaped body into a failed comparison instead of a thrown error.
    expect.equal(
      fieldOf(body)?.nested?.query?.bool?.must?.[0]?.nested?.query?.bool?.must,
      [{ match: { 'history.po.customerPoNo.raw': item.history.po.customerPoNo } }],
      'the PO number condition',
    );
    await page.waitForSelector(tid('search.result.0'));
    expect.equal(
      await page.textContent(tid('search.result.0.orderNo')),
      item.history.po.customerPoNo,
      'the first card’s PO',
    );
    expect.ok(
      ((await page.textContent(tid('search.result.0.placed'))) ?? '').startsWith('Placed: '),
      'the PO date line',
    );
    await ctx.screenshot('orders-search-03-by-po-number');

    await chooseField(page, 'product.cpn');
    body = await searchFor(ctx, item.product.cpn);
    expect.equal(
      fieldOf(body),
      { nested: { path: 'product', query: { bool: { must: [{ match: { 'product.cpn': item.product.cpn } }] } } } },
      'the product number condition',
    );
    await page.waitForSelector(tid('search.result.0'));
    expect.equal(
      await page.textContent(tid('search.result.0.itemNo')),
      `Item no: ${item.product.cpn}`,
      'the first card’s item no',
    );

    await clearBox(page);
    // The search was sent with two blanks on either side, but the history is expected to hold the
    // bare name, so the comparisons from here on use the trimmed form.
    const name = item.product.name.trim();
    expect.equal(
      await historyTexts(page),
      [item.product.cpn, item.history.po.customerPoNo, name],
      'newest first, trimmed',
    );

    // The same name in capitals adds nothing and moves nothing (searched by product number, it finds nothing).
    await searchFor(ctx, name.toUpperCase());
    await clearBox(page);
    expect.equal(
      await historyTexts(page),
      [item.product.cpn, item.history.po.customerPoNo, name],
      'no repeat in another case',
    );

    // A pressed entry moves to the front and searches with its own field; the drop-down keeps its choice.
    const before = searchRequests(ctx).length;
    // Entries are numbered from 0, so this is the third and oldest one, the product name. The
    // drop-down still stands on the product number, which lets the next checks tell the entry's
    // own field from the chosen one.
    await page.click(tid('search.history.entry.2'));
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="search.result.0"]').length > 0 || n < 0,
      before,
    );
    await page.waitForSelector(tid('loading'), { state: 'detached' });
    // An exact count: filling the box and submitting it must not each send a search.
    expect.equal(searchRequests(ctx).length, before + 1, 'one search for the pressed entry');
    expect.equal(
      fieldOf(searchRequests(ctx).at(-1)?.body)?.nested?.query?.bool?.must?.[0]?.match,
      { 'product.name': name },
      'the entry’s own field',
    );
    expect.includes(await page.textContent(tid('search.bar.option')), 'Product No.', 'the drop-down keeps its choice');
    expect.equal(await page.inputValue(tid('search.bar.text')), name, 'the entry’s text in the box');
    await clearBox(page);
    // The list was product number, PO number, name. The pressed name moves from place 2 to place 0
    // and the other two keep their order.
    expect.equal(
      await historyTexts(page),
      [name, item.product.cpn, item.history.po.customerPoNo],
      'the pressed entry first',
    );
    // The notice of the search that found nothing has gone by now.
    await page.waitForTimeout(3500);
    await ctx.screenshot('orders-search-04-history');

    // Kept on the device, each entry with its own field.
    const stored = await page.evaluate(() => window.localStorage.getItem('search_history'));
    // The keys follow the order shown on screen: name, product number, PO number. A missing
    // storage item is read as an empty list, so it fails the comparison rather than the parsing.
    expect.equal(
      JSON.parse(stored ?? '[]').map((e: { key: string }) => e.key),
      ['product.name', 'product.cpn', 'poNo'],
      'the stored fields',
    );

    await page.click(tid('search.history.clearAll'));
    await page.waitForSelector(tid('search.history.empty'));
    // Clearing writes an empty list and keeps the storage key; a removed key would give null and
    // fail here.
    expect.equal(
      await page.evaluate(() => window.localStorage.getItem('search_history')),
      '[]',
      'the stored empty list',
    );
    // Presses the control again with the history already empty, skipping the browser driver's
    // usual checks that it can be clicked. The empty state must survive.
    await page.click(tid('search.history.clearAll'), { force: true });
    await page.waitForSelector(tid('search.history.empty'));
    await ctx.screenshot('orders-search-05-history-cleared');
  },
};

const searchFaults: Scenario = {
  name: 'a search answered with a failure ends its loader and shows the history',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await signedIn(ctx, ADMIN);
    await homeSettled(ctx);
    await navigate(page, 'SearchScreen', { selectedTab: 'ALL' });
    // Four ways for an answer to go wrong. Each gets its own search text, such as "bolt 500", so
    // an error message names the kind that failed.
    for (const kind of ['500', 'malformed', 'html', 'drop']) {
      // Always, not once: the dashboard behind the search screen posts to the same path.
      await ctx.standIn.admin('faults', { path: '/procurement/item/es/search/v2*', fault: { kind, times: 'always' } });
      await searchFor(ctx, `bolt ${kind}`);
      // Cleared only after searchFor has seen the loader go, so the fault covers the whole search.
      await ctx.standIn.admin('faults/clear', {});
      await page.waitForSelector(tid('search.history'), { timeout: 5_000 });
      expect.equal(await page.$(tid('search.results')), null, `no results after ${kind}`);
    }
    // The answer is held for 12 seconds, less than the 15 seconds searchFor allows the loader. The
    // history is expected afterwards, so a search this slow has to end as a failed one.
    await ctx.standIn.admin('faults', {
      path: '/procurement/item/es/search/v2*',
      fault: { kind: 'delay', ms: 12_000, times: 'always' },
    });
    await searchFor(ctx, 'bolt late');
    await page.waitForSelector(tid('search.history'), { timeout: 5_000 });
    await ctx.screenshot('orders-search-06-after-failures');
  },
};

// ---- notifications and links ----------------------------------------------------------------------

async function routeSequence(ctx: ScenarioContext, routes: string[], shots: string[]): Promise<void> {
  // Waits for the routes strictly in the given order. Pictures are paired with routes by index,
  // and an empty or missing name takes none: ['', 'links-01-link-tracking'] shoots only the second
  // screen.
  for (let i = 0; i < routes.length; i += 1) {
    await waitForRoute(ctx.page, routes[i]!, 15_000);
    if (shots[i]) {
      await ctx.page.waitForTimeout(300);
      await ctx.screenshot(shots[i]!);
    }
  }
}

const linkToTracking: Scenario = {
  name: 'a link naming a PO of a plant of the buyer leads to its tracking, then to its PO',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await signedIn(ctx, ADMIN);
    await homeSettled(ctx);
    const item = itemOf(ctx, 1002, 4);
    const opened = Date.now();
    await page.evaluate(
      (url) => (window as unknown as { __brenvaLinking: { open(u: string): void } }).__brenvaLinking.open(url),
      `brenva://open/po/item/${item.id}/101/1002`,
    );
    await routeSequence(ctx, ['SearchScreen', 'TrackItemsScreen'], ['', 'links-01-link-tracking']);
    expect.ok(Date.now() - opened >= 2000, 'one second before the search screen and one before the search');
    // A link's search looks the item up by its id, unlike a typed search, which matches on a
    // field.
    expect.equal(fieldOf(searchRequests(ctx).at(-1)?.body), { term: { _id: item.id } }, 'the link search by id');
    expect.equal(searchRequests(ctx).at(-1)?.headers?.idbranch, '1002', 'the search runs in the named plant');
    // Nothing is clicked between the two screens: the app goes on from the tracking to the PO by
    // itself.
    await routeSequence(ctx, ['OrderDetalsScreen'], ['links-02-link-po']);

    // A second link while the first one's PO is on screen opens its own item, not the first one.
    const second = itemOf(ctx, 1001, 9);
    await page.evaluate(
      (url) => (window as unknown as { __brenvaLinking: { open(u: string): void } }).__brenvaLinking.open(url),
      `brenva://open/po/item/${second.id}/101/1001`,
    );
    await routeSequence(ctx, ['SearchScreen', 'TrackItemsScreen'], []);
    // Both links pass through the same routes, so the route names cannot tell the items apart. The
    // second item's PO number in the page text can.
    await page.waitForFunction((po) => document.body.innerText.includes(po), second.history.po.customerPoNo, {
      timeout: 10_000,
    });
    expect.equal(fieldOf(searchRequests(ctx).at(-1)?.body), { term: { _id: second.id } }, 'the second link search');
    await routeSequence(ctx, ['OrderDetalsScreen'], []);
  },
};

const notificationToTracking: Scenario = {
  name: 'a tapped notification leads to its tracking, then to its PO, and is logged as a campaign',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await signedIn(ctx, ADMIN);
    await homeSettled(ctx);
    const item = itemOf(ctx, 1001, 6);
    await page.evaluate(
      (data) =>
        (window as unknown as { __brenvaPush: { tap(d: unknown, id?: string): void } }).__brenvaPush.tap(data, 'e2e-1'),
      { Company_Id: '101', BRANCH_Id: '1001', PO_Id: item.id, status: item.status },
    );
    await routeSequence(
      ctx,
      ['SearchScreen', 'TrackItemsScreen', 'OrderDetalsScreen'],
      ['', 'links-03-notification-tracking', ''],
    );
    // The events reach the collector separately from the change of screen, so they get half a
    // second to arrive.
    await page.waitForTimeout(500);
    const events = ctx.standIn.handle.collector.events() as Array<{ kind: string; name: string; params?: any }>;
    const pushEvent = events.find((e) => e.kind === 'event' && e.name === 'push_event');
    expect.equal(pushEvent?.params?.po_id, item.id, 'push_event names the PO');
    expect.equal(pushEvent?.params?.email, '', 'no remembered e-mail without remember-me');
    const campaign = events.find((e) => e.kind === 'campaign_details');
    expect.ok(campaign !== undefined, 'the campaign details logged');
  },
};

const coldStartNotification: Scenario = {
  name: 'the notification that started the app is handled once, not again after a reload',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    const item = itemOf(ctx, 1001, 8);
    // Must be registered before signing in, because it sets the value before the app's own scripts
    // run. It runs again on each page load, so the reload below meets the same notification, and
    // the stored message id is what marks it as handled.
    await ctx.context.addInitScript(
      (data) => {
        (window as unknown as { __brenvaPushInitial: unknown }).__brenvaPushInitial = { data, messageId: 'cold-1' };
      },
      { Company_Id: '101', BRANCH_Id: '1001', PO_Id: item.id, status: item.status },
    );
    await signedIn(ctx, ADMIN);
    await routeSequence(ctx, ['SearchScreen', 'TrackItemsScreen'], []);
    expect.equal(
      await page.evaluate(() => window.localStorage.getItem('lastNotification')),
      'cold-1',
      'the handled message id',
    );
    await page.goto(ctx.baseUrl);
    await waitForRoute(page, 'HomeScreen');
    // The home screen shows up before a notification would lead away from it, so one check proves
    // little. A followed link takes at least two seconds to reach its search; after three, the
    // route is checked again.
    await page.waitForTimeout(3000);
    await waitForRoute(page, 'HomeScreen', 1000);
  },
};

const foreignPlantLink: Scenario = {
  name: 'a link naming a plant of another company is ignored',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await signedIn(ctx, ADMIN);
    await homeSettled(ctx);
    const foreign = ctx.standIn.handle.seed.branches.find((b) => b.companyId !== 101);
    if (!foreign) throw new Error('the seed has no plant of another company');
    const item = itemOf(ctx, foreign.id, 0);
    const before = searchRequests(ctx).length;
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    // The address names the buyer's own company, 101, with a plant belonging to another one, so
    // the company part alone does not give the mismatch away.
    await page.evaluate(
      (url) => (window as unknown as { __brenvaLinking: { open(u: string): void } }).__brenvaLinking.open(url),
      `brenva://open/po/item/${item.id}/101/${foreign.id}`,
    );
    await page.waitForTimeout(3000);
    await waitForRoute(page, 'HomeScreen', 1000);
    // Compared with the count taken before the link was opened, since the dashboard posts to the
    // same path and may already have logged searches.
    expect.equal(searchRequests(ctx).length, before, 'no search for the foreign item');
    const note = logged.find((t) => t.includes('[links]'));
    expect.ok(note !== undefined, 'the ignored link is logged');
    // The log line may say that a link was ignored, but must not carry the item's id or the
    // plant's.
    expect.notIncludes(note, item.id, 'the log line');
    expect.notIncludes(note, String(foreign.id), 'the log line');
    await ctx.screenshot('links-04-foreign-plant-ignored');
  },
};

const launchLinkAddress: Scenario = {
  name: 'a link opened as the page’s address opens the order list, and the app’s own addresses do not',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await signedIn(ctx, ADMIN);
    await homeSettled(ctx);
    const item = itemOf(ctx, 1001, 3);
    // Loads the address as a fresh page, unlike the other link scenarios, which hand the link to
    // the running app. The app has to start again, hence the longer wait for the route.
    await page.goto(`${ctx.baseUrl}/link/po/${item.id}/101/1001`);
    await waitForRoute(page, 'OrderListScreen', 20_000);
    // It opened for the plant chosen meanwhile, so it lists that plant's items.
    await page.waitForFunction(() => /ALL \([1-9]\d*\)/.test(document.body.innerText), undefined, { timeout: 15_000 });
    await page.waitForTimeout(1000);
    await ctx.screenshot('links-05-launch-link-order-list');

    // A reload of one of the app's own pages is no link.
    await navigate(page, 'HomeScreen');
    await page.waitForTimeout(500);
    const own = page.url();
    // If the address still held the item's id, the reload below could be taken for the link once
    // more.
    expect.ok(!own.includes(item.id), `the address bar shows the app's own page, got ${own}`);
    await page.reload();
    await waitForRoute(page, 'HomeScreen');
    // Leaves time for the start-up's delayed step, which runs after one second, before checking
    // that the app is still on the home screen.
    await page.waitForTimeout(2500);
    await waitForRoute(page, 'HomeScreen', 1000);
  },
};

/**
 * A scenario takes part only when listed here; defining it above is not enough.
 */
const scenarios: Scenario[] = [
  searchByEachField,
  searchFaults,
  linkToTracking,
  notificationToTracking,
  coldStartNotification,
  foreignPlantLink,
  launchLinkAddress,
  documentViewer,
  documentRefused,
];

export default scenarios;
