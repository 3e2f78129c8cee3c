// The exported page's Content-Security-Policy: a walk through every screen, signed out and signed in,
// with the chat and a document open, sees the page refuse nothing it needs; and the policy does
// refuse what it is there for (an inline script, a foreign script, a foreign connection).
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from './run';
import { asReturningUser, PUNE_WORKS as PUNE } from './lib/returningUser';
import { demoAccount, openLogin, signIn, tid, waitForRoute, navigateTo as navigate, chatFrame } from './lib/session';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/** Collects every violation report of the page's documents, and the console's refusals. */
async function watchViolations(ctx: ScenarioContext): Promise<{ reports(): Promise<Violation[]>; console: string[] }> {
  await ctx.context.addInitScript(() => {
    const w = window as unknown as { __violations?: Violation[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__violations!.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile });
    });
  });
  const refusals: string[] = [];
  ctx.page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refusals.push(m.text());
  });
  return {
    console: refusals,
    reports: () => ctx.page.evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? []),
  };
}

async function pagePolicy(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
  );
}

const everyScreen: Scenario = {
  name: 'every screen, the chat and a document run under the page policy without one refusal',
  async run(ctx) {
    const { page, expect } = ctx;
    const watch = await watchViolations(ctx);
    // A returning buyer of Pune Works: the dashboard draws every chart.
    await asReturningUser(ctx.context, ctx.standIn.url, demoAccount(ctx, 'buyer@brenva.test'), PUNE);
    await openLogin(page, ctx.baseUrl);
    const policy = await pagePolicy(page);
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    const standIn = new URL(ctx.standIn.url).origin;
    expect.equal(directives['script-src'], ["'self'", standIn], 'scripts: own origin and the static origin');
    expect.equal(directives['connect-src'], [standIn], 'connections: the configured services only');
    expect.equal(directives['object-src'], ["'none'"], 'object-src');
    expect.equal(directives['base-uri'], ["'self'"], 'base-uri');
    expect.ok(directives['frame-src']?.includes("'self'"), 'the frames host is framed from the own origin');
    expect.equal(directives['child-src'], directives['frame-src'], 'child-src as frame-src');
    expect.equal(
      await page.evaluate(
        () => document.querySelectorAll('meta[http-equiv="X-UA-Compatible" i], meta[httpEquiv]').length,
      ),
      0,
      'no X-UA-Compatible tag',
    );

    // Signed out: the forgotten password and the one-time password screens.
    await page.click(tid('login.forgot'));
    await page.waitForSelector(tid('forgot.email'), { state: 'visible' });
    await page.goBack();
    await page.waitForSelector(tid('login.email'), { state: 'visible' });
    await signIn(page, 'buyer@brenva.test', 'Brenva@123');
    await waitForRoute(page, 'HomeScreen');

    await page.waitForSelector(tid('dashboard.section'), { state: 'visible', timeout: 20_000 });
    await page.waitForSelector(tid('home.loading'), { state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(1500);
    await page.locator(tid('dashboard.itemCount')).scrollIntoViewIfNeeded();
    await page.waitForTimeout(1500);
    // Charts are drawn in the page or in framed chart pages, whichever the build uses.
    let drawn = (await page.$$('svg.highcharts-root')).length;
    for (const frame of page.frames()) {
      if (frame !== page.mainFrame()) drawn += (await frame.$$('svg.highcharts-root').catch(() => [])).length;
    }
    expect.ok(drawn >= 3, `charts drawn under the policy: ${drawn}`);
    await ctx.screenshot('policy-00-dashboard');

    // The chat runs its page and the outside widget.
    await page.click(tid('support.button'));
    const chat = await chatFrame(page);
    expect.ok((await chat.textContent('#mw-greeting'))?.length, 'the widget drew its greeting');
    await ctx.screenshot('policy-01-chat');
    await page.click(tid('support.chat.close'));
    // The sidebar, closed again by the browser's back.
    await page.click(tid('dashboard.navbar.menu'));
    await page.waitForSelector(tid('sidebar.logout'), { state: 'visible' });
    await page.goBack();
    await page.waitForTimeout(600);

    for (const route of ['SearchScreen', 'CalendarScreen', 'OrderListScreen']) {
      await navigate(page, route);
      await page.waitForTimeout(1200);
    }
    await page.waitForSelector(tid('orders.card.0'), { timeout: 20_000 });
    await page.click(tid('orders.filter'));
    await page.waitForSelector(tid('filter.preset.7_DAYS'), { state: 'visible' });
    await page.goBack();
    await page.waitForTimeout(600);
    await page.click(tid('orders.card.0'));
    await waitForRoute(page, 'TrackItemsScreen');
    await page.waitForTimeout(1000);
    await page.click(tid('trackItems.header.viewPo'));
    await waitForRoute(page, 'OrderDetalsScreen');
    await page.waitForTimeout(1000);
    await navigate(page, 'InvoiceDetailsScreen');
    await page.waitForTimeout(1000);
    await navigate(page, 'DownloadFileScreen', { pdfURL: `${ctx.standIn.url}/documents/delivery-note-4711.pdf` });
    await page.waitForSelector(tid('alert.dialog'), { state: 'visible', timeout: 15_000 });
    await page.click(tid('alert.button.OK'));
    await page.waitForSelector(tid('document.loading'), { state: 'detached', timeout: 15_000 });
    await ctx.screenshot('policy-02-document');
    // The one-time password screen asks the SMS service (reached, as on a cold start, over home).
    await navigate(page, 'HomeScreen');
    await page.reload();
    await waitForRoute(page, 'HomeScreen');
    const sms = page.waitForResponse((r) => r.url().includes('/sms/generateAndSendOtp'));
    await navigate(page, 'MobileNumberScreen');
    await page.waitForSelector(tid('otp.code'), { state: 'visible' });
    await sms;

    expect.equal(await watch.reports(), [], 'violation reports while walking the screens');
    expect.equal(watch.console, [], 'refusals on the console');

    // The policy is in force: it refuses an inline script, a foreign script and a foreign connection.
    const refused = await page.evaluate(async () => {
      const w = window as unknown as { __violations: Violation[]; __ran?: boolean };
      const inline = document.createElement('script');
      inline.textContent = 'window.__ran = true';
      document.body.appendChild(inline);
      const foreign = document.createElement('script');
      foreign.src = 'http://203.0.113.7/x.js';
      document.body.appendChild(foreign);
      await fetch('http://203.0.113.7/y').catch(() => undefined);
      await new Promise((r) => setTimeout(r, 300));
      return { ran: w.__ran === true, directives: w.__violations.map((v) => v.directive).sort() };
    });
    expect.equal(refused, { ran: false, directives: ['connect-src', 'script-src-elem', 'script-src-elem'] }, 'refused');
  },
};

export default [everyScreen];
