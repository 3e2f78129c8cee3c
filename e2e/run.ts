// Browser scenarios: the exported web build in headless Chromium against a fresh stand-in.
// Every e2e/*.e2e.ts default-exports a list of { name, run(ctx) }; a scenario fails by throwing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandIn } from '../backend/app';
import { CHROMIUM_ARGS, findChromium } from './lib/browser';
import { expect, type Expect } from './lib/expect';
import { serveStatic } from './lib/staticServer';
import { freePort } from './lib/ports';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist-e2e');
const SHOTS = join(__dirname, 'screenshots');
/** The ports a build was made for, kept beside it so that E2E_SKIP_BUILD reuses them. */
const PORTS_FILE = join(DIST, '.ports.json');
/** Short, so that the scenario of a service that never answers finishes quickly. */
export const E2E_REQUEST_TIMEOUT_MS = 8000;
/**
 * The limit for one whole scenario, not for a single wait inside it.
 */
const SCENARIO_TIMEOUT_MS = 120_000;

type StandIn = Awaited<ReturnType<typeof startStandIn>>;

export interface ScenarioContext {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  standIn: {
    url: string;
    handle: StandIn;
    /**
     * Sends a GET without a body and a POST with JSON when one is given.
     */
    admin(path: string, body?: unknown): Promise<any>;
  };
  screenshot(name: string): Promise<string>;
  expect: Expect;
}

export interface Scenario {
  name: string;
  run(ctx: ScenarioContext): Promise<void>;
}

/**
 * Both numbers end up inside the exported bundle as addresses, so a build works only with the
 * ports it was made for.
 */
interface Ports {
  standIn: number;
  web: number;
}

/**
 * A reused build dictates its ports. Otherwise each comes from its environment variable or,
 * failing that, from a free port: an unset or non-numeric value becomes NaN, fails the > 0 test
 * and yields 0, which falls through to freePort().
 */
async function choosePorts(reuse: boolean): Promise<Ports> {
  if (reuse && existsSync(PORTS_FILE)) return JSON.parse(readFileSync(PORTS_FILE, 'utf8')) as Ports;
  const fixed = (name: string) => (Number(process.env[name]) > 0 ? Number(process.env[name]) : 0);
  return {
    standIn: fixed('E2E_STANDIN_PORT') || (await freePort()),
    web: fixed('E2E_WEB_PORT') || (await freePort()),
  };
}

/**
 * Runs the export and the steps that follow it on the output folder, in an order that matters, and
 * throws at the first that fails. A reused build skips all of them.
 */
function buildWeb(ports: Ports, reuse: boolean): void {
  if (reuse) return;
  const standInUrl = `http://127.0.0.1:${ports.standIn}`;
  const webUrl = `http://127.0.0.1:${ports.web}`;
  console.log(`e2e: exporting the web build for a stand-in on ${standInUrl}...`);
  // The inherited environment is spread first, so the values below win over variables of the same
  // name.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_BASEURL: standInUrl,
    EXPO_PUBLIC_BASEURL_QA: standInUrl,
    EXPO_PUBLIC_ORIGIN: webUrl,
    EXPO_PUBLIC_QA_PORTAL_ORIGIN: webUrl,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
    // Browser scenarios drive navigation and deliver notifications through window hooks.
    EXPO_PUBLIC_NAVIGATION_TEST_HOOK: '1',
    EXPO_PUBLIC_PUSH_TEST_HOOK: '1',
    EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL: `${standInUrl}/collector/events`,
  };
  const result = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', DIST, '--clear'],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env },
  );
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as a failure here too.
  if (result.status !== 0) throw new Error('the web export failed');
  // The scenarios run the build as `npm run export:web` ships it.
  const hints = spawnSync(process.execPath, [join(ROOT, 'scripts/compileHints.mjs'), DIST], { stdio: 'inherit' });
  if (hints.status !== 0) throw new Error('the compile hints step failed');
  const preload = spawnSync(process.execPath, [join(ROOT, 'scripts/signedInPreload.mjs'), DIST], { stdio: 'inherit' });
  if (preload.status !== 0) throw new Error('the signed-in preload step failed');
  // The page's policy is made from the same settings as the bundle.
  const policy = spawnSync(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'scripts/pagePolicy.ts'), DIST], {
    stdio: 'inherit',
    env,
  });
  if (policy.status !== 0) throw new Error('the page policy step failed');
  // Last: the service worker fingerprints the page and scripts as they ship.
  const webApp = spawnSync(process.execPath, [join(ROOT, 'scripts/webApp.mjs'), DIST], { stdio: 'inherit' });
  if (webApp.status !== 0) throw new Error('the web app step (manifest, service worker) failed');
  // Written last, so a build that stops at an earlier step does not record its ports.
  writeFileSync(PORTS_FILE, JSON.stringify(ports));
}

/**
 * The optional argument is matched as part of the file name: 'reload' picks reload.e2e.ts. Sorting
 * keeps the order of the run the same each time.
 */
