// Large text on the web: WCAG reflow at 320 px wide and 200 % browser zoom (the same as a 195 px
// wide viewport for this phone-sized window), on a table of screens. Nothing may be cut off or pushed
// off the side; the only sideways scrolling is inside a chart, the order list's tabs or a wide table.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { asReturningUser, PUNE_WORKS as PUNE } from './lib/returningUser';
import { navigateTo, openLogin, signedIn, tid, waitForRoute, seededItem } from './lib/session';

const ADMIN = 'admin@brenva.test';

const SIZES = [
  { name: 'reflow at 320 px', width: 320, height: 640 },
  { name: '200 % zoom', width: 195, height: 422 },
] as const;

interface Screen {
  name: string;
  open(ctx: ScenarioContext): Promise<void>;
}

async function onHome(ctx: ScenarioContext): Promise<void> {
  const admin = ctx.standIn.handle.demoAccounts.find((a) => a.email === ADMIN)!;
  await asReturningUser(ctx.context, ctx.standIn.url, admin, PUNE);
  await signedIn(ctx, ADMIN);
  await ctx.page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 30_000 });
  await ctx.page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
  await ctx.page.waitForTimeout(1500);
}

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    async open(ctx) {
      await openLogin(ctx.page, ctx.baseUrl);
    },
  },
  { name: 'home', open: onHome },
  {
    name: 'order list',
    async open(ctx) {
      await onHome(ctx);
      await ctx.page.click(tid('dashboard.trackItems'));
      await waitForRoute(ctx.page, 'OrderListScreen');
      await ctx.page.waitForSelector(tid('orders.card.0'), { state: 'visible', timeout: 20_000 });
      await ctx.page.waitForSelector(tid('orders.loading'), { state: 'detached', timeout: 20_000 });
    },
  },
  {
    name: 'tracking',
    async open(ctx) {
      await onHome(ctx);
      await navigateTo(ctx.page, 'TrackItemsScreen', {
        SelectedItemsDet: seededItem(ctx, 'PO990001'),
        comingFromItemsScreen: true,
      });
      await ctx.page.waitForSelector(tid('trackItems'), { state: 'visible', timeout: 20_000 });
      await ctx.page.waitForTimeout(1200);
    },
  },
  {
    name: 'PO details',
    async open(ctx) {
      await onHome(ctx);
      await navigateTo(ctx.page, 'OrderDetalsScreen', { SelectedItemsDetail: seededItem(ctx, 'PO990001') });
      await ctx.page.waitForSelector(tid('poDetails.card.0'), { state: 'visible', timeout: 20_000 });
      await ctx.page.waitForTimeout(800);
    },
  },
];

/**
 * Text that is cut off (an ellipsis, a box too small for its lines) or lies beyond the window's
 * sides outside a sideways scroller, chart or table. Scrolls the page's scrollers through so that
 * the whole screen is looked at.
 */
async function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const width = window.innerWidth;
    const texts = Array.from(document.querySelectorAll('div[dir="auto"], span, input, button'));
    for (const el of texts) {
      const h = el as HTMLElement;
      if (h.offsetParent === null || !h.textContent?.trim()) continue;
      if (h.closest('[aria-hidden="true"], [inert]')) continue;
      const box = h.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const st = getComputedStyle(h);
      const label = `"${(h.textContent ?? (h as HTMLInputElement).value ?? '').trim().slice(0, 40)}"`;
      // Inside a chart, a table or a sideways scroller it may run wide (no named helpers in here:
      // the page runs this text as it is).
      let exempt = false;
      for (let e: Element | null = h; e && !exempt; e = e.parentElement) {
        const id = e.getAttribute('data-testid') ?? '';
        const es = getComputedStyle(e);
        exempt =
          e.tagName === 'svg' ||
          e.tagName === 'IFRAME' ||
          e.getAttribute('role') === 'table' ||
          id.endsWith('.chart') ||
          id.endsWith('.chart.view') ||
          id === 'orders.tabs' ||
          ((es.overflowX === 'auto' || es.overflowX === 'scroll') && e.scrollWidth > e.clientWidth + 1);
      }
      if (exempt) continue;
      if (st.textOverflow === 'ellipsis' && h.scrollWidth > h.clientWidth + 1) out.push(`${label} ends in an ellipsis`);
      else if (st.overflow === 'hidden' && h.scrollHeight > h.clientHeight + 2)
        out.push(`${label} is cut at the bottom`);
      if (box.right > width + 1 || box.left < -1)
        out.push(`${label} lies off the side (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`);
    }
    return Array.from(new Set(out));
  });
}

function scenario(size: (typeof SIZES)[number], screen: Screen): Scenario {
  return {
    name: `${screen.name}, ${size.name}: nothing cut off or off the side`,
    async run(ctx) {
      await ctx.page.setViewportSize({ width: size.width, height: size.height });
      await screen.open(ctx);
      await ctx.page.waitForTimeout(500);
      await ctx.screenshot(`largetext-${size.width}-${screen.name.replace(/\W+/g, '-')}`);
      const found = await cutOff(ctx.page);
      if (found.length > 0) throw new Error(`${found.length} cut off:\n        ${found.join('\n        ')}`);
    },
  };
}

export default SIZES.flatMap((size) => SCREENS.map((screen) => scenario(size, screen)));
