// PO details and item tracking in a browser: from the order list to an item's tracking, its PO and
// another item's status; the timeline cases of the seeded tracking POs; the link's PO a second
// later; and every way the PO items and item status calls can fail.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { E2E_REQUEST_TIMEOUT_MS } from './run';
import { signedIn, tid, waitForRoute, navigateTo as navigate } from './lib/session';

const ADMIN = 'admin@brenva.test';
const SEARCH_PATH = '/procurement/item/es/search/v2';
const statusPath = (id: string) => `/procurement/item/${id}/getStatus`;

/** Signed in as the administrator, with the home screen's first plant (Pune Works) chosen. */
async function onPuneWorks(ctx: ScenarioContext): Promise<void> {
  await signedIn(ctx, ADMIN);
  // The home screen chooses the plant from the session answer.
  const asked = () => ctx.standIn.handle.log.entries().some((e) => e.path.startsWith('/login/user/getSession'));
  // Up to 100 rounds of 200 ms, so about 20 seconds. Running out does not throw: the scenario goes
  // on and fails at a later step instead.
  for (let i = 0; i < 100 && !asked(); i++) await ctx.page.waitForTimeout(200);
  // The log shows that the request came in, not that the page has used the answer. This pause
  // gives the app time to choose the plant before a scenario leaves the home screen.
  await ctx.page.waitForTimeout(800);
}

type Item = { id: string; status: string; history: { po: { poId: string; customerPoNo: string } } } & Record<
  string,
  unknown
>;

/**
 * Picks by PO and, when given, by status. `nth` counts from zero among the matches, so 'Delivered'
 * with nth 1 is the second delivered item of that PO; without a status the PO's first item is
 * taken.
 */
function seeded(ctx: ScenarioContext, poId: string, status?: string, nth = 0): Item {
  const found = (ctx.standIn.handle.seed.items as unknown as Item[]).filter(
    (it) => it.history.po.poId === poId && (status === undefined || it.status === status),
  )[nth];
  if (!found) throw new Error(`the seed has no ${status ?? 'item'} in ${poId}`);
  return JSON.parse(JSON.stringify(found)) as Item;
}

/** Waits until the screen's loader has gone (and the timeline's steps have moved into place). */
async function settled(page: Page, prefix: string, timeout = 20_000): Promise<void> {
  // The screen has to be visible first. A loader that is not there yet also counts as detached, so
  // the next wait alone could pass before the screen has opened.
  await page.waitForSelector(tid(prefix), { state: 'visible', timeout });
  // Both waits get the full timeout, so a slow screen can take up to twice that before this fails.
  await page.waitForSelector(tid(`${prefix}.loading`), { state: 'detached', timeout });
  await page.waitForTimeout(500);
}

/**
 * The texts come back in the order of `ids`, though they are read at the same time. An id that is
 * not on the page is waited for and then throws; it does not give null.
 */
async function texts(page: Page, ids: string[]): Promise<Array<string | null>> {
  return Promise.all(ids.map((id) => page.textContent(tid(id))));
}

/**
 * Reads the timeline as [title, subtitle] pairs from the top, at most four, and stops at the first
 * missing row. An item without a timeline gives []. The row check does not wait, so call settled
 * first or a slow screen looks empty.
 */
async function rows(page: Page, prefix: string): Promise<string[][]> {
  const out: string[][] = [];
  for (let i = 0; i < 4; i++) {
    if ((await page.$(tid(`${prefix}.timeline.row.${i}`))) === null) break;
    const [title, subtitle] = await texts(page, [
      `${prefix}.timeline.row.${i}.title`,
      `${prefix}.timeline.row.${i}.subtitle`,
    ]);
    out.push([title ?? '', subtitle ?? '']);
  }
  return out;
}

const statusRequests = (ctx: ScenarioContext, id: string) =>
  ctx.standIn.handle.log.entries().filter((e) => e.path === statusPath(id)).length;

