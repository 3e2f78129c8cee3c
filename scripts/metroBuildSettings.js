// Build settings (EXPO_PUBLIC_* variables) are written into the bundle when a file is transformed,
// but Metro's cache key does not know them: a changed setting would otherwise come out of the
// cache with its old value. Their names and values become the cache's version, so a change
// transforms everything anew and an unchanged set reuses the cache.
const crypto = require('node:crypto');

function buildSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return crypto.createHash('sha256').update(settings).digest('hex');
}

function withBuildSettingsKey(config, env = process.env) {
  config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(env)}`;
  return config;
}

module.exports = { buildSettingsKey, withBuildSettingsKey };
