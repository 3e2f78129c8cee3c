// The web build's first screen against the least an Expo web app can be.
//   npm run bench:web [-- --runs 7 --only <module> --no-lighthouse --app-dist <dir> --skip-build]
//   (--skip-build serves the builds the last run kept instead of exporting them again)
//
// It exports the app (for a stand-in on a free loopback port) and the one-Text skeleton of
// bench/web/skeleton (same packages, same run), serves both gzip-compressed, and loads each in
// headless Chromium with the CPU slowed 4x, `--runs` times (7), each in a fresh profile. It prints
// the medians for both: initial JS (compressed bytes of the scripts fetched before the marker),
// first contentful paint, the marker drawn (the app's sign-in e-mail field; the skeleton's text),
// total blocking time until then (long tasks from the start of the page), the requests before the
// marker (any beyond the page, its scripts, fonts and pictures are listed), then the app/skeleton
// ratios, then Lighthouse's mobile scores for both.
//
// Figure modules: every bench/web/*.ts default-exports `async (env: WebBenchEnv) => Figure[]`
// (types in bench/web/lib/env.ts). After the core figures each module runs in turn (file-name
// order; `--only` picks those whose name contains the text) and its figures are printed under its
// name. The env gives the browser, `newPage()` (fresh profile, phone size, CPU throttled),
// `startStandIn({ items })` (on the port the build talks to; close it when done), `signIn()`,
// `waitForRoute()`, the served `appUrl`/`skeletonUrl`, the core medians (`env.skeleton`, `env.app`,
// e.g. `env.skeleton.markerMs` is the skeleton's first render), `median()` and `runs`. A module that
// throws is reported and the others still run.
//
// Chromium: CHROMIUM_PATH, else chromium on PATH (Debian's /usr/bin/chromium).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { startStandIn, type StandIn } from '../backend/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/lib/browser';
import { demoAccountOf, openAndSignIn, routeShown } from './web/lib/session';
import { measureFirstScreen, type FirstScreen, type RequestSeen } from './web/lib/firstScreen';
import { runLighthouse, runLighthouseSignedIn, type LighthouseScores } from './web/lib/lighthouse';
import { serveCompressed } from './web/lib/serve';
import type { BenchPage, Figure, FigureModule, WebBenchEnv } from './web/lib/env';
import { freePort } from '../e2e/lib/ports';
import { asReturningUser, PUNE_WORKS } from '../e2e/lib/returningUser';
import { workerReady } from '../e2e/lib/serviceWorker';

const ROOT = resolve(__dirname, '..');
const SKELETON = join(__dirname, 'web', 'skeleton');
const KEPT = join(ROOT, 'node_modules', '.cache', 'bench-web');
const APP_MARKER = '[data-testid="login.email"]';
const SKELETON_MARKER = '[data-testid="skeleton.text"]';

function flag(name: string): boolean {
  return process.argv.includes(`--${name}`);
}
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function exportWeb(cwd: string, outDir: string, env: Record<string, string>): void {
  const result = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`the web export in ${basename(cwd)} failed`);
}

/**
 * A throttle set on the page does not reach its out-of-process frames (a frame of another origin, or
 * a sandboxed one, has a renderer of its own). Playwright attaches every such frame as it starts
 * (CDP Target.setAutoAttach, flattened sessions); each one gets a session of its own here and the
 * same CPU rate, as a slow phone would slow them all. A frame in the page's own process has no
 * target of its own and is slowed with the page.
 */
function throttleEveryFrame(context: BrowserContext, page: Page, rate: number): void {
  const done = new WeakSet<Frame>();
  const throttle = (frame: Frame) => {
    if (frame === page.mainFrame() || done.has(frame)) return;
    context
      .newCDPSession(frame)
      .then(async (session) => {
        await session.send('Emulation.setCPUThrottlingRate', { rate });
        done.add(frame);
      })
      // Not (yet) an out-of-process frame, or already gone: a later navigation tries again.
      .catch(() => undefined);
  };
  page.on('frameattached', throttle);
  page.on('framenavigated', throttle);
}

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The median of each figure over the runs; the requests are those of the run nearest the median marker. */
function medianScreen(runs: FirstScreen[]): FirstScreen {
  const markerMs = median(runs.map((r) => r.markerMs));
  const typical = runs.reduce((best, r) =>
    Math.abs(r.markerMs - markerMs) < Math.abs(best.markerMs - markerMs) ? r : best,
  );
  return {
    fcpMs: median(runs.map((r) => r.fcpMs)),
    markerMs,
    tbtMs: median(runs.map((r) => r.tbtMs)),
    jsBytes: median(runs.map((r) => r.jsBytes)),
    requests: typical.requests,
  };
}

