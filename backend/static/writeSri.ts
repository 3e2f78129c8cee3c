// Writes the digests of the chart page scripts where the app's build settings read them.
// Run again after upgrading highcharts or jquery: `npx tsx backend/static/writeSri.ts`.
import fs from 'node:fs';
import path from 'node:path';
import { vendorDigests } from './vendor';

export const SRI_FILE = path.resolve(__dirname, '..', '..', 'src', 'config', 'sri.json');

if (require.main === module) {
  fs.writeFileSync(SRI_FILE, `${JSON.stringify(vendorDigests(), null, 2)}\n`);
  console.log(`wrote ${path.relative(process.cwd(), SRI_FILE)}`);
}