const fromTheList: Scenario = {
  name: 'from the order list: a card, its tracking, VIEW PO, a PO card and its status, and back',
  async run(ctx) {
    const { page, expect } = ctx;
    await onPuneWorks(ctx);
    await navigate(page, 'OrderListScreen');
    await page.waitForSelector(tid('orders.card.0'), { state: 'visible', timeout: 20_000 });
    // Kept before the tap, since the tracking and PO headers are compared with it later. An empty
    // text fails those checks, as `includes` refuses an empty haystack.
    const orderNo = (await page.textContent(tid('orders.card.0.orderNo'))) ?? '';
    await page.click(tid('orders.card.0'));
    await waitForRoute(page, 'TrackItemsScreen');
    await settled(page, 'trackItems');
    // The card's text is the haystack and the header's title the needle, so the card may show more
    // than the bare number. The '?' stands in for a null title: '' would be found in any text and
    // pass.
    expect.includes(orderNo, (await page.textContent(tid('trackItems.header.title'))) ?? '?', 'tracking title');
    expect.includes(await page.textContent(tid('trackItems.header.subtitle')), 'Placed: ', 'tracking subtitle');
    expect.equal(await page.textContent(tid('trackItems.kam.email')).then((t) => /@/.test(t ?? '')), true, 'KAM');
    await ctx.screenshot('orders-tracking-from-list');

    await page.click(tid('trackItems.header.viewPo'));
    await waitForRoute(page, 'OrderDetalsScreen');
    await settled(page, 'poDetails');
    const title = await page.textContent(tid('poDetails.header.title'));
    expect.includes(orderNo, title ?? '?', 'PO title');
    expect.ok(/^\d+ Items$/.test((await page.textContent(tid('poDetails.itemCount'))) ?? ''), 'the item count');
    await ctx.screenshot('orders-po-details');

    // Read before the tap, while the card is still on screen, to compare with the status screen
    // that opens.
    const cardNo = await page.textContent(tid('poDetails.card.0.item.no'));
    await page.click(tid('poDetails.card.0'));
    await waitForRoute(page, 'TrackItemStatusScreen');
    await settled(page, 'trackItemStatus');
    expect.equal(await page.textContent(tid('trackItemStatus.item.no')), cardNo, 'the status of the card tapped');
    expect.includes(await page.textContent(tid('trackItemStatus.title')), 'Track Item', 'the title bar');
    await ctx.screenshot('orders-tracking-item-status');

    // Back to the PO, then to the tracking screen, which asks for its own item's history again.
    await page.click(tid('trackItemStatus.title.back'));
    await waitForRoute(page, 'OrderDetalsScreen');
    // Status requests of the whole run so far. Tracking opened before the PO card's status, so the
    // first entry is taken as the tracked item's.
    const log = ctx.standIn.handle.log.entries().filter((e) => e.path.endsWith('/getStatus'));
    const firstItem = log[0]?.path ?? '';
    // Counted before going back, so that only the request made on return adds to it. If the PO's
    // first card is the same item and was asked for too, this is 2 and the count afterwards must
    // be 3.
    const before = log.filter((e) => e.path === firstItem).length;
    await page.click(tid('poDetails.header.back'));
    await waitForRoute(page, 'TrackItemsScreen');
    await settled(page, 'trackItems');
    const after = ctx.standIn.handle.log.entries().filter((e) => e.path === firstItem).length;
    // Exactly one more: no new request means old history stays on show, and two would mean the
    // screen asks twice for one return.
    expect.equal(after, before + 1, 'the tracked item asked for again on its return to the front');
    expect.includes(orderNo, (await page.textContent(tid('trackItems.header.title'))) ?? '?', 'its own PO again');
  },
};