const EXPECTED_KINDS = new Set<RequestSeen['kind']>(['document', 'script', 'font', 'image']);

function row(label: string, app: string, skeleton: string, ratio = ''): string {
  return `  ${label.padEnd(30)}${app.padStart(12)}${skeleton.padStart(12)}${ratio.padStart(10)}`;
}
const ms = (v: number) => `${Math.round(v)} ms`;
const kb = (v: number) => `${(v / 1000).toFixed(1)} kB`;
const times = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

async function main(): Promise<void> {
  const runs = Number(option('runs') ?? 7);
  const only = option('only');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: sudo apt-get install -y chromium (or set CHROMIUM_PATH)');

  // The builds are kept (with the ports they were made for) so that `--skip-build` can serve them
  // again; a build bakes in the stand-in's and its own address.
  const work = KEPT;
  const keptPorts = join(work, 'ports.json');
  const reuse =
    flag('skip-build') &&
    existsSync(keptPorts) &&
    existsSync(join(work, 'skeleton', 'index.html')) &&
    (option('app-dist') !== undefined || existsSync(join(work, 'app', 'index.html')));
  if (flag('skip-build') && !reuse) console.log('bench:web: no kept build to reuse; building');
  const kept = reuse ? (JSON.parse(readFileSync(keptPorts, 'utf8')) as { standIn: number; app: number }) : undefined;
  const standInPort = kept?.standIn ?? (Number(process.env.BENCH_STANDIN_PORT) || (await freePort()));
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const appPort = kept?.app ?? (Number(process.env.BENCH_APP_PORT) || (await freePort()));
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const appDist = option('app-dist') ?? join(work, 'app');
  const skeletonDist = join(work, 'skeleton');

  if (reuse) {
    console.log(`bench:web: serving the kept builds (stand-in port ${standInPort}, app port ${appPort})`);
  } else {
    rmSync(work, { recursive: true, force: true });
    mkdirSync(work, { recursive: true });
  }
  if (!option('app-dist') && !reuse) {
    console.log(`bench:web: exporting the app for a stand-in on ${standInUrl}...`);
    const appEnv: Record<string, string> = {
      EXPO_PUBLIC_BASEURL: standInUrl,
      EXPO_PUBLIC_BASEURL_QA: standInUrl,
      EXPO_PUBLIC_PROCUREMENT_BASEURL: `${standInUrl}/procurement/`,
      EXPO_PUBLIC_ITEMS_IMAGES_SUB_URL: `${standInUrl}/images/`,
      EXPO_PUBLIC_SMS_URL: `${standInUrl}/sms/generateAndSendOtp`,
      EXPO_PUBLIC_ORIGIN: appOrigin,
      EXPO_PUBLIC_QA_PORTAL_ORIGIN: appOrigin,
      EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL: `${standInUrl}/collector/events`,
      EXPO_PUBLIC_NAVIGATION_TEST_HOOK: '1',
    };
    exportWeb(ROOT, appDist, appEnv);
    // As `npm run export:web` does; the skeleton stays as Expo exports it.
    const hints = spawnSync(process.execPath, [join(ROOT, 'scripts/compileHints.mjs'), appDist], { stdio: 'ignore' });
    if (hints.status !== 0) throw new Error('the compile hints step failed');
    const preload = spawnSync(process.execPath, [join(ROOT, 'scripts/signedInPreload.mjs'), appDist], {
      stdio: 'ignore',
    });
    if (preload.status !== 0) throw new Error('the signed-in preload step failed');
    // The page's policy is made from the same settings as the bundle.
    const policy = spawnSync(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'scripts/pagePolicy.ts'), appDist], {
      stdio: 'ignore',
      env: { ...process.env, ...appEnv },
    });
    if (policy.status !== 0) throw new Error('the page policy step failed');
    // Last: the service worker fingerprints the page and scripts as they ship.
    const webApp = spawnSync(process.execPath, [join(ROOT, 'scripts/webApp.mjs'), appDist], { stdio: 'ignore' });
    if (webApp.status !== 0) throw new Error('the web app step failed');
  }
  if (!reuse) {
    console.log('bench:web: exporting the one-Text skeleton from the same packages...');
    exportWeb(SKELETON, skeletonDist, {});
    writeFileSync(keptPorts, JSON.stringify({ standIn: standInPort, app: appPort }));
  }

  const app = await serveCompressed(appDist, appPort);
  const skeleton = await serveCompressed(skeletonDist);
  const browser: Browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  // The one stand-in running now, if any.
  const live: { standIn?: StandIn } = {};
  const launchStandIn = async (opts: { items?: number } = {}) => {
    live.standIn = await startStandIn({
      port: standInPort,
      host: '127.0.0.1',
      memory: true,
      dev: true,
      items: opts.items,
      webOrigins: [app.url],
      settings: { PORTAL_ORIGIN: app.url },
    });
    return live.standIn;
  };
  const stopStandIn = async () => {
    const running = live.standIn;
    live.standIn = undefined;
    await running?.close().catch(() => undefined);
  };
  const newPage = async (opts: NonNullable<Parameters<WebBenchEnv['newPage']>[0]> = {}): Promise<BenchPage> => {
    const context = await browser.newContext({
      viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
      deviceScaleFactor: 1,
      serviceWorkers: opts.serviceWorkers ?? 'allow',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const rate = opts.cpuThrottle ?? 4;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (!opts.pageOnly && rate !== 1) throttleEveryFrame(context, page, rate);
    return { page, context, cdp, close: () => context.close() };
  };

  try {
    await launchStandIn();
    const appRuns: FirstScreen[] = [];
    const skeletonRuns: FirstScreen[] = [];
    for (let i = 0; i < runs; i += 1) {
      // Alternating, so that a busy moment of the machine falls on both alike.
      for (const [url, marker, into] of [
        [skeleton.url, SKELETON_MARKER, skeletonRuns],
        [app.url, APP_MARKER, appRuns],
      ] as const) {
        const p = await newPage();
        try {
          into.push(await measureFirstScreen(p.page, url, marker));
        } finally {
          await p.close();
        }
      }
      process.stdout.write(`\rbench:web: run ${i + 1}/${runs}`);
    }
    process.stdout.write('\n');
    await stopStandIn();

    const a = medianScreen(appRuns);
    const s = medianScreen(skeletonRuns);
    console.log(`\nFirst screen, median of ${runs} fresh profiles, CPU 4x slower:`);
    console.log(row('', 'app', 'skeleton', 'ratio'));
    console.log(row('initial JS (gzip)', kb(a.jsBytes), kb(s.jsBytes), times(a.jsBytes, s.jsBytes)));
    console.log(row('first contentful paint', ms(a.fcpMs), ms(s.fcpMs), times(a.fcpMs, s.fcpMs)));
    console.log(row('form / text visible', ms(a.markerMs), ms(s.markerMs), times(a.markerMs, s.markerMs)));
    console.log(row('total blocking time until then', ms(a.tbtMs), ms(s.tbtMs), times(a.tbtMs, s.tbtMs)));
    console.log(row('requests before', String(a.requests.length), String(s.requests.length)));
    const byKind = (r: RequestSeen[]) =>
      [...new Set(r.map((x) => x.kind))].map((k) => `${k} ${r.filter((x) => x.kind === k).length}`).join(', ');
    console.log(`  app requests before the form: ${byKind(a.requests)}`);
    const extra = a.requests.filter((r) => !EXPECTED_KINDS.has(r.kind));
    console.log(
      extra.length === 0
        ? '  no request before the form beyond the page, its scripts, fonts and pictures'
        : `  requests before the form beyond the page, scripts, fonts and pictures:\n${extra.map((r) => `    ${r.kind} ${r.url}`).join('\n')}`,
    );

    if (!flag('no-lighthouse')) {
      console.log('\nLighthouse (mobile: simulated slow 4G, CPU 4x), served gzip-compressed:');
      const scores: Array<[string, LighthouseScores]> = [];
      for (const [name, url] of [
        ['app', app.url],
        ['skeleton', skeleton.url],
      ] as const) {
        // The app's start asks the stand-in for the published version.
        if (name === 'app') await launchStandIn();
        try {
          scores.push([name, await runLighthouse(url, executablePath)]);
        } finally {
          await stopStandIn();
        }
      }
      const [la, ls] = [scores[0]![1], scores[1]![1]];
      console.log(row('', 'app', 'skeleton'));
      console.log(row('Performance', String(la.performance), String(ls.performance)));
      console.log(row('Accessibility', String(la.accessibility), String(ls.accessibility)));
      console.log(row('Best practices', String(la.bestPractices), String(ls.bestPractices)));
      console.log(row('largest contentful paint', ms(la.lcpMs), ms(ls.lcpMs)));
      console.log(row('total blocking time', ms(la.tbtMs), ms(ls.tbtMs)));
      for (const f of la.failing) console.log(`  app loses points on ${f}`);

      // Signed in: a returning buyer with the plant stored opens /home and /orders, cold cache.
      console.log('\nLighthouse signed in (the session kept, an empty cache; goal: Performance at least 80):');
      console.log(row('', 'Performance', 'LCP', 'TBT'));
      for (const path of ['/home', '/orders']) {
        const standIn = await launchStandIn();
        try {
          const buyer = demoAccountOf(standIn, 'buyer@brenva.test');
          const scores = await runLighthouse(app.url + path, executablePath, {
            prepare: async (profileDir) => {
              const context = await chromium.launchPersistentContext(profileDir, {
                executablePath,
                args: CHROMIUM_ARGS,
                headless: true,
                viewport: { width: 390, height: 844 },
              });
              try {
                await asReturningUser(context, standIn.url, buyer, PUNE_WORKS);
                const page = await context.newPage();
                await openAndSignIn(page, app.url, buyer);
                await page.waitForSelector('[data-testid="dashboard.section"]', { timeout: 60_000 });
                // The shell precached, as a returning buyer's worker has it: otherwise the audited
                // load would also carry the rest of this first visit's download.
                await workerReady(page, 60_000);
                await page.waitForTimeout(2000);
                const cdp = await context.newCDPSession(page);
                await cdp.send('Network.clearBrowserCache');
              } finally {
                await context.close();
              }
            },
          });
          console.log(row(path, String(scores.performance), ms(scores.lcpMs), ms(scores.tbtMs)));
          console.log(`    largest paint: ${scores.lcpElement}`);
        } catch (error) {
          console.log(`  ${path}: failed: ${error instanceof Error ? error.message : String(error)}`);
        } finally {
          await stopStandIn();
        }
      }

      // The signed-in screens a buyer spends the day on, as the same Lighthouse reads them.
      const standIn = await launchStandIn();
      try {
        const signedIn = await runLighthouseSignedIn(
          executablePath,
          async (page) => {
            const admin = demoAccountOf(standIn, 'admin@brenva.test');
            await asReturningUser(page.context(), standIn.url, admin, PUNE_WORKS);
            await openAndSignIn(page, app.url, admin);
            await page.waitForTimeout(3000);
          },
          [
            { name: 'signed-in home', url: `${app.url}/home` },
            { name: 'order list', url: `${app.url}/orders` },
          ],
        );
        console.log('\nLighthouse Accessibility:');
        console.log(row('sign-in', String(la.accessibility), ''));
        for (const s of signedIn) {
          console.log(row(s.name, String(s.accessibility), ''));
          for (const f of s.failing) console.log(`  ${s.name} loses points on ${f}`);
        }
      } finally {
        await stopStandIn();
      }
    }

    const env: WebBenchEnv = {
      runs,
      browser,
      appUrl: app.url,
      skeletonUrl: skeleton.url,
      standInUrl,
      startStandIn: launchStandIn,
      newPage,
      signIn: (page, handle, email) => openAndSignIn(page, app.url, demoAccountOf(handle, email)),
      waitForRoute: routeShown,
      skeleton: s,
      app: a,
      median,
      log: (line) => console.log(`  ${line}`),
    };
    const modules = readdirSync(join(__dirname, 'web'))
      .filter((f) => f.endsWith('.ts'))
      .filter((f) => !only || f.includes(only))
      .sort();
    for (const file of modules) {
      console.log(`\n${file.replace(/\.ts$/, '')}:`);
      try {
        const mod = await import(join(__dirname, 'web', file));
        const run: FigureModule = mod.default?.default ?? mod.default;
        const figures: Figure[] = await run(env);
        for (const f of figures) {
          const value = typeof f.value === 'number' ? String(Math.round(f.value * 100) / 100) : f.value;
          console.log(`  ${f.label.padEnd(44)}${value.padStart(10)}${f.unit ? ` ${f.unit}` : ''}`);
        }
      } catch (error) {
        console.log(`  failed: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await stopStandIn();
      }
    }
  } finally {
    await stopStandIn();
    await browser.close().catch(() => undefined);
    await app.close();
    await skeleton.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
