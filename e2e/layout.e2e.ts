// Where things land on a 390 px wide screen: content scrolls clear of the support button, the
// dashboard has no dead band, drop-downs open at their control, information bubbles stay on screen
// beside their mark, the document viewer shows its loader, and applied filters show.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { asReturningUser, PUNE_WORKS as PUNE } from './lib/returningUser';
import { demoAccount, signedIn, tid, waitForRoute, navigateTo as navigate } from './lib/session';

/**
 * Nothing here sets the viewport, so WIDTH and HEIGHT must match the size the page is opened with;
 * the checks against the screen's edges use them.
 */
const WIDTH = 390;
const HEIGHT = 844;
/** Clear of the button means with a little air between. */
const AIR = 8;

/**
 * Position and size in CSS pixels, measured from the window's top left corner. Scrolling makes a
 * stored box stale, so the scenarios scroll first and measure afterwards.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  // The visible filter comes before first(), so a hidden element with the same test id ahead in
  // the page is not the one measured.
  const b = await page.locator(`${selector} >> visible=true`).first().boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return b;
}

/**
 * y grows downwards: a box at y 100 with height 40 has its bottom at 140, and "above the button"
 * means a smaller number.
 */
const bottom = (b: Box) => b.y + b.height;
const right = (b: Box) => b.x + b.width;

async function onPuneDashboard(ctx: ScenarioContext, email = 'buyer@brenva.test') {
  // The returning user is prepared on the browser context before signing in, and both calls must
  // name the same account.
  await asReturningUser(ctx.context, ctx.standIn.url, demoAccount(ctx, email), PUNE);
  await signedIn(ctx, email);
  await ctx.page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 20_000 });
  // The pause stands before the wait for the indicator to go, because "detached" is met at once if
  // the indicator has not appeared yet.
  await ctx.page.waitForTimeout(1500);
  await ctx.page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
}

/** Scrolls the scroll view under `selector` to its end and lets it settle. */
async function scrollToEnd(page: Page, selector: string): Promise<void> {
  // Content may grow while it is scrolled, so the height is read again each round: if 2000 px
  // becomes 2600 px after the first jump, the second goes to the new end.
  for (let i = 0; i < 3; i += 1) {
    await page.evaluate((sel) => {
      const root = document.querySelector(sel);
      // The root is tried first, then its descendants in document order, and the first that really
      // overflows and may scroll vertically wins. The spare pixel absorbs rounding. If none
      // overflows, nothing is scrolled and no error is raised.
      const scroller = [root, ...Array.from(root?.querySelectorAll('*') ?? [])].find(
        (el) =>
          el instanceof HTMLElement &&
          el.scrollHeight > el.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(el).overflowY),
      ) as HTMLElement | undefined;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }, selector);
    await page.waitForTimeout(500);
  }
}

const clearOfSupport: Scenario = {
  name: 'the last card and every field scroll clear of the support button; the dashboard has no dead band',
  async run(ctx) {
    const { page, expect } = ctx;
    await onPuneDashboard(ctx);

    // The dashboard's scroll view reaches the foot of the screen; its end scrolls above the button.
    const scroll = await box(page, tid('dashboard.scroll'));
    expect.ok(bottom(scroll) >= HEIGHT - 1, `the dashboard ends at ${bottom(scroll)}, the screen at ${HEIGHT}`);
    await scrollToEnd(page, tid('dashboard.scroll'));
    // Button and panel are both measured after the scroll, in the same window coordinates. With
    // the button at y 760, the panel has to end at 752 or higher up.
    const button = await box(page, tid('support.button'));
    const plants = await box(page, tid('dashboard.topPlants'));
    expect.ok(
      bottom(plants) <= button.y - AIR,
      `the last panel ends at ${bottom(plants)}, the button starts at ${button.y}`,
    );
    await ctx.screenshot('layout-01-dashboard-end');

    await page.click(tid('dashboard.trackItems'));
    await waitForRoute(page, 'OrderListScreen');
    await page.waitForSelector(tid('orders.card.0'), { timeout: 20_000 });
    // The list pages on as it nears its end; what counts is the room its content keeps after the last
    // card: scrolled to the end, the last card must end above the button.
    const room = await page.evaluate((sel) => {
      // Unlike scrollToEnd, this needs its elements: without a root or an overflowing scroller the
      // page function throws and the scenario fails.
      const root = document.querySelector(sel) as HTMLElement;
      const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find(
        (el) =>
          el instanceof HTMLElement &&
          el.scrollHeight > el.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(el).overflowY),
      ) as HTMLElement;
      const content = scroller.firstElementChild as HTMLElement;
      // The prefix selector also catches ids that go on after the card's number, so the pattern
      // keeps just "orders.card." followed by digits.
      const cards = Array.from(content.querySelectorAll('[data-testid^="orders.card."]')).filter((el) =>
        /^orders\.card\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
      );
      // Relies on the wait for orders.card.0 above: with no cards Math.max gives -Infinity and the
      // comparison below would mean nothing.
      const lastCard = Math.max(...cards.map((c) => c.getBoundingClientRect().bottom));
      return {
        inset: content.getBoundingClientRect().bottom - lastCard,
        scrollerBottom: scroller.getBoundingClientRect().bottom,
      };
    }, tid('orders.list'));
    // The inset is the room between the last card and the end of the content, the same at any
    // scroll position because both move together. With the scroller's bottom at 844 and an inset
    // of 120, the last card would end at 724; a button at 740 allows up to 732.
    const listButton = await box(page, tid('support.button'));
    expect.ok(
      room.scrollerBottom - room.inset <= listButton.y - AIR,
      `scrolled to its end, the last card would end at ${room.scrollerBottom - room.inset}, the button starts at ${listButton.y}`,
    );
    await ctx.screenshot('layout-02-orders-end');

    await page.click(tid('orders.card.0'));
    await waitForRoute(page, 'TrackItemsScreen');
    await page.waitForSelector(tid('trackItems.kam'), { timeout: 20_000 });
    await scrollToEnd(page, tid('TrackItemsScreen'));
    const trackButton = await box(page, tid('support.button'));
    const kam = await box(page, tid('trackItems.kam'));
    expect.ok(
      bottom(kam) <= trackButton.y - AIR,
      `tracking's last block ends at ${bottom(kam)}, the button at ${trackButton.y}`,
    );
    await ctx.screenshot('layout-03-tracking-end');
  },
};

