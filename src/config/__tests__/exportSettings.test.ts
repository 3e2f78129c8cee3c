// A changed build setting reaches the bundle without clearing Metro's cache: a tiny app that
// shows one EXPO_PUBLIC_* value is exported twice into one cache with two values, and each bundle
// must hold its own value. Metro's own cache key knows nothing of the settings.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * The three levels up lead from src/config/__tests__ to the project root. The script, the expo
 * binary and node_modules are all found from here, so moving this test means changing the dots.
 */
const ROOT = resolve(__dirname, '../../..');
/**
 * A require with a computed path carries no types, so the cast states the signature by hand. The
 * compiler does not compare it with the script.
 */
const { buildSettingsKey } = require(join(ROOT, 'scripts/metroBuildSettings')) as {
  buildSettingsKey(env: Record<string, string | undefined>): string;
};

describe('the bundler cache key of the build settings', () => {
  // Every row below is compared with the key of this object, which holds one setting and one
  // variable that is none, so a row can vary either kind alone.
  const base = { EXPO_PUBLIC_BASEURL: 'http://a.test', PATH: '/bin' };
  it.each([
    ['another value of a setting', { ...base, EXPO_PUBLIC_BASEURL: 'http://b.test' }, 'another'],
    ['one more setting', { ...base, EXPO_PUBLIC_SMS_URL: 'http://a.test/sms' }, 'another'],
    ['a setting left out', { PATH: '/bin' }, 'another'],
    ['another variable that is no setting', { ...base, PATH: '/usr/bin' }, 'the same'],
    ['the same settings in another order', { PATH: '/bin', EXPO_PUBLIC_BASEURL: 'http://a.test' }, 'the same'],
  ])('%s gives %s key', (_what, env, key) => {
    // The third column becomes a boolean: 'the same' expects equal keys, 'another' expects
    // different ones. Any other word would also count as different.
    expect(buildSettingsKey(env) === buildSettingsKey(base)).toBe(key === 'the same');
  });
});

describe('web export', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'export-settings-'));
    // The probe app installs nothing itself. Through this link its Babel preset, its Metro config
    // and its imports resolve to the project's own packages.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'probe', private: true, main: 'index.js' }));
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'probe', slug: 'probe', web: { output: 'single' } } }),
    );
    writeFileSync(join(dir, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };");
    writeFileSync(
      join(dir, 'index.js'),
      "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
        'registerRootComponent(() => <Text>{process.env.EXPO_PUBLIC_PROBE}</Text>);\n',
    );
    // The app's own cache settings, with the cache in this folder.
    writeFileSync(
      join(dir, 'metro.config.js'),
      [
        "const { getDefaultConfig } = require('expo/metro-config');",
        "const { FileStore } = require('metro-cache');",
        `const { withBuildSettingsKey } = require(${JSON.stringify(join(ROOT, 'scripts/metroBuildSettings'))});`,
        'const config = getDefaultConfig(__dirname);',
        `config.watchFolders = [${JSON.stringify(ROOT)}];`,
        `config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
        "config.cacheStores = [new FileStore({ root: __dirname + '/cache' })];",
        'module.exports = withBuildSettingsKey(config);',
      ].join('\n'),
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Each value gets its own output folder, while the project folder, and the cache inside it,
  // stays the same between calls.
  function exportWith(value: string): string {
    const out = join(dir, `out-${value}`);
    // A new process for each export means the setting is read from that run's environment, not
    // from state left by the run before.
    const result = spawnSync(
      join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', out],
      {
        cwd: dir,
        encoding: 'utf8',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_PROBE: value,
          NODE_ENV: 'production',
        },
      },
    );
    // The status is null when the process could not start or was killed by a signal, so comparing
    // with 0 catches those cases too.
    if (result.status !== 0) throw new Error(`export failed: ${result.stderr}`);
    const jsDir = join(out, '_expo/static/js/web');
    // File names are not known beforehand and there may be several chunks, so all scripts are read
    // as one text. Source maps end in .map and drop out.
    return readdirSync(jsDir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(jsDir, f), 'utf8'))
      .join('\n');
  }

  it('puts each run’s setting into its bundle, from one cache', () => {
    // The order matters: the first export fills the cache, and only then can the second one meet
    // an entry made with the other value.
    const first = exportWith('probe-first-value');
    const second = exportWith('probe-second-value');
    expect(first).toContain('probe-first-value');
    expect(second).toContain('probe-second-value');
    // This is the check for a stale entry: a module reused from the first run would bring the
    // first value along.
    expect(second).not.toContain('probe-first-value');
  }, 180_000);
});
