// After a web export: writes the page's Content-Security-Policy, made from the same build settings
// (EXPO_PUBLIC_* variables) the bundle was made with, into the exported index.html.
// Usage: tsx scripts/pagePolicy.ts <export folder>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy, withPolicy } from '../src/config/contentSecurity';
import { BuildSettings } from '../src/config/settings';

const out = process.argv[2];
if (!out) {
  console.error('usage: tsx scripts/pagePolicy.ts <export folder>');
  process.exit(2);
}
const file = join(out, 'index.html');
const policy = contentSecurityPolicy(BuildSettings);
writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
console.log(`page policy: ${policy}`);
