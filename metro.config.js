const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// Required only behind `__DEV__` checks, which a release build never passes; Metro would still
// bundle them, as it collects every require before the minifier drops the dead branch. (On the
// web they sit in SQLite's own chunk; an empty module there would split the start script.)
const developmentOnly = new Set(['expo/devtools']);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  !context.dev && platform === 'android' && developmentOnly.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);
module.exports = config;
