// The blank app has no node_modules of its own: it takes expo, react-native-web and the rest
// from the checkout it lives in, so that both exports are built by the same SDK.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