const timelineCases: Scenario = {
  name: 'the timeline of a returned, a twice delivered, an in-process and a cancelled item',
  async run(ctx) {
    const { page, expect } = ctx;
    await onPuneWorks(ctx);
    // Each case holds the item's status in the seed, the end of the screenshot's name, which match
    // to take, and the expected number of rows. Null stands for no timeline and is compared as 0.
    const cases: Array<[string, string, number, number | null]> = [
      ['Returned', 'returned', 0, 4],
      ['Delivered', 'delivered-in-lots', 1, 3],
      ['Processing', 'in-process', 0, 3],
      ['CANCELLED', 'cancelled', 0, null],
    ];
    for (const [status, shot, nth, rowCount] of cases) {
      const item = seeded(ctx, 'PO990001', status, nth);
      // The item is handed over as a route parameter, so the case does not depend on where the
      // order list would place it.
      await navigate(page, 'TrackItemsScreen', { SelectedItemsDet: item, comingFromItemsScreen: true });
      await settled(page, 'trackItems');
      const shown = await rows(page, 'trackItems');
      // `rows` stops at four, so a returned item's four rows are also the most this check can see.
      expect.equal(shown.length, rowCount ?? 0, `${status}: rows`);
      if (status === 'Delivered') expect.equal(shown[2]?.[0], 'Delivered', 'the full delivery on the third row');
      if (status === 'Processing') {
        // Compared as a whole list, so a changed order fails as well as a changed title.
        expect.equal(
          shown.map((r) => r[0]),
          ['In-Process', 'Shipped', 'Delivered by'],
          'in-process titles',
        );
        // Checks the form only, two digits, two digits and four digits with slashes; the date
        // itself is not compared with the seed.
        expect.ok(/^\d\d\/\d\d\/\d{4}$/.test(shown[2]?.[1] ?? ''), 'the ETA under "Delivered by"');
      }
      if (status === 'Returned') expect.equal(shown[3]?.[0], 'Return Initiated', 'the fourth row');
      expect.ok(((await page.textContent(tid('trackItems.kam.name'))) ?? '') !== '', `${status}: the KAM`);
      await ctx.screenshot(`orders-tracking-${shot}`);
      // Every case ends on the home screen, so the next item is opened from there and not on top
      // of the tracking screen just read.
      await page.click(tid('trackItems.header.back'));
      await waitForRoute(page, 'HomeScreen');
    }

    // A PO of partly delivered items counts none of them, and its cards read its own first due date.
    await navigate(page, 'OrderDetalsScreen', { SelectedItemsDetail: seeded(ctx, 'PO990002') });
    await settled(page, 'poDetails');
    // Two items are listed while all three counts stay 0: a partly delivered item is expected
    // under none of them, not under delivered.
    expect.equal(
      await texts(page, [
        'poDetails.itemCount',
        'poDetails.count.inProcess',
        'poDetails.count.shipped',
        'poDetails.count.delivered',
      ]),
      ['2 Items', '0 IN-PROCESS', '0 SHIPPED', '0 DELIVERED'],
      'the summary of a partly delivered PO',
    );
    // Goes through the home screen, so the second PO is not opened from the details of the first.
    await navigate(page, 'HomeScreen');
    await navigate(page, 'OrderDetalsScreen', { SelectedItemsDetail: seeded(ctx, 'PO990001') });
    await settled(page, 'poDetails');
    const etas = [];
    // Walks the cards until an index is missing. The look-up does not wait, so the list must have
    // settled; otherwise the loop ends early and the checks below miss cards.
    for (let i = 0; (await page.$(tid(`poDetails.card.${i}`))) !== null; i++)
      etas.push(await page.textContent(tid(`poDetails.card.${i}.eta`)));
    expect.ok(etas.includes('ETA - To be updated'), 'an item without an ETA');
    // The dated form has a colon that the undated one lacks: "ETA - : 05/03/2026" matches, "ETA -
    // 05/03/2026" does not.
    expect.ok(
      etas.some((t) => /^ETA - : \d\d\/\d\d\/\d{4}$/.test(t ?? '')),
      'an ETA with its colon',
    );
    await ctx.screenshot('orders-po-tracking-cases');
  },
};