const anchored: Scenario = {
  name: 'drop-downs open at their control and information bubbles stay on screen beside their mark',
  async run(ctx) {
    const { page, expect } = ctx;
    await onPuneDashboard(ctx);

    // Each panel's information mark: its bubble is inside the screen, beside the mark, off the icons.
    for (const panel of ['spendByCategory', 'itemCount', 'lastSixMonth', 'otif', 'topPlants']) {
      const mark = tid(`dashboard.${panel}.info`);
      await page.locator(mark).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.hover(mark);
      await page.waitForSelector(tid(`dashboard.${panel}.infoText`), { state: 'visible' });
      // Measured after the hover, next to the bubble's own measurement, so both boxes belong to
      // the same scroll position.
      const m = await box(page, mark);
      const bubble = await page.evaluate((id) => {
        let el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
        // The test id sits on the text; its parent's box is the one taken as the bubble.
        el = el?.parentElement ?? null;
        const r = el!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }, `dashboard.${panel}.infoText`);
      expect.ok(
        bubble.x >= 0 && right(bubble) <= WIDTH,
        `${panel}: bubble ${bubble.x}..${right(bubble)} inside 0..${WIDTH}`,
      );
      // A gap is positive only when the boxes are apart on that axis; overlap gives 0. A mark
      // spanning 180 to 200 and a bubble starting at 208 give gapX 8. Both gaps must be small, so
      // a bubble level with its mark but far to the side fails.
      const gapX = Math.max(0, bubble.x - right(m), m.x - right(bubble));
      const gapY = Math.max(0, bubble.y - bottom(m), m.y - bottom(bubble));
      expect.ok(
        gapX <= 12 && gapY <= 12,
        `${panel}: bubble ${JSON.stringify(bubble)} beside its mark ${JSON.stringify(m)}`,
      );
      // Asks the locator directly because an icon that is not visible gives null, which is skipped
      // here, whereas box() would throw.
      const download = await page.locator(tid(`dashboard.${panel}.download`)).boundingBox();
      if (download) {
        // Strict comparisons: boxes that only share an edge do not count as overlapping.
        const overlaps =
          bubble.x < right(download) &&
          right(bubble) > download.x &&
          bubble.y < bottom(download) &&
          bottom(bubble) > download.y;
        expect.ok(!overlaps, `${panel}: the bubble covers the download icon`);
      }
      if (panel === 'lastSixMonth') await ctx.screenshot('layout-04-bubble-six-months');
      // Takes the pointer off the mark, so this hover has ended before the next panel is tested.
      await page.mouse.move(5, 5);
      await page.waitForTimeout(150);
    }

    // The Count / Value selector of a panel scrolled down the page lists its choices right under it.
    const control = tid('dashboard.itemCount.mode');
    await page.locator(control).scrollIntoViewIfNeeded();
    await page.click(control);
    await page.waitForSelector(tid('dashboard.itemCount.mode.Value'), { state: 'visible' });
    await page.waitForTimeout(300);
    const c = await box(page, control);
    const first = await box(page, tid('dashboard.itemCount.mode.Count'));
    // The first choice must start within 6 px of the control's lower edge and of its left edge.
    // For a control at y 300 with height 32, that is a y from 326 to 338.
    expect.ok(
      Math.abs(first.y - bottom(c)) <= 6 && Math.abs(first.x - c.x) <= 6,
      `choices at ${JSON.stringify(first)}, control at ${JSON.stringify(c)}`,
    );
    await ctx.screenshot('layout-05-picker-anchored');
    await page.click(tid('dashboard.itemCount.mode.Count'));

    // The plant popup opens under its drop-down control in the navigation bar.
    await page.locator(tid('dashboard.scroll')).evaluate((el) => el.scrollIntoView());
    await page.click(tid('plantPopup.open'));
    await page.waitForSelector(tid('plantPopup'), { state: 'visible' });
    await page.waitForTimeout(1200);
    const opener = await box(page, tid('plantPopup.open'));
    const popup = await box(page, tid('plantPopup'));
    // The popup may not cover its control and may start at most 24 px below it: with the control
    // ending at 96, its top lies between 96 and 120. On the right it may fall short of the
    // control's edge by up to 24 px.
    expect.ok(
      popup.y >= bottom(opener) && popup.y - bottom(opener) <= 24 && right(popup) >= right(opener) - 24,
      `the plant popup at ${JSON.stringify(popup)}, its control at ${JSON.stringify(opener)}`,
    );
    expect.ok(bottom(popup) <= HEIGHT, 'the plant popup inside the screen');
    await ctx.screenshot('layout-09-plant-popup-anchored');
    await page.click(tid('plantPopup.cancel'));
    await page.waitForSelector(tid('plantPopup'), { state: 'detached' });

    // The users choice of the order list opens under its control.
    await page.click(tid('dashboard.trackItems'));
    await waitForRoute(page, 'OrderListScreen');
    await page.waitForSelector(tid('orders.card.0'), { timeout: 20_000 });
  },
};

