// The export step that asks the browser to compile the page's start scripts while they stream in.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Resolved from this folder, so the tests do not depend on the directory they are started in.
 */
const SCRIPT = resolve(__dirname, '../../../scripts/compileHints.mjs');
const HINT = '//# allFunctionsCalledOnLoad';

let out: string;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'hints-'));
  mkdirSync(join(out, '_expo/static/js/web'), { recursive: true });
  // The page names index-1.js and a path that climbs out of the export folder and has no file
  // here. The run must still succeed. SignedInTrees-2.js is on disk but not named, which makes it
  // a later bundle.
  writeFileSync(
    join(out, 'index.html'),
    '<html><head></head><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/index-1.js" defer></script>' +
      '<script src="/../outside.js"></script></body></html>',
  );
  writeFileSync(join(out, '_expo/static/js/web/index-1.js'), 'var a=1;\n__r(0);');
  writeFileSync(join(out, '_expo/static/js/web/index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
  writeFileSync(join(out, '_expo/static/js/web/SignedInTrees-2.js'), 'var b=2;');
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

const run = () => spawnSync(process.execPath, [SCRIPT, out], { encoding: 'utf8' });
const read = (file: string) => readFileSync(join(out, '_expo/static/js/web', file), 'utf8');

it('marks the page start script once, moves its map down a line, and leaves later bundles alone', () => {
  // The second run must change nothing: no second hint line and no second shift of the map.
  for (let i = 0; i < 2; i += 1) expect(run().status).toBe(0);
  expect(read('index-1.js')).toBe(`${HINT}\nvar a=1;\n__r(0);`);
  // In a source map ";" ends a generated line, so one in front stands for the hint's line, which
  // has no source.
  expect(JSON.parse(read('index-1.js.map')).mappings).toBe(';AAAA;AACA');
  expect(read('SignedInTrees-2.js')).toBe('var b=2;');
});

it('refuses to run without an export folder', () => {
  expect(spawnSync(process.execPath, [SCRIPT], { encoding: 'utf8' }).status).toBe(2);
});