const fromALink: Scenario = {
  name: 'opened for a PO from a link, tracking opens the PO a second later, and back returns to it',
  async run(ctx) {
    const { page, expect } = ctx;
    await onPuneWorks(ctx);
    const item = seeded(ctx, 'PO990001', 'Shipped');
    // `fromLinking` is what sets this apart from the other openings of the tracking screen in
    // these scenarios; here the PO must follow without a tap.
    await navigate(page, 'TrackItemsScreen', {
      SelectedItemsDet: item,
      comingFromItemsScreen: true,
      fromLinking: true,
    });
    // The clock starts when the tracking route has been seen, slightly after the screen opened. A
    // wait of one second can therefore measure a little short, which is why 900 ms is enough
    // below.
    const opened = Date.now();
    await waitForRoute(page, 'OrderDetalsScreen', 5000);
    expect.ok(Date.now() - opened >= 900, 'the PO waits a second');
    await settled(page, 'poDetails');
    await page.click(tid('poDetails.header.back'));
    await waitForRoute(page, 'TrackItemsScreen');
    // Longer than the one second delay, so if coming back started the jump again, it would have
    // happened by now.
    await page.waitForTimeout(1500);
    // Reads the title directly. waitForRoute would prove less, as it passes at the first moment
    // the route matches.
    expect.equal(await page.title(), 'TrackItemsScreen', 'still on tracking after back');
  },
};

const invoice: Scenario = {
  name: 'invoice details: the fixed delivery block over the timeline and the account manager',
  async run(ctx) {
    const { page, expect } = ctx;
    await onPuneWorks(ctx);
    const item = seeded(ctx, 'PO990001', 'Delivered');
    await navigate(page, 'InvoiceDetailsScreen', { trackingData: item });
    await settled(page, 'invoice');
    // The quotes make Playwright match the whole text exactly. isVisible answers at once without
    // waiting, so this relies on the settled call before it.
    for (const fixed of ['Qty - 900000', 'Warehouse/City Name', 'AWB NO.3856856888', 'Delivery'])
      expect.ok(await page.isVisible(`text="${fixed}"`), fixed);
    expect.equal(
      (await rows(page, 'invoice')).map((r) => r[0]),
      ['In-Process', 'Shipped', 'Delivered'],
      'rows',
    );
    await ctx.screenshot('orders-po-invoice');
    await page.click(tid('invoice.header.back'));
    await waitForRoute(page, 'HomeScreen');
  },
};

/**
 * The ways a call can fail, run one after another by both fault scenarios. The delayed answer
 * comes 1.5 seconds after E2E_REQUEST_TIMEOUT_MS, past the point where the request should have
 * been given up. `as const` keeps each kind a literal type rather than a plain string.
 */
const KINDS = [
  { kind: '500' },
  { kind: 'malformed' },
  { kind: 'html' },
  { kind: 'drop' },
  { kind: 'delay', ms: E2E_REQUEST_TIMEOUT_MS + 1500 },
] as const;

