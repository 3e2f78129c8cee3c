// Metro's cache lives inside the checkout rather than in the shared temporary folder, so that two
// checkouts (or a test run beside `npm start`) never clear or read each other's cache. Its key
// includes the build settings, so a changed EXPO_PUBLIC_* value is never served from the cache.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { withBuildSettingsKey } = require('./scripts/metroBuildSettings');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// `import { debounce } from 'lodash'` in the dropdown library would bring all of lodash (90 KB).
const DROPDOWN = `${path.sep}react-native-element-dropdown${path.sep}`;
const LODASH_DEBOUNCE = path.join(__dirname, 'scripts', 'lodashDebounce.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes(DROPDOWN)) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = withBuildSettingsKey(config);
