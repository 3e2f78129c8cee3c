// After a web export: makes the build an installable app that opens without the network. It
// writes the manifest and its icons, links them from the page, and generates the service worker,
// which precaches the app shell: the page, every script chunk of the export (the two bundles and
// the lazily loaded ones, the chart library's among them), the fonts and the pictures. Nothing
// else is cached: the services' answers (authorised ones above all) are never the worker's; the
// app keeps its own per-user copies of those. Run it last: it fingerprints the files as they ship.
// Usage: node scripts/webApp.mjs <export folder>
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const THEME_COLOR = '#C8102E';
export const BACKGROUND_COLOR = '#FFFFFF';
export const SW_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

export const ICONS = [
  { from: 'assets/webapp/icon-192.png', src: '/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
  { from: 'assets/webapp/icon-512.png', src: '/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  {
    from: 'assets/webapp/icon-maskable-512.png',
    src: '/icons/icon-maskable-512.png',
    sizes: '512x512',
    purpose: 'maskable',
  },
];

export const MANIFEST = {
  name: 'Brenva Enterprise',
  short_name: 'Brenva',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOR,
  background_color: BACKGROUND_COLOR,
  icons: ICONS.map(({ src, sizes, purpose }) => ({ src, sizes, type: 'image/png', purpose })),
};

const HEAD_MARK = '<!-- web app -->';

/** The page with its manifest, theme colour and touch icon linked (once). */
export function withAppLinks(html) {
  if (html.includes(HEAD_MARK)) return html;
  const links = [
    HEAD_MARK,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${THEME_COLOR}" />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
  ].join('\n    ');
  return html.replace('</head>', `    ${links}\n  </head>`);
}

/** What the service worker precaches and how; no runtime caching at all. */
export function workerOptions(out) {
  return {
    globDirectory: out,
    globPatterns: ['index.html', '**/*.{js,css,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,webmanifest}'],
    globIgnores: [SW_FILE, '**/*.map', '.ports.json', 'metadata.json'],
    swDest: join(out, SW_FILE),
    // The bundles are megabytes; the shell is nothing without them.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names need no revision of their own.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\.|-[0-9a-f]{16,}\.js$/,
    // Every address of the app is the one page (the app routes itself).
    navigateFallback: '/index.html',
    // A new version waits until the user chooses to reload: never in the middle of work.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // One file, same origin, no imported scripts: `worker-src 'self'` is all it needs.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [],
  };
}

export async function buildWebApp(out) {
  mkdirSync(join(out, 'icons'), { recursive: true });
  for (const icon of ICONS) copyFileSync(join(ROOT, icon.from), join(out, icon.src));
  writeFileSync(join(out, MANIFEST_FILE), `${JSON.stringify(MANIFEST, null, 2)}\n`);
  const page = join(out, 'index.html');
  writeFileSync(page, withAppLinks(readFileSync(page, 'utf8')));
  const { generateSW } = await import('workbox-build');
  const result = await generateSW(workerOptions(out));
  for (const warning of result.warnings) console.warn(`web app: ${warning}`);
  return result;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  if (!out || !existsSync(join(out, 'index.html'))) {
    console.error('usage: node scripts/webApp.mjs <export folder>');
    process.exit(2);
  }
  buildWebApp(resolve(out)).then(
    ({ count, size }) =>
      console.log(
        `web app: manifest, icons and a service worker precaching ${count} files (${Math.round(size / 1024)} KiB)`,
      ),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