const poFaults: Scenario = {
  name: 'the PO items call failing each way: the loader ends, the header stays, no other PO is shown',
  async run(ctx) {
    const { page, expect } = ctx;
    await onPuneWorks(ctx);
    const a = seeded(ctx, 'PO990001');
    const b = seeded(ctx, 'PO990002');
    // PO A is loaded properly first, so there are real cards that could wrongly turn up under B
    // when B's call fails.
    await navigate(page, 'OrderDetalsScreen', { SelectedItemsDetail: a });
    await settled(page, 'poDetails');
    expect.ok(await page.isVisible(tid('poDetails.card.0')), "A's cards");
    for (const fault of KINDS) {
      // Leaves A's details in the first round and B's in the later ones, so every fault meets a
      // newly opened screen.
      await page.click(tid('poDetails.header.back'));
      await waitForRoute(page, 'HomeScreen');
      // Every try fails: the browser itself may send a post again on a dropped connection.
      ctx.standIn.handle.faults.set(SEARCH_PATH, { ...fault, times: 'always' });
      // The fault has to be set before this line, because opening the screen is what sends the
      // request.
      await navigate(page, 'OrderDetalsScreen', { SelectedItemsDetail: b });
      // With a delayed answer the loader may stay until the request times out, so the wait is that
      // limit plus 15 seconds, not the usual 20 seconds.
      await settled(page, 'poDetails', E2E_REQUEST_TIMEOUT_MS + 15_000);
      // The title is expected even though the call failed, because it comes from the item passed
      // to the route and not from the answer.
      expect.equal(
        await page.textContent(tid('poDetails.header.title')),
        b.history.po.customerPoNo,
        `${fault.kind}: title`,
      );
      // isVisible gives false at once for a missing card, so this means something only after the
      // loader has gone.
      expect.ok(!(await page.isVisible(tid('poDetails.card.0'))), `${fault.kind}: no cards of another PO`);
      expect.ok(await page.isVisible(tid('poDetails.empty')), `${fault.kind}: the empty list`);
      // Cleared in every round, so faults do not pile up and the reopening after the loop gets a
      // real answer.
      ctx.standIn.handle.faults.clear();
      if (fault.kind === '500' || fault.kind === 'delay') await ctx.screenshot(`orders-po-fault-${fault.kind}`);
    }
    // Still usable: back works, and the same PO opened again shows its items.
    await page.click(tid('poDetails.header.back'));
    await waitForRoute(page, 'HomeScreen');
    await navigate(page, 'OrderDetalsScreen', { SelectedItemsDetail: b });
    await settled(page, 'poDetails');
    expect.equal(await page.textContent(tid('poDetails.itemCount')), '2 Items', 'B after the faults');
  },
};

const statusFaults: Scenario = {
  name: 'the item status call failing each way: the loader ends, the fallback rows, no other item’s history',
  async run(ctx) {
    const { page, expect } = ctx;
    await onPuneWorks(ctx);
    // Both items belong to the same PO, so the PO number could not show a mix-up; their histories
    // and item numbers can.
    const a = seeded(ctx, 'PO990001', 'Returned');
    const b = seeded(ctx, 'PO990001', 'Partially Shipped');
    await navigate(page, 'TrackItemStatusScreen', { SelectedItemsDet: a });
    await settled(page, 'trackItemStatus');
    // A's fourth row is the marker: the fallback timeline has three rows, so any of A's history
    // left under B would be noticed.
    expect.equal((await rows(page, 'trackItemStatus'))[3]?.[0], 'Return Initiated', "A's history");
    for (const fault of KINDS) {
      await page.click(tid('trackItemStatus.title.back'));
      await waitForRoute(page, 'HomeScreen');
      // Set on B's path alone; status calls for other items are still answered.
      ctx.standIn.handle.faults.set(statusPath(b.id), { ...fault, times: 'always' });
      // Earlier rounds have asked for B too, so the log is compared with this count and not with
      // zero.
      const before = statusRequests(ctx, b.id);
      await navigate(page, 'TrackItemStatusScreen', { SelectedItemsDet: b });
      await settled(page, 'trackItemStatus', E2E_REQUEST_TIMEOUT_MS + 15_000);
      // Proves the fallback rows come from a failed call and not from a call never made. It asks
      // for more, not for exactly one more, since a failed request may be sent again.
      expect.ok(statusRequests(ctx, b.id) > before, `${fault.kind}: the history asked for`);
      // Without a history only the first title falls back to 'To be updated'; the second and third
      // keep their own, and all three subtitles fall back.
      expect.equal(
        await rows(page, 'trackItemStatus'),
        [
          ['To be updated', 'To be updated'],
          ['Shipped', 'To be updated'],
          ['Delivered by', 'To be updated'],
        ],
        `${fault.kind}: the fallback rows`,
      );
      // The account manager comes with the status answer, so both texts must be empty, and A's
      // must not stay behind. The elements still have to exist, or reading them would time out.
      expect.equal(
        await texts(page, ['trackItemStatus.kam.name', 'trackItemStatus.kam.email']),
        ['', ''],
        `${fault.kind}: KAM`,
      );
      expect.equal(
        await page.textContent(tid('trackItemStatus.item.no')),
        `Item no: ${(b.product as { cpn: string }).cpn}`,
        'its own card',
      );
      if (fault.kind === 'html') await ctx.screenshot('orders-tracking-fault-html');
      ctx.standIn.handle.faults.clear();
    }
    await page.click(tid('trackItemStatus.title.back'));
    await waitForRoute(page, 'HomeScreen');
    await navigate(page, 'TrackItemStatusScreen', { SelectedItemsDet: b });
    await settled(page, 'trackItemStatus');
    // 'Partially Shipped' differs from the fallback's 'Shipped' in the same row, so this passes
    // only if B's real history was read.
    expect.equal(
      (await rows(page, 'trackItemStatus'))[1]?.[0],
      'Partially Shipped',
      "B's own history after the faults",
    );
  },
};