async function loadScenarios(only?: string): Promise<Array<{ file: string; scenarios: Scenario[] }>> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  const out = [];
  for (const file of files) {
    const mod = await import(join(__dirname, file));
    // Depending on how the module is loaded, the list is the default export itself or sits one
    // default deeper. A file without either contributes no scenarios.
    const scenarios: Scenario[] = mod.default?.default ?? mod.default ?? [];
    out.push({ file, scenarios });
  }
  return out;
}

/**
 * Whichever settles first decides the result. Losing the race does not stop the scenario; the
 * runner closes its context afterwards. Clearing the timer keeps a finished scenario from leaving
 * a two-minute timer behind.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function main(): Promise<number> {
  const only = process.argv[2];
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('e2e: no Chromium found. Install it with: sudo apt-get install -y chromium (or set CHROMIUM_PATH)');
    return 1;
  }
  // All three are required: the request to skip, a page to serve and the recorded ports. If one is
  // missing, a full build is made.
  const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(join(DIST, 'index.html')) && existsSync(PORTS_FILE);
  // Chosen before the build, which needs the addresses, and before the servers that listen on
  // them.
  const ports = await choosePorts(reuse);
  buildWeb(ports, reuse);
  const WEB_URL = `http://127.0.0.1:${ports.web}`;
  const STAND_IN_URL = `http://127.0.0.1:${ports.standIn}`;
  // A full run starts from an empty folder, so every picture there is from this run.
  if (!only) rmSync(SHOTS, { recursive: true, force: true });
  mkdirSync(SHOTS, { recursive: true });
  const web = await serveStatic(DIST, ports.web);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  let passed = 0;
  let failed = 0;
  try {
    for (const { file, scenarios } of await loadScenarios(only)) {
      for (const scenario of scenarios) {
        const label = `${file.replace(/\.e2e\.ts$/, '')}: ${scenario.name}`;
        // A fresh stand-in and a fresh browser profile for every scenario: nothing leaks between them.
        const handle = await startStandIn({
          port: ports.standIn,
          host: '127.0.0.1',
          memory: true,
          dev: true,
          // The same build under the name "localhost" too: a browser's platform authenticator works
          // on a host name only, never on an address.
          webOrigins: [WEB_URL, WEB_URL.replace('127.0.0.1', 'localhost')],
          settings: { PORTAL_ORIGIN: WEB_URL },
        });
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 1,
          hasTouch: false,
        });
        const page = await context.newPage();
        const ctx: ScenarioContext = {
          browser,
          context,
          page,
          baseUrl: WEB_URL,
          standIn: {
            url: STAND_IN_URL,
            handle,
            async admin(path, body) {
              // A leading slash is dropped, so 'x' and '/x' reach the same address.
              const res = await fetch(`${STAND_IN_URL}/__admin/${path.replace(/^\//, '')}`, {
                method: body === undefined ? 'GET' : 'POST',
                headers: body === undefined ? {} : { 'content-type': 'application/json' },
                body: body === undefined ? undefined : JSON.stringify(body),
              });
              // A response body can be read only once, so it is taken as text first and returned
              // unchanged if it is not JSON.
              const text = await res.text();
              try {
                return JSON.parse(text);
              } catch {
                return text;
              }
            },
          },
          async screenshot(name) {
            const path = join(SHOTS, `${name}.png`);
            await page.screenshot({ path });
            return path;
          },
          expect,
        };
        // A failure is counted and reported here, and the loop goes on with the next scenario.
        try {
          await withTimeout(scenario.run(ctx), SCENARIO_TIMEOUT_MS, label);
          passed += 1;
          console.log(`  ok    ${label}`);
        } catch (error) {
          failed += 1;
          console.log(`  FAIL  ${label}\n        ${error instanceof Error ? error.message : String(error)}`);
          // Taken while the page is still open. Runs of other characters become one underscore, so
          // 'reload: a reload' turns into FAILED-reload_a_reload.png. An error here is ignored,
          // since the scenario's own is already reported.
          await page.screenshot({ path: join(SHOTS, `FAILED-${label.replace(/[^\w.-]+/g, '_')}.png`) }).catch(() => {});
        } finally {
          await context.close().catch(() => {});
          await handle.close().catch(() => {});
        }
      }
    }
  } finally {
    await browser.close().catch(() => {});
    web.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  if (process.env.E2E_RESULTS) writeFileSync(process.env.E2E_RESULTS, JSON.stringify({ passed, failed }));
  // A run in which nothing passed is a failure as well, so a file filter that matches nothing
  // exits with 1.
  return failed === 0 && passed > 0 ? 0 : 1;
}

// Importing this module, for its types or the timeout constant, does not start a run.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      // An error outside the scenarios, such as a failed build, ends with a summary line of the
      // usual form.
      console.log('0 passed, 1 failed');
      process.exit(1);
    },
  );
}
