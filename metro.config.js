// Metro's cache lives inside the checkout rather than in the shared temporary folder, so that two
// checkouts (or a test run beside `npm start`) never clear or read each other's cache. Its key
// includes the build settings, so a changed EXPO_PUBLIC_* value is never served from the cache.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { withBuildSettingsKey } = require('./scripts/metroBuildSettings');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = withBuildSettingsKey(config);