/** The widest values a PO can carry, written over what the stand-in answers. */
const LONG = {
  poNo: 'PUN/2026/990001/REV-03/AMENDED-FINAL',
  name: 'Deep Groove Ball Bearing 6205-2RS C3 Sealed Both Sides High Speed Grade Extra Long Description',
  cpn: 'CPN-9000000012345678',
  qty: 1234567,
  uom: 'Pieces',
  rate: 9876543.21,
  total: 987654321.55,
  kamName: 'Venkatanarasimharajuvaripeta Subrahmanyam Lakshminarayanan',
  kamEmail: 'venkatanarasimharajuvaripeta.subrahmanyam@procurement.brenva.test',
};

/**
 * Changes `source` in place. It serves both the search hits and the seeded item, so what the route
 * carries and what the call answers agree. Nested objects are spread first to keep their other
 * fields.
 */
function lengthen(source: Record<string, any>): void {
  source.history.po.customerPoNo = LONG.poNo;
  source.product.name = LONG.name;
  source.product.cpn = LONG.cpn;
  source.quantity = { ...source.quantity, qty: LONG.qty, uom: LONG.uom };
  // Gives 1234566.5, so the remaining quantity has a decimal part on top of its seven digits.
  source.history.remainingShippedQty = LONG.qty - 0.5;
  source.rate = { ...source.rate, amount: LONG.rate };
  source.amount = { ...source.amount, amountWithTax: LONG.total };
  source.groupedStatus = 'Partially Delivered';
}

/** Every text of a card stays inside it and clear of the others. */
async function staysInside(page: Page, card: string, parts: string[]): Promise<string[]> {
  // A box is null when the element is not visible. Then there is nothing to measure against, and
  // the card itself is reported.
  const outer = await page.locator(tid(card)).boundingBox();
  if (!outer) return [`${card}: not shown`];
  const out: string[] = [];
  const boxes: Array<[string, { x: number; y: number; width: number; height: number }]> = [];
  for (const part of parts) {
    const box = await page.locator(tid(`${card}.${part}`)).boundingBox();
    if (!box) {
      // A hidden part is reported once and left out of the overlap check, which needs a box.
      out.push(`${part}: not shown`);
      continue;
    }
    // Half a pixel of slack allows for fractional layout. In a card from x 10 with width 300, a
    // text may end at 310.4, but one ending at 310.6 is reported.
    if (
      box.x < outer.x - 0.5 ||
      box.y < outer.y - 0.5 ||
      box.x + box.width > outer.x + outer.width + 0.5 ||
      box.y + box.height > outer.y + outer.height + 0.5
    )
      out.push(`${part}: past the edge`);
    boxes.push([part, box]);
  }
  // Starting j after i compares each pair once and never a part with itself.
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, p] = boxes[i] as [string, { x: number; y: number; width: number; height: number }];
      const [b, q] = boxes[j] as [string, { x: number; y: number; width: number; height: number }];
      // Two boxes are clear of each other if they are apart on one axis, sideways or up and down.
      // A text ending at x 100 and one starting at 99.6 pass; if the second starts at 90 on the
      // same line, they overlap.
      const apart =
        p.x + p.width <= q.x + 0.5 ||
        q.x + q.width <= p.x + 0.5 ||
        p.y + p.height <= q.y + 0.5 ||
        q.y + q.height <= p.y + 0.5;
      if (!apart) out.push(`${a} overlaps ${b}`);
    }
  return out;
}

