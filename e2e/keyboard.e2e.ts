// The web build by keyboard alone: sign in, choose a plant, open the order list, apply a filter,
// open an item and go back, with Tab, Enter and Space only. Every control reached shows one focus
// ring (a field: its own border, no outline), and an opened drawer takes the focus and gives it back.
import type { Page } from 'playwright-core';
import type { Scenario } from './run';
import { openLogin, tid, waitForRoute } from './lib/session';

const ADMIN = 'admin@brenva.test';
/**
 * The limit for one search: tabTo starts counting afresh on each call, so an unreachable control
 * ends in an error after 80 presses instead of looping for ever.
 */
const MAX_TABS = 80;

/**
 * Plain values only, because page.evaluate hands back serialised data, not live elements. outlines
 * counts every outlined element in the chain, while outline describes the focused element alone,
 * so "none 0px" can stand beside a count of 1 when a wrapper draws the ring.
 */
interface Focus {
  id: string | null;
  tag: string;
  outlines: number;
  outline: string;
  visible: boolean;
}

/** What has the focus: its test id (or its nearest ancestor's), and the outlines drawn around it. */
async function focused(page: Page): Promise<Focus> {
  // No named functions inside: the page runs this text as it is.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Focus resting on nothing is a result, not an error: tabTo notes it as "body" and presses on.
    if (!el || el === document.body) return { id: null, tag: 'body', outlines: 0, outline: 'none', visible: false };
    let outlines = 0;
    const around: Element[] = [];
    // The ring may be drawn by a wrapper or by an inner element, so ancestors and descendants are
    // both gathered. The element itself enters once, through this loop, since
    // querySelectorAll('*') leaves out its own root.
    for (let e: Element | null = el; e; e = e.parentElement) around.push(e);
    around.push(...Array.from(el.querySelectorAll('*')));
    for (const e of around) {
      const st = getComputedStyle(e);
      // A style without a width draws nothing, so both are tested. A button with "solid 2px"
      // inside a wrapper with "solid 1px" gives 2, which checkRing rejects as a double ring.
      if (st.outlineStyle !== 'none' && parseFloat(st.outlineWidth) > 0) outlines += 1;
    }
    const s = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      id: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      tag: el.tagName.toLowerCase(),
      outlines,
      outline: `${s.outlineStyle} ${s.outlineWidth}`,
      visible: box.width > 0 && box.height > 0,
    };
  });
}

/** Presses Tab until the control `id` has the focus; fails naming where the focus went instead. */
async function tabTo(page: Page, id: string): Promise<Focus> {
  const seen: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    // The press comes before the look, so a control that already has the focus is found only if
    // Tab comes back to it. Callers rely on the focus left by the step before.
    await page.keyboard.press('Tab');
    const f = await focused(page);
    seen.push(f.id ?? f.tag);
    if (f.id === id) return f;
  }
  throw new Error(`Tab never reached ${id}; it went through ${seen.slice(0, 40).join(', ')}`);
}

/** The focus mark of a control reached by keyboard: exactly one ring, or a field's own border. */
function checkRing(f: Focus, where: string, expect: { ok(v: unknown, m: string): void }): void {
  // An element without a test id can still pass tabTo through its ancestor's id; tag and outlines
  // then describe that inner element, not the ancestor.
  expect.ok(f.visible, `${where}: the focused control is on screen`);
  if (f.tag === 'input' || f.tag === 'textarea') {
    expect.ok(f.outlines === 0, `${where}: a field draws no outline (its border is the mark), found ${f.outlines}`);
  } else {
    expect.ok(f.outlines === 1, `${where}: one focus ring, found ${f.outlines} (${f.outline})`);
  }
}

async function inside(page: Page, containerId: string): Promise<boolean> {
  // The id travels as an argument because the function runs in the page and cannot see variables
  // of this module. contains also holds for the container itself, and a missing container gives
  // false.
  return page.evaluate(
    (id) => !!document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    containerId,
  );
}