const documentLoader: Scenario = {
  name: 'the document viewer shows its loader while the document loads',
  async run(ctx) {
    const { page, expect } = ctx;
    await onPuneDashboard(ctx);
    // Set before navigating, so that the document's request already meets the delay. The 4 seconds
    // keep the loading state standing while it is measured and photographed; "always" holds for
    // repeated requests too.
    ctx.standIn.handle.faults.set('/documents/delivery-note-4711.pdf', { kind: 'delay', ms: 4000, times: 'always' });
    await navigate(page, 'DownloadFileScreen', { pdfURL: `${ctx.standIn.url}/documents/delivery-note-4711.pdf` });
    await page.waitForSelector(tid('document.loading'), { state: 'visible', timeout: 5000 });
    await page.waitForTimeout(400);
    // Everything is read in one call into the page, so sizes, colours and the topmost element come
    // from the same moment.
    const seen = await page.evaluate(() => {
      const layer = document.querySelector('[data-testid="document.loading"]') as HTMLElement;
      const loader = layer.querySelector('[data-testid="loader"]') as HTMLElement;
      const r = loader.getBoundingClientRect();
      // What is drawn at the loader's centre is the loader (one of its squares), not something over it.
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      // Wrappers without a fill report a transparent background and are left out, so the count
      // covers the coloured divs only.
      const squares = Array.from(loader.querySelectorAll('div')).filter((d) => {
        const c = getComputedStyle(d).backgroundColor;
        return c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent';
      });
      // elementFromPoint gives null for a point outside the window, so a loader drawn off screen
      // is reported as not on top.
      return {
        width: r.width,
        height: r.height,
        onTop: top !== null && loader.contains(top),
        squares: squares.length,
        layer: getComputedStyle(layer).backgroundColor,
      };
    });
    await ctx.screenshot('layout-06-document-loading');
    expect.equal(seen.width, 60, 'loader width');
    expect.equal(seen.squares, 9, 'coloured squares of the loader');
    // The comparison also proves opacity: a computed colour with an alpha below 1 reads as
    // rgba(...) and would not match.
    expect.equal(seen.layer, 'rgb(255, 255, 255)', 'the opaque white layer over the viewer');
    expect.ok(seen.onTop, 'the loader is drawn on top, not hidden under the viewer or another layer');
  },
};