const longValues: Scenario = {
  name: 'the longest values a PO, an item and its account manager carry stay inside their cards',
  async run(ctx) {
    const { page, expect } = ctx;
    await onPuneWorks(ctx);
    await page.route(`**${SEARCH_PATH}**`, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // An answer without hits goes through as it came.
      for (const hit of json?.hits?.hits ?? []) lengthen(hit._source);
      // Passing `response` along keeps the original status and headers; `json` replaces the body.
      await route.fulfill({ response, json });
    });
    // Matches the status call of any item, since the manager's name and e-mail arrive there and
    // not in the search answer.
    await page.route('**/getStatus', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      for (const entry of Array.isArray(json) ? json : []) {
        entry.kam_name = LONG.kamName;
        entry.kam_emailid = LONG.kamEmail;
      }
      await route.fulfill({ response, json });
    });
    try {
      const item = seeded(ctx, 'PO990001', 'Returned');
      // The headers are drawn from the route's item, so rewriting the answers alone would leave
      // the short PO number in them.
      lengthen(item);
      await navigate(page, 'OrderDetalsScreen', { SelectedItemsDetail: item });
      await settled(page, 'poDetails');
      // Endings of test ids: staysInside puts the card's own id in front, as in
      // poDetails.card.0.item.no.
      const cardParts = [
        'item.no',
        'item.name',
        'item.due',
        'item.qty',
        'item.qty.below',
        'item.price',
        'item.total',
        'item.total.below',
        'status',
        'eta',
        'track',
      ];
      // Comparing with an empty list makes the failure name every part that is hidden, past the
      // edge or overlapping.
      expect.equal(await staysInside(page, 'poDetails.card.0', cardParts), [], 'the PO card');
      expect.equal(await staysInside(page, 'poDetails.header', ['title', 'subtitle']), [], 'the PO header');
      await ctx.screenshot('orders-po-long-values');

      await navigate(page, 'TrackItemsScreen', { SelectedItemsDet: item, comingFromItemsScreen: true });
      await settled(page, 'trackItems');
      expect.equal(
        await staysInside(page, 'trackItems.header', ['title', 'subtitle', 'viewPo']),
        [],
        'the tracking header',
      );
      expect.equal(await staysInside(page, 'trackItems.kam', ['name', 'email']), [], 'the account manager');
      await ctx.screenshot('orders-tracking-long-values');
      // At the end of the column the account manager clears the support button.
      await page.mouse.move(195, 400);
      // The wheel scrolls whatever lies under the pointer, hence the move first. The call does not
      // wait for the scrolling to end, so the pause after it is needed before measuring.
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
      const kam = await page.locator(tid('trackItems.kam')).boundingBox();
      // Looked up inside the tracking screen, because a locator that matches several buttons
      // throws when measured.
      const support = await page.locator(`${tid('trackItems')} ${tid('support.button')}`).boundingBox();
      // y grows downwards, so the manager's bottom edge must not pass the button's top: 500 + 80
      // against 590 passes. A missing box fails too.
      expect.ok(!!kam && !!support && kam.y + kam.height <= support.y, 'the account manager above the support button');
      await ctx.screenshot('orders-tracking-long-values-kam');
    } finally {
      // Runs after a failure as well, so the rewritten answers do not outlast the scenario on this
      // page. The patterns must be the same strings that were given to page.route.
      await page.unroute(`**${SEARCH_PATH}**`);
      await page.unroute('**/getStatus');
    }
  },
};

const scenarios: Scenario[] = [fromTheList, timelineCases, fromALink, invoice, poFaults, statusFaults, longValues];
export default scenarios;