const walk: Scenario = {
  name: 'by keyboard: sign in, choose a plant, order list, filter, an item and back, one focus ring each',
  async run(ctx) {
    const { page, expect } = ctx;
    const account = ctx.standIn.handle.demoAccounts.find((a) => a.email === ADMIN)!;
    await openLogin(page, ctx.baseUrl);
    // Drops any focus the page set on loading. With the e-mail field already focused, the first
    // Tab would step past it.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    checkRing(await tabTo(page, 'login.email'), 'e-mail', expect);
    await page.keyboard.type(account.email);
    checkRing(await tabTo(page, 'login.password'), 'password', expect);
    await page.keyboard.type(account.password);
    const submit = await tabTo(page, 'login.submit');
    checkRing(submit, 'sign-in button', expect);
    // Taken before Enter, while the ring is still drawn on the button.
    await ctx.screenshot('keyboard-01-signin-button');
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'HomeScreen');

    await page.waitForSelector(tid('plantPopup.open'), { state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    checkRing(await tabTo(page, 'plantPopup.open'), 'plant chooser', expect);
    await page.keyboard.press('Enter');
    await page.waitForSelector(tid('plantPopup'), { state: 'visible' });
    await page.waitForTimeout(400);
    checkRing(await tabTo(page, 'plantPopup.search'), 'plant search', expect);
    await page.keyboard.type('pune');
    // Gives the list time to react to the typed text before Tab walks through it.
    await page.waitForTimeout(500);
    const plant = await tabTo(page, 'plantPopup.company.101.plant.1001');
    checkRing(plant, 'a plant', expect);
    await ctx.screenshot('keyboard-02-plant');
    await page.keyboard.press('Space');
    checkRing(await tabTo(page, 'plantPopup.submit'), 'SUBMIT', expect);
    await page.keyboard.press('Enter');
    await page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 30_000 });
    // "detached" is also met when the indicator is not there yet, so the wait for the section
    // comes first and a pause follows.
    await page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(1000);

    const track = await tabTo(page, 'dashboard.trackItems');
    checkRing(track, 'Track Items', expect);
    await ctx.screenshot('keyboard-03-track-items');
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'OrderListScreen');
    await page.waitForSelector(tid('orders.card.0'), { state: 'visible', timeout: 20_000 });
    await page.waitForSelector(tid('orders.loading'), { state: 'detached', timeout: 20_000 });

    checkRing(await tabTo(page, 'orders.filter'), 'filter button', expect);
    await page.keyboard.press('Enter');
    await page.waitForSelector(tid('filter.preset.7_DAYS'), { state: 'visible' });
    await page.waitForTimeout(600);
    // Asked before any further Tab, because a press could carry the focus into the drawer and hide
    // that opening it had not done so.
    expect.ok(await inside(page, 'drawer.FilterDrawer'), 'the opened drawer has the focus');
    const preset = await tabTo(page, 'filter.preset.7_DAYS');
    checkRing(preset, '7 DAYS', expect);
    await page.keyboard.press('Space');
    expect.equal(await page.getAttribute(tid('filter.preset.7_DAYS'), 'aria-checked'), 'true', '7 DAYS checked');
    await ctx.screenshot('keyboard-04-filter');
    checkRing(await tabTo(page, 'filter.apply'), 'APPLY FILTER', expect);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(800);
    // Reads the focus without pressing Tab: the closing drawer itself must have put it back. tabTo
    // would move it on first.
    expect.equal((await focused(page)).id, 'orders.filter', 'the focus is back on the filter button');
    await page.waitForSelector(tid('orders.loading'), { state: 'detached', timeout: 20_000 });
    await page.waitForSelector(tid('orders.card.0'), { state: 'visible', timeout: 20_000 });

    checkRing(await tabTo(page, 'orders.card.0'), 'the first card', expect);
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'TrackItemsScreen');
    await page.waitForTimeout(800);
    const back = await tabTo(page, 'trackItems.header.back');
    checkRing(back, 'back', expect);
    await ctx.screenshot('keyboard-05-item-back');
    await page.keyboard.press('Enter');
    await waitForRoute(page, 'OrderListScreen');
  },
};

const escapeCloses: Scenario = {
  name: 'by keyboard: Escape closes the drawer and a popup and gives the focus back',
  async run(ctx) {
    const { page, expect } = ctx;
    const account = ctx.standIn.handle.demoAccounts.find((a) => a.email === ADMIN)!;
    await openLogin(page, ctx.baseUrl);
    await page.fill(tid('login.email'), account.email);
    await page.fill(tid('login.password'), account.password);
    await page.click(tid('login.submit'));
    await waitForRoute(page, 'HomeScreen');
    await page.waitForSelector(tid('dashboard.navbar.menu'), { state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);

    // Sets the focus directly, so the opener is known and can be compared once the sidebar has
    // closed.
    await page.focus(tid('dashboard.navbar.menu'));
    await page.keyboard.press('Enter');
    await page.waitForSelector(tid('sidebar.logout'), { state: 'visible' });
    await page.waitForTimeout(600);
    expect.ok(await inside(page, 'drawer.Sidebar'), 'the opened sidebar has the focus');
    // Tab stays inside the open drawer.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect.ok(await inside(page, 'drawer.Sidebar'), `Tab ${i + 1} stays in the sidebar`);
    }
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
    // The closed sidebar is expected to stay in the page, marked aria-hidden, so the attribute is
    // read. The popup below is awaited as "hidden", which holds whether it is removed or merely
    // invisible.
    expect.equal(await page.getAttribute(tid('drawer.Sidebar'), 'aria-hidden'), 'true', 'the closed sidebar is hidden');
    expect.equal((await focused(page)).id, 'dashboard.navbar.menu', 'the focus is back on the menu button');

    await page.focus(tid('plantPopup.open'));
    await page.keyboard.press('Enter');
    await page.waitForSelector(tid('plantPopup'), { state: 'visible' });
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await page.waitForSelector(tid('plantPopup'), { state: 'hidden' });
    await page.waitForTimeout(300);
    expect.equal((await focused(page)).id, 'plantPopup.open', 'the focus is back on the plant chooser');
  },
};

/**
 * Each scenario opens the login page and signs in for itself, so neither builds on the screen the
 * other ends on.
 */
export default [walk, escapeCloses];
