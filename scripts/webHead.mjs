// After a web export: the page's head asks for the sign-in screens' font files at once, beside the
// bundle, instead of when the bundle has run. Usage: node scripts/webHead.mjs <export folder>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// The files of the faces in src/app/fonts.web.ts (FIRST_SCREEN_FACES).
const FIRST_SCREEN_FILES = [/^Heebo_400Regular\./, /^Heebo_500Medium\./, /^Heebo_700Bold\./, /^RobotoSlab_700Bold\./];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const out = process.argv[2];
if (!out) {
  console.error('usage: node scripts/webHead.mjs <export folder>');
  process.exit(2);
}
const page = join(out, 'index.html');
const html = readFileSync(page, 'utf8');
const fonts = filesUnder(join(out, 'assets')).filter((file) => {
  const name = file.split(sep).pop() ?? '';
  return name.endsWith('.ttf') && FIRST_SCREEN_FILES.some((pattern) => pattern.test(name));
});
const links = fonts
  .map((file) => `/${relative(out, file).split(sep).join('/')}`)
  .sort()
  .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`);
const marker = '<!-- preloads -->';
const head = `${marker}\n    ${links.join('\n    ')}\n  </head>`;
const written = html.includes(marker)
  ? html.replace(new RegExp(`${marker}[\\s\\S]*?</head>`), head)
  : html.replace('</head>', `  ${head}`);
writeFileSync(page, written);
console.log(`web head: ${links.length} font preloads`);
