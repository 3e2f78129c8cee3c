// `npm test`: the Jest suites, then the browser scenarios. On a machine without Chromium it installs
// Debian's package when it runs as root, and otherwise says what to run.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

function run(cmd, args, opts = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  // The status is null when a signal ended the command or it could not be started; that counts as
  // failure 1.
  return result.status ?? 1;
}

function hasChromium() {
  // A path set by hand is accepted without checking that it exists.
  if (process.env.CHROMIUM_PATH) return true;
  return ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0,
  );
}

function ensureChromium() {
  if (hasChromium()) return true;
  if (process.getuid?.() === 0) {
    console.log("No Chromium found: installing Debian's chromium package...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update'], { env }) !== 0) return false;
    if (run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0) return false;
    return hasChromium();
  }
  console.error('No Chromium found. Install it, then run npm test again:\n  sudo apt-get install -y chromium');
  return false;
}

const JEST_RESULTS = '.jest-results.json';
const E2E_RESULTS = '.e2e-results.json';
// Old results go first, so a run that dies before writing its file cannot be reported with the
// previous run's counts.
rmSync(JEST_RESULTS, { force: true });
rmSync(E2E_RESULTS, { force: true });

function counts(file, passedKey, failedKey) {
  try {
    const data = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: data[passedKey] ?? 0, failed: data[failedKey] ?? 0 };
  } catch {
    // A missing or unreadable results file shows as one failure rather than as zero tests.
    return { passed: 0, failed: 1 };
  }
}

const jest = run('node_modules/.bin/jest', ['--ci', '--json', `--outputFile=${JEST_RESULTS}`]);
const unit = counts(JEST_RESULTS, 'numPassedTests', 'numFailedTests');
/**
 * Both start as failed: with no browser available, a green Jest run still reports one failure and
 * exits with 1.
 */
let e2e = 1;
let browser = { passed: 0, failed: 1 };
if (ensureChromium()) {
  // `env` replaces the child's whole environment, hence the spread; the scenarios get the results
  // path through E2E_RESULTS.
  e2e = run('node_modules/.bin/tsx', ['e2e/run.ts'], { env: { ...process.env, E2E_RESULTS } });
  browser = counts(E2E_RESULTS, 'passed', 'failed');
}
console.log(
  `\nJest: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed`,
);
console.log(`${unit.passed + browser.passed} passed, ${unit.failed + browser.failed} failed`);
// Jest's code wins when it is not 0; otherwise the browser run decides.
process.exit(jest !== 0 ? jest : e2e);
