// Chart page scripts, served from the npm packages. The keys are paths below /static/ and are also the
// keys of the digest file the app's build reads (src/config/sri.json).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..', 'node_modules');

export const VENDOR_FILES: Record<string, string> = {
  'vendor/jquery/jquery-2.1.4.min.js': path.join(root, 'jquery', 'dist', 'jquery.min.js'),
  'vendor/highcharts/highcharts.js': path.join(root, 'highcharts', 'highcharts.js'),
  'vendor/highcharts/highstock.js': path.join(root, 'highcharts', 'highstock.js'),
  'vendor/highcharts/highcharts-more.js': path.join(root, 'highcharts', 'highcharts-more.js'),
  'vendor/highcharts/modules/solid-gauge.js': path.join(root, 'highcharts', 'modules', 'solid-gauge.js'),
  'vendor/highcharts/modules/exporting.js': path.join(root, 'highcharts', 'modules', 'exporting.js'),
  'vendor/highcharts/modules/accessibility.js': path.join(root, 'highcharts', 'modules', 'accessibility.js'),
};

export function sri(data: Buffer): string {
  return `sha384-${crypto.createHash('sha384').update(data).digest('base64')}`;
}

export function vendorDigests(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, file] of Object.entries(VENDOR_FILES)) out[key] = sri(fs.readFileSync(file));
  return out;
}
