// After a web export: marks the scripts the page loads at start with `//# allFunctionsCalledOnLoad`,
// so that the browser compiles all their functions on the thread that streams them in, instead of
// one by one on the main thread as the app first calls them. Browsers that do not know the
// comment ignore it. The later bundles (the signed-in screens) stay unmarked: most of their code
// is not run on arrival. Usage: node scripts/compileHints.mjs <export folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const HINT = '//# allFunctionsCalledOnLoad';

/** The files of the page's own <script src="/..."> tags, inside the export folder. */
export function startScripts(html, out) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)]
    .map((m) => normalize(join(out, m[1])))
    .filter((file) => file.startsWith(normalize(out) + sep) && existsSync(file));
}

/** Puts the hint on the first line of `file`, once; its source map, if any, moves down a line. */
export function markFile(file) {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(HINT + '\n')) return false;
  writeFileSync(file, `${HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: node scripts/compileHints.mjs <export folder>');
    process.exit(2);
  }
  const files = startScripts(readFileSync(join(out, 'index.html'), 'utf8'), out);
  const marked = files.filter(markFile).length;
  console.log(`compile hints: ${marked} of ${files.length} start script(s) marked`);
}
