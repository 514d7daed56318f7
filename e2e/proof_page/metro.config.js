const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The benchmark page builds the app's own modules from the repository root.
const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.assetExts.push('wasm');
module.exports = config;
