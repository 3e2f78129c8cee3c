// Offline reading and the installable web app: a buyer who has seen the dashboard, the order list
// and two items opens the app again without a network, from the service worker, and reads the kept
// answers with their stamp; a download says it needs a connection; back online one refresh takes
// the band away; after a logout offline nothing of that buyer is shown to the next one. The served
// export passes Chromium's installability check.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './lib/browser';
import { asReturningUser, PUNE_WORKS as PUNE } from './lib/returningUser';
import { workerReady } from './lib/serviceWorker';
import type { Scenario, ScenarioContext } from './run';
import { demoAccount, navigateTo, openLogin, signIn, signedIn, tid, waitForRoute } from './lib/session';

const OFFLINE_NOTICE = "You're offline. This needs a connection.";
const BAND = /^Offline · updated \d{1,2}:\d{2}( [AP]M)?$/;

/** The points of the chart drawn under `testID` (none until the library has drawn it). */
async function chartPointCount(page: Page, testID: string): Promise<number> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    const lib = (window as any)._Highcharts ?? (window as any).Highcharts;
    const chart = (lib?.charts ?? []).find((c: any) => c && box?.contains(c.renderTo));
    return chart?.series?.[0]?.points?.length ?? 0;
  }, testID);
}

async function waitForChart(page: Page, testID: string, timeoutMs = 30_000): Promise<number> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const n = await chartPointCount(page, testID);
    if (n > 0) return n;
    await page.waitForTimeout(200);
  }
  throw new Error(`the chart under ${testID} was not drawn`);
}

const text = (page: Page, id: string) => page.textContent(tid(id), { timeout: 20_000 }).then((t) => (t ?? '').trim());

/** The names of the kept copies in the browser (IndexedDB), whatever they hold. */
async function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('brenva-kept', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('copies');
        open.onsuccess = () => {
          const db = open.result;
          const req = db.transaction('copies', 'readonly').objectStore('copies').getAllKeys();
          req.onsuccess = () => {
            db.close();
            resolve(req.result.map(String));
          };
          req.onerror = () => resolve([]);
        };
        open.onerror = () => resolve([]);
      }),
  );
}

async function toastSeen(page: Page, wanted: string): Promise<boolean> {
  try {
    await page.waitForFunction(
      (t) =>
        Array.from(document.querySelectorAll('[data-testid="toast.brief"]')).some((n) =>
          (n.textContent ?? '').includes(t),
        ),
      wanted,
      { timeout: 8000 },
    );
    return true;
  } catch {
    return false;
  }
}

async function storedUserId(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('user_id'));
}

