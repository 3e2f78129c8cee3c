// `npm start`: the portal stand-in and the web app's development server, together, on this machine.
import { spawn } from 'node:child_process';

const WEB_PORT = process.env.WEB_PORT ?? '8081';
const args = process.argv.slice(2);
const portAt = args.indexOf('--port');
const STAND_IN_PORT = portAt >= 0 ? args[portAt + 1] : '8080';

// The development server echoes the browser's console. Those lines stay in the browser (they may
// name a user or carry a token); whatever else reaches this terminal has e-mail addresses and
// secrets masked.
// A browser console line as the server prints it: "LOG ...", or tagged with the platform ("Web LOG ...").
const BROWSER_LINE = /^\s*(?:(?:Web|iOS|Android)\s+)?(LOG|INFO|WARN|ERROR|DEBUG)\b/;
// The rest of a console entry that spans lines (a stack, a long text): indented lines after it.
const CONTINUATION = /^\s/;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
const SECRET = /\b(token|authorization|password)(["']?\s*[:=]\s*["']?)[^\s"',}]+/gi;
const inBrowserEntry = new Map();
function quiet(name, line) {
  // The stand-in's own lines (the demo sign-ins among them) are printed as they are.
  if (name !== 'web') return line;
  const plain = line.replace(/\x1b\[[0-9;]*m/g, '');
  if (BROWSER_LINE.test(plain) || (inBrowserEntry.get(name) && CONTINUATION.test(plain))) {
    inBrowserEntry.set(name, true);
    return undefined;
  }
  inBrowserEntry.set(name, false);
  return line.replace(EMAIL, '<e-mail>').replace(SECRET, '$1$2<hidden>');
}
const children = [];

function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => quiet(name, line))
      .filter((line) => line !== undefined)
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => {
    const text = prefix(chunk);
    if (text) console.log(text);
  });
  child.stderr.on('data', (chunk) => {
    const text = prefix(chunk);
    if (text) console.error(text);
  });
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// The stand-in answers the web app's own origin (its collector and services are called from the page).
const webOrigins = [process.env.WEB_ORIGINS, `http://localhost:${WEB_PORT}`, `http://127.0.0.1:${WEB_PORT}`];
start('stand-in', 'node_modules/.bin/tsx', ['backend/server.ts', ...args], {
  WEB_ORIGINS: webOrigins.filter(Boolean).join(','),
});
start('web', 'node_modules/.bin/expo', ['start', '--web', '--port', WEB_PORT], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
  // The web build's analytics go to the stand-in's collector rather than to the console.
  EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL:
    process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL ?? `http://127.0.0.1:${STAND_IN_PORT}/collector/events`,
});

console.log(
  `\nBrenva mobile: open http://localhost:${WEB_PORT} once the web bundle is ready (the demo sign-ins are printed by the stand-in below).\n`,
);
