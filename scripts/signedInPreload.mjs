// After a web export: a returning user's page starts fetching the signed-in screens' bundle together
// with the first bundle, rather than once the first bundle has run and found the stored session.
// (The chart library's chunk is not preloaded: on a slow line it would share the bandwidth with the
// bundle the first screen waits for, and the dashboard asks for it when it mounts, well before the
// reports answer.) A tiny script of the page's own
// origin, loaded `async` from the head, looks for the stored user id and adds a preload link for
// each; without a stored session it does nothing, so the sign-in page fetches nothing more.
// Usage: node scripts/signedInPreload.mjs <export folder>
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const CHUNKS = '_expo/static/js/web';
// The device store's key of the signed-in user's id (ASYNC_KEYS.USER_ID).
const USER_ID_KEY = 'user_id';
const WANTED = [/^SignedInTrees-[0-9a-f]+\.js$/];

/** The page script's text for the chunks at these addresses. */
export function preloadScript(addresses) {
  return (
    '(function () {\n' +
    '  try {\n' +
    `    var id = window.localStorage.getItem(${JSON.stringify(USER_ID_KEY)});\n` +
    "    if (!id || id === 'none') return;\n" +
    `    ${JSON.stringify(addresses)}.forEach(function (href) {\n` +
    "      var link = document.createElement('link');\n" +
    "      link.rel = 'preload';\n" +
    "      link.as = 'script';\n" +
    '      link.href = href;\n' +
    '      document.head.appendChild(link);\n' +
    '    });\n' +
    '  } catch (e) {\n' +
    '    // no storage to read: the bundles come when the app asks for them\n' +
    '  }\n' +
    '})();\n'
  );
}

/** Writes the script into the export and its tag into the page's head; returns the chunks it names. */
export function addPreload(out) {
  const dir = join(out, CHUNKS);
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const addresses = WANTED.map((re) => files.find((f) => re.test(f)))
    .filter((f) => f !== undefined)
    .map((f) => `/${CHUNKS}/${f}`);
  if (addresses.length === 0) return [];
  const text = preloadScript(addresses);
  const name = `signedInPreload-${createHash('md5').update(text).digest('hex')}.js`;
  writeFileSync(join(dir, name), text);
  const page = join(out, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    /\s*<script src="\/[^"]*signedInPreload-[0-9a-f]+\.js" async><\/script>/,
    '',
  );
  const tag = `<script src="/${CHUNKS}/${name}" async></script>`;
  writeFileSync(page, html.replace('</head>', `  ${tag}\n  </head>`));
  return addresses;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: node scripts/signedInPreload.mjs <export folder>');
    process.exit(2);
  }
  const named = addPreload(out);
  console.log(`signed-in preload: ${named.length} chunk(s) named`);
}