const offlineReading: Scenario = {
  name: 'kept dashboard, list and tracking offline from the service worker; the download notice; one refresh online; nothing for the next user',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await asReturningUser(ctx.context, ctx.standIn.url, demoAccount(ctx, 'admin@brenva.test'), PUNE);
    if (process.env.E2E_DEBUG) {
      page.on('console', (m) => console.log('   [page]', m.type(), m.text().slice(0, 300)));
      page.on('pageerror', (e) => console.log('   [pageerror]', e.message));
    }

    // 1. Sign in, the dashboard, the order list and two items.
    try {
      await signedIn(ctx, 'admin@brenva.test');
    } catch (error) {
      if (process.env.E2E_DEBUG) {
        console.log('   url', page.url(), (await page.content()).length, (await page.content()).slice(0, 1500));
      }
      throw error;
    }
    const firstUser = JSON.parse((await storedUserId(page)) ?? 'null');
    await page.waitForSelector(tid('dashboard.summary.0.value'), { timeout: 30_000 });
    await waitForChart(page, 'dashboard.itemCount');
    await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').trim() !== '',
      'dashboard.summary.0.value',
    );
    const summaryOnline = await text(page, 'dashboard.summary.0.value');
    await workerReady(page);

    await page.click(tid('dashboard.trackItems'), { timeout: 30_000 });
    await waitForRoute(page, 'OrderListScreen');
    await page.waitForSelector(tid('orders.card.1'), { timeout: 30_000 });
    const orderNos = [await text(page, 'orders.card.0.orderNo'), await text(page, 'orders.card.1.orderNo')];
    // The first two items with a timeline (a cancelled item is tracked without one; which items head
    // the list depends on the day the stand-in's data is made for).
    const opened: number[] = [];
    const timelines: string[] = [];
    for (let i = 0; opened.length < 2 && i < 8; i += 1) {
      await page.waitForSelector(tid(`orders.card.${i}`), { timeout: 30_000 });
      await page.click(tid(`orders.card.${i}`));
      await waitForRoute(page, 'TrackItemsScreen');
      await page.waitForSelector(tid('trackItems.item'), { timeout: 30_000 });
      if ((await page.locator(tid('trackItems.timeline')).count()) > 0) {
        await page.waitForSelector(tid('loading'), { state: 'detached', timeout: 30_000 }).catch(() => undefined);
        await page.waitForTimeout(500);
        timelines.push(await text(page, 'trackItems.timeline'));
        opened.push(i);
      }
      await page.goBack();
      await waitForRoute(page, 'OrderListScreen');
    }
    expect.equal(opened.length, 2, 'two items with a timeline among the first eight');
    await navigateTo(page, 'HomeScreen', { screenName: 'Active Order' });
    // The copies are written just after the answers.
    await page.waitForTimeout(800);
    expect.ok((await keptNames(page)).length > 5, 'copies are kept');

    // 2. Offline, reload.
    await ctx.context.setOffline(true);
    if (process.env.E2E_DEBUG) console.log('   reloading offline');
    await page.reload();

    // 3. The app opens from the service worker, signed in, with the kept figures, charts and stamp.
    await waitForRoute(page, 'HomeScreen', 30_000);
    await page.waitForSelector(tid('dashboard.offlineBand'), { timeout: 30_000 });
    const band = await text(page, 'dashboard.offlineBand');
    expect.ok(BAND.test(band), `the band reads "${band}"`);
    await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').trim() !== '',
      'dashboard.summary.0.value',
      { timeout: 30_000 },
    );
    expect.equal(await text(page, 'dashboard.summary.0.value'), summaryOnline, 'kept summary figure');
    expect.ok((await waitForChart(page, 'dashboard.itemCount')) > 0, 'the kept item count drawn offline');
    await ctx.screenshot('offline-01-dashboard');

    await page.click(tid('dashboard.trackItems'));
    await waitForRoute(page, 'OrderListScreen');
    await page.waitForSelector(tid('orders.offlineBand'), { timeout: 30_000 });
    await page.waitForSelector(tid('orders.card.1'), { timeout: 30_000 });
    expect.equal(await text(page, 'orders.card.0.orderNo'), orderNos[0], 'kept first card');
    await ctx.screenshot('offline-02-orders');
    for (const [n, i] of opened.entries()) {
      await page.waitForSelector(tid(`orders.card.${i}`), { timeout: 30_000 });
      await page.click(tid(`orders.card.${i}`));
      await waitForRoute(page, 'TrackItemsScreen');
      await page.waitForSelector(tid('trackItems.offlineBand'), { timeout: 30_000 });
      const itemBand = await text(page, 'trackItems.offlineBand');
      expect.ok(BAND.test(itemBand), `item ${n + 1}'s band reads "${itemBand}"`);
      expect.equal(await text(page, 'trackItems.timeline'), timelines[n], `item ${n + 1}'s kept timeline`);
      if (n === 0) await ctx.screenshot('offline-03-tracking');
      await page.goBack();
      await waitForRoute(page, 'OrderListScreen');
    }
    await navigateTo(page, 'HomeScreen', { screenName: 'Active Order' });
    // The home screen's own start (its requests a second after it shows) is over before step 5.
    await page.waitForSelector(tid('dashboard.offlineBand'), { timeout: 30_000 });
    await page.waitForTimeout(2000);

    // 4. A download needs the network.
    await page.click(tid('dashboard.itemCount.download'));
    expect.ok(await toastSeen(page, OFFLINE_NOTICE), 'the offline notice for a download');
    await ctx.screenshot('offline-04-download-notice');

    // 5. Back online: one refresh, and the band goes.
    ctx.standIn.handle.log.clear();
    await ctx.context.setOffline(false);
    await page.waitForSelector(tid('dashboard.offlineBand'), { state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(1500);
    if (process.env.E2E_DEBUG)
      console.log(
        '   after online:',
        ctx.standIn.handle.log
          .entries()
          .map((e) => e.path)
          .join(' '),
      );
    const summaries = ctx.standIn.handle.log.entries().filter((e) => e.path === '/report/getOverallsummary');
    expect.equal(summaries.length, 1, 'summary requests after the connection returned');
    await ctx.screenshot('offline-05-back-online');

    // 6. Logout offline, then another user signs in: nothing of the first is shown.
    await ctx.context.setOffline(true);
    await page.click(tid('dashboard.navbar.menu'));
    await page.waitForSelector(tid('sidebar.logout'), { state: 'visible' });
    await page.waitForTimeout(500);
    await page.click(tid('sidebar.logout'));
    await page.click(tid('logout.confirm'));
    await waitForRoute(page, 'LoginScreen', 30_000);
    expect.equal(
      (await keptNames(page)).filter((n) => n !== 'index'),
      [],
      'kept copies after the logout',
    );
    await ctx.context.setOffline(false);
    // The next user's answers never arrive, so anything on show would have to be a kept copy.
    await ctx.context.route(
      (url) =>
        url.pathname.startsWith('/report/') ||
        url.pathname.startsWith('/procurement/') ||
        url.pathname.startsWith('/OTIFView/'),
      (route) => route.abort('internetdisconnected'),
    );
    const second = demoAccount(ctx, 'plant@brenva.test');
    await openLogin(page, ctx.baseUrl);
    await signIn(page, second.email, second.password);
    await waitForRoute(page, 'HomeScreen');
    await page.waitForTimeout(4000);
    expect.ok(JSON.parse((await storedUserId(page)) ?? 'null') !== firstUser, 'another user is signed in');
    expect.equal(await page.$(tid('dashboard.offlineBand')), null, 'no band for the second user');
    const summaryNow = (await page.$(tid('dashboard.summary.0.value')))
      ? await text(page, 'dashboard.summary.0.value')
      : '';
    expect.ok(summaryNow !== summaryOnline || summaryNow === '', "the first user's summary is not shown");
    const names = (await keptNames(page)).filter((n) => n !== 'index');
    expect.ok(
      names.every((n) => !n.startsWith(`${String(firstUser)}|`)),
      `no copy of the first user is kept (${names.join(', ')})`,
    );
    await ctx.screenshot('offline-06-second-user');
  },
};

