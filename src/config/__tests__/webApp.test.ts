// The export step that makes the web build an installable app with an offline shell.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SCRIPT = resolve(__dirname, '../../../scripts/webApp.mjs');

let out: string;
// Each test gets a small made-up export of its own, because the script writes into the folder and
// the last test deletes its page.
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'webapp-'));
  const js = join(out, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  mkdirSync(join(out, 'assets/fonts'), { recursive: true });
  // The page names only the index script. The other two chunks exist just as files, so the
  // precache test also shows that chunks the page does not mention are found.
  writeFileSync(
    join(out, 'index.html'),
    '<html><head><title>Brenva</title></head><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script></body></html>',
  );
  writeFileSync(join(js, 'index-0123456789abcdef0123.js'), 'var a=1;');
  writeFileSync(join(js, 'SignedInTrees-0123456789abcdef0124.js'), 'var b=2;');
  // A chunk loaded later (the chart library's) must come from the cache as well.
  writeFileSync(join(js, 'webLibrary-0123456789abcdef0125.js'), 'var c=3;');
  // This map and the metadata.json below are there to be left out: the precache test expects
  // neither name in the worker.
  writeFileSync(join(js, 'index-0123456789abcdef0123.js.map'), '{}');
  writeFileSync(join(out, 'assets/fonts/Heebo.0123456789abcdef0123.ttf'), 'font');
  writeFileSync(join(out, 'metadata.json'), '{}');
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

/**
 * The script runs under the same Node binary as the tests. A failing script does not throw here;
 * its exit code comes back in status.
 */
const run = () => spawnSync(process.execPath, [SCRIPT, out], { encoding: 'utf8' });

it('writes the manifest, its icons and the links, once however often it runs', () => {
  // The second run meets a page that already has its links, which is what the count of manifest
  // links further down relies on.
  expect(run().status).toBe(0);
  expect(run().status).toBe(0);
  const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({
    name: 'Brenva Enterprise',
    display: 'standalone',
    start_url: '/',
    theme_color: '#C8102E',
    background_color: '#FFFFFF',
  });
  // The comparison fixes the order of the icons as well as their sizes and purposes.
  expect(manifest.icons.map((i: any) => [i.sizes, i.purpose])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  // join keeps the path below the output folder even when src starts with a slash: '/icons/a.png'
  // becomes out + '/icons/a.png'.
  for (const icon of manifest.icons) expect(existsSync(join(out, icon.src))).toBe(true);
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  // With the g flag match returns every occurrence, or null when there is none, and null fails the
  // length check too.
  expect(html.match(/rel="manifest"/g)).toHaveLength(1);
  expect(html).toContain('<meta name="theme-color" content="#C8102E" />');
});

it('precaches the page, every script chunk, fonts and icons, and caches nothing at run time', () => {
  expect(run().status).toBe(0);
  const sw = readFileSync(join(out, 'sw.js'), 'utf8');
  for (const file of [
    'index.html',
    '_expo/static/js/web/index-0123456789abcdef0123.js',
    '_expo/static/js/web/SignedInTrees-0123456789abcdef0124.js',
    '_expo/static/js/web/webLibrary-0123456789abcdef0125.js',
    'assets/fonts/Heebo.0123456789abcdef0123.ttf',
    'icons/icon-192.png',
    'manifest.webmanifest',
  ]) {
    // The double quotes make this a match of the whole entry: a path written with a leading slash,
    // or as part of a longer one, would not pass.
    expect(sw).toContain(`"${file}"`);
  }
  expect(sw).not.toContain('.js.map');
  expect(sw).not.toContain('metadata.json');
  // No runtime route: only precached files and the page for navigations are served by the worker.
  expect(sw).not.toMatch(/NetworkFirst|StaleWhileRevalidate|CacheFirst|NetworkOnly/);
  // A new version waits for the user's RELOAD.
  expect(sw).toContain('SKIP_WAITING');
  // The pattern finds a skipWaiting call followed by a comma or semicolon and more code, as in
  // 'self.skipWaiting();x'. A call that ends its block, as in 'self.skipWaiting()})', does not
  // match, so the one behind the SKIP_WAITING message may stay.
  expect(sw).not.toMatch(/self\.skipWaiting\(\)\s*[,;]\s*\w/);
  // One file, nothing imported: the page's worker-src 'self' is enough.
  expect(sw).not.toContain('importScripts');
});

it('refuses a folder without a page', () => {
  rmSync(join(out, 'index.html'));
  // The exact code matters: Node itself exits with 1 on an uncaught error, so 2 tells a deliberate
  // refusal from a crash.
  expect(run().status).toBe(2);
});
