const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// Required only behind `__DEV__` checks, which a release build never passes; Metro would still
// bundle them, as it collects every require before the minifier drops the dead branch.
const developmentOnly = new Set(['expo/devtools']);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  !context.dev && developmentOnly.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);
module.exports = config;
