// Writes the colour pair table into docs/colours.md between its markers: `npx tsx scripts/colourTable.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { colourTable } from '../src/config/colors/pairs';

const FILE = join(__dirname, '..', 'docs', 'colours.md');
const START = '<!-- pairs:start -->';
const END = '<!-- pairs:end -->';
const text = readFileSync(FILE, 'utf8');
const from = text.indexOf(START);
const to = text.indexOf(END);
// A missing end marker gives -1, which is below any valid `from`, so the second test catches it as
// well as markers in the wrong order.
if (from < 0 || to < from) throw new Error(`docs/colours.md needs the markers ${START} and ${END}`);
// Both markers stay in the text, so a rerun replaces just what lies between them.
writeFileSync(FILE, `${text.slice(0, from + START.length)}\n${colourTable()}\n${text.slice(to)}`);
console.log('wrote docs/colours.md');
