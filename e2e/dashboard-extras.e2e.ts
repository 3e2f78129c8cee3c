// The dashboard's smaller pieces in a browser: the date range calendar, the support chat, the
// sidebar and logout.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { signedIn, tid, waitForRoute } from './lib/session';

interface NavigationHook {
  navigate(name: string, params?: Record<string, unknown>): boolean;
  current(): string | undefined;
  openDrawer(): void;
}

async function navigate(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  const moved = await page.evaluate(
    ([route, routeParams]) => {
      const hook = (window as unknown as { __brenvaNavigation?: NavigationHook }).__brenvaNavigation;
      if (!hook) return 'missing';
      return hook.navigate(route, routeParams ?? undefined) ? 'ok' : 'refused';
    },
    [name, params ?? null] as const,
  );
  if (moved !== 'ok') throw new Error(`navigation to ${name}: ${moved}`);
  await waitForRoute(page, name);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const dayCell = (day: string) => `[data-testid="calendar.list.item_${day.slice(0, 7)}.day_${day}"]`;

async function localItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

const calendarFromDashboard: Scenario = {
  name: 'a custom range picked on the calendar from the dashboard',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await signedIn(ctx);
    await navigate(page, 'CalendarScreen', { commingFromOrTo: 'dashbaord' });
    await page.waitForSelector(tid('calendar.done'), { state: 'visible' });
    // The browser's day is the app's today.
    const today = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth(), d.getDate()];
    });
    const now = new Date(today[0]!, today[1]!, today[2]!);
    const first = dayText(new Date(now.getFullYear(), now.getMonth(), 1));
    const last = dayText(now);
    await page.waitForSelector(dayCell(last), { state: 'visible', timeout: 10_000 });
    // The month before today's is drawn above it once the list has laid out.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 28);
    await page.waitForSelector(dayCell(dayText(before)), { state: 'visible', timeout: 10_000 });
    await ctx.screenshot('dashboard-calendar-01-open');

    // DONE stays faded until both dates are set.
    const doneOpacity = () =>
      page.$eval(tid('calendar.doneRow'), (el) => Number(getComputedStyle(el as HTMLElement).opacity));
    expect.equal(await doneOpacity(), 0.4, 'DONE opacity before both dates');

    await page.click(dayCell(last));
    expect.equal(await page.textContent(tid('calendar.from.value')), last, 'From');
    if (first !== last) {
      await page.click(dayCell(first));
      await page.waitForSelector('text=To date always greater then to from date');
      await page.waitForTimeout(400); // the dialog fades in
      await ctx.screenshot('dashboard-calendar-02-to-before-from');
      await page.click('text=OK');
      expect.equal(await page.textContent(tid('calendar.to.value')), 'Select Date', 'To after a refused day');
      // Start again from the first of the month: a From after To would be taken as it is.
      await page.click(tid('calendar.from'));
      await page.click(dayCell(first));
      await page.click(dayCell(last));
    } else {
      await page.click(dayCell(last));
    }
    expect.equal(await page.textContent(tid('calendar.from.value')), first, 'From');
    expect.equal(await page.textContent(tid('calendar.to.value')), last, 'To');
    expect.equal(await doneOpacity(), 1, 'DONE opacity with both dates');
    await ctx.screenshot('dashboard-calendar-03-range');

    await page.click(tid('calendar.done'));
    await waitForRoute(page, 'HomeScreen');
    expect.equal(
      JSON.parse((await localItem(page, 'dashboard_filter_data')) ?? 'null'),
      ['', first, last, ''],
      'stored dashboard range',
    );
  },
};

export default [calendarFromDashboard];
