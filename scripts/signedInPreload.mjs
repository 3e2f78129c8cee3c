// After a web export: a returning user's page starts fetching the signed-in screens' bundle together
// with the first bundle, rather than once the first bundle has run and found the stored session.
// (The chart library's chunk is not preloaded: on a slow line it would share the bandwidth with the
// bundle the first screen waits for, and the dashboard asks for it when it mounts, well before the
// reports answer.) A tiny script of the page's own
// origin, loaded `async` from the head, looks for the stored user id and adds a preload link for
// each; without a stored session it does nothing, so the sign-in page fetches nothing more.
// Usage: node scripts/signedInPreload.mjs <export folder>
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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

const HINT = '//# allFunctionsCalledOnLoad';

/** A chunk's code without its source map and debug id comments (a folded chunk has no map of its own). */
function codeOf(file) {
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !/^\/\/# (sourceMappingURL|debugId)=/.test(line))
    .join('\n');
}

/** Writes `code` as `<stem>-<hash>.js` in place of `old`, and points every page and chunk at it. */
function renameAs(out, old, stem, code) {
  const dir = join(out, CHUNKS);
  const name = `${stem}-${createHash('md5').update(code).digest('hex')}.js`;
  rmSync(join(dir, old));
  rmSync(join(dir, `${old}.map`), { force: true });
  writeFileSync(join(dir, name), code);
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(dir, f), 'utf8');
    if (text.includes(old)) writeFileSync(join(dir, f), text.split(old).join(name));
  }
  const page = join(out, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').split(old).join(name));
  return name;
}

/**
 * The exporter puts every module that two lazily loaded chunks share (the signed-in bundle and a
 * screen fetched on first use) into a shared chunk that the page loads at start, with the module
 * runtime split off into a chunk of its own. Those modules are only ever asked for from the
 * signed-in bundle and the screens it fetches, so they are folded into the signed-in bundle (the
 * sign-in page loads no more than before), and the runtime back into the first bundle.
 */
export function foldSharedChunks(out) {
  const dir = join(out, CHUNKS);
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const find = (re) => files.find((f) => re.test(f));
  const common = find(/^__common-[0-9a-f]+\.js$/);
  const runtime = find(/^__expo-metro-runtime-[0-9a-f]+\.js$/);
  const signedIn = find(/^SignedInTrees-[0-9a-f]+\.js$/);
  const entry = find(/^index-[0-9a-f]+\.js$/);
  if (!common || !runtime || !signedIn || !entry) return false;
  const page = join(out, 'index.html');
  const tag = (f) => new RegExp(`<script src="/${CHUNKS}/${f.replace(/[.]/g, '\\.')}"[^>]*></script>`);
  writeFileSync(page, readFileSync(page, 'utf8').replace(tag(common), '').replace(tag(runtime), ''));
  const unhinted = (file) => codeOf(file).replace(HINT + '\n', '');
  renameAs(out, signedIn, 'SignedInTrees', `${unhinted(join(dir, common))}\n${codeOf(join(dir, signedIn))}`);
  rmSync(join(dir, common));
  rmSync(join(dir, `${common}.map`), { force: true });
  const entryCode = codeOf(join(dir, entry));
  const hinted = entryCode.startsWith(HINT + '\n');
  const folded = `${unhinted(join(dir, runtime))}\n${hinted ? entryCode.slice(HINT.length + 1) : entryCode}`;
  renameAs(out, entry, 'index', hinted ? `${HINT}\n${folded}` : folded);
  rmSync(join(dir, runtime));
  rmSync(join(dir, `${runtime}.map`), { force: true });
  return true;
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
  if (foldSharedChunks(out)) console.log('signed-in preload: shared chunks folded into the bundles that use them');
  const named = addPreload(out);
  console.log(`signed-in preload: ${named.length} chunk(s) named`);
}