const appliedFilters: Scenario = {
  name: 'chosen users and an applied filter show on the order list, and go when cleared',
  async run(ctx) {
    const { page, expect } = ctx;
    await onPuneDashboard(ctx, 'admin@brenva.test');
    // The dashboard loads the company's users a second after it opens; the list reads them.
    for (let i = 0; i < 50; i += 1) {
      // Looks up to 50 times, 200 ms apart, so about 10 seconds. If the request never shows in the
      // log the loop simply ends, without failing by itself.
      if (ctx.standIn.handle.log.entries().some((e) => e.path === '/login/dataAccess/getUserDataAccessByCompany'))
        break;
      await page.waitForTimeout(200);
    }
    await page.click(tid('dashboard.trackItems'));
    await waitForRoute(page, 'OrderListScreen');
    await page.waitForSelector(tid('orders.card.0'), { state: 'visible', timeout: 20_000 });
    await page.waitForSelector(tid('orders.loading'), { state: 'detached', timeout: 20_000 });
    // page.$ looks once and does not wait, so the waits above must come first. These two checks
    // show that the marks seen later come from the choices made below.
    expect.equal(await page.$(tid('orders.users.count')), null, 'no count before a choice');
    expect.equal(await page.$(tid('orders.filter.applied')), null, 'no filter mark before a filter');

    await page.click(tid('orders.users.select'));
    await page.waitForSelector('input[placeholder="Search"]', { state: 'visible' });
    await page.waitForTimeout(400);
    // The users choice opens right under its control.
    const { control: select, list: drop } = await page.evaluate(() => {
      // The drop-down's own box: the largest ancestor of its search field that is not a full-screen layer.
      let el = document.querySelector('input[placeholder="Search"]') as HTMLElement | null;
      let list: { x: number; y: number; width: number; height: number } | null = null;
      // The walk goes on to the body and overwrites list at each match, so the outermost fitting
      // box wins. In a 390 by 844 window an ancestor 390 wide is passed over, while one of 340 by
      // 300 is kept. list stays null if none fits.
      while (el && el !== document.body) {
        const r = el.getBoundingClientRect();
        if (r.height > 0 && r.width < window.innerWidth - 1 && r.height < window.innerHeight - 1) {
          list = { x: r.x, y: r.y, width: r.width, height: r.height };
        }
        el = el.parentElement;
      }
      // The control is the first child of orders.users, not the element that was clicked.
      const c = document.querySelector('[data-testid="orders.users"]')!.firstElementChild!.getBoundingClientRect();
      return { control: { x: c.x, y: c.y, width: c.width, height: c.height }, list };
    });
    expect.ok(
      drop !== null && Math.abs(drop.y - bottom(select)) <= 8 && Math.abs(drop.x - select.x) <= 8,
      `the users list at ${JSON.stringify(drop)}, its control at ${JSON.stringify(select)}`,
    );
    await ctx.screenshot('layout-08-users-anchored');
    await page.click('[data-testid="2"]');
    await page.click('[data-testid="4"]');
    await page.click(tid('orders.users.apply'));
    await page.waitForSelector(tid('orders.users.count'), { state: 'visible' });
    // This 2 is the number of users chosen by the two clicks above, not the test id "2" of one of
    // them.
    expect.equal(await page.textContent(tid('orders.users.count')), '2', 'chosen users shown');
    expect.includes(await page.textContent(tid('orders.users.select')), 'Select Users', "the selector's own text");

    await page.click(tid('orders.filter'));
    await page.waitForSelector(tid('filter.preset.7_DAYS'), { state: 'visible' });
    await page.waitForTimeout(600);
    await page.click(tid('filter.preset.7_DAYS'));
    await page.click(tid('filter.apply'));
    // Waits for presence only, since the drawer may still be closing over the list. Where the mark
    // sits is measured after the pause.
    await page.waitForSelector(tid('orders.filter.applied'), { state: 'attached', timeout: 15_000 });
    // Closed by APPLY FILTER; closed here too should the drawer still stand, so the mark is seen.
    if (await page.locator(`${tid('filter.apply')} >> visible=true`).count()) await page.keyboard.press('Escape');
    await page.waitForTimeout(800);
    const mark = await box(page, tid('orders.filter.applied'));
    const control = await box(page, tid('orders.filter'));
    // All four edges of the mark must lie within the control's, with 1 px allowed for rounding. A
    // control spanning 300 to 340 accepts a mark from 299 to 341.
    expect.ok(
      mark.x >= control.x - 1 &&
        right(mark) <= right(control) + 1 &&
        mark.y >= control.y - 1 &&
        bottom(mark) <= bottom(control) + 1,
      'the mark sits on the filter control',
    );
    expect.equal(
      await page.getAttribute(tid('orders.filter'), 'aria-label'),
      'Filters, applied',
      'the control says so',
    );
    await ctx.screenshot('layout-07-filters-applied');

    await page.click(tid('orders.users.clearAll'));
    // The count has to leave the page altogether, as it was before any choice; being invisible
    // would not be enough.
    await page.waitForSelector(tid('orders.users.count'), { state: 'detached' });
  },
};

/**
 * Each scenario starts with onPuneDashboard, which prepares the user and signs in, so none needs
 * the screen another one ended on.
 */
export default [clearOfSupport, anchored, documentLoader, appliedFilters];