/**
 * Chromium's own verdict on the served app. A browser context of the test run is an incognito
 * profile, which never installs anything, so the check runs in a profile on disk of its own.
 */
export async function installabilityErrors(baseUrl: string): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  const dir = mkdtempSync(join(tmpdir(), 'brenva-install-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseUrl);
    await page.waitForSelector(tid('login.email'), { state: 'visible', timeout: 30_000 });
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors: errors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    return errors.map((e) => e.errorId);
  } finally {
    await context.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

const installable: Scenario = {
  name: 'the served export is installable (no installability errors), with its manifest',
  async run(ctx: ScenarioContext) {
    const { page, expect } = ctx;
    await page.goto(ctx.baseUrl);
    await page.waitForSelector(tid('login.email'), { state: 'visible', timeout: 30_000 });
    await workerReady(page);
    // Read from here, not by the page: its policy lets it fetch from the services only.
    const href = await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'));
    const manifest = href ? ((await (await fetch(new URL(href, ctx.baseUrl))).json()) as Record<string, any>) : null;
    expect.ok(manifest, 'the page links a manifest');
    expect.equal(manifest!.name, 'Brenva Enterprise', 'name');
    expect.equal(manifest!.display, 'standalone', 'display');
    expect.equal(manifest!.start_url, '/', 'start page');
    const icons = manifest!.icons as Array<{ sizes: string; purpose: string }>;
    expect.ok(
      icons.some((i) => i.sizes === '192x192'),
      '192 px icon',
    );
    expect.ok(
      icons.some((i) => i.sizes === '512x512'),
      '512 px icon',
    );
    expect.ok(
      icons.some((i) => i.purpose === 'maskable'),
      'a maskable icon',
    );
    expect.equal(await installabilityErrors(ctx.baseUrl), [], 'installability errors');
    // The worker's caches hold the app's own files only: no answer of a service. Read until the
    // script chunks are among them: once in a loaded run the page's first read, right after the
    // worker became active, listed the cache without them.
    const readCaches = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
        }
        return urls;
      });
    const chunksOf = (urls: string[]) => urls.filter((u) => /\/_expo\/static\/js\/web\/.+\.js/.test(u));
    let cached = await readCaches();
    for (let i = 0; i < 40 && chunksOf(cached).length < 3; i++) {
      await page.waitForTimeout(250);
      cached = await readCaches();
    }
    expect.ok(cached.length > 10, 'the shell is precached');
    expect.ok(
      cached.every((u) => u.startsWith(ctx.baseUrl)),
      'only the app origin is cached',
    );
    expect.ok(
      chunksOf(cached).length >= 3,
      `every script chunk, the chart library among them (${chunksOf(cached).length} of ${cached.length} cached files)`,
    );
  },
};

export default [installable, offlineReading];
