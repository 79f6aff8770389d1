const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');

// expo-sqlite requires the development tools' client behind a `__DEV__` check, which Metro still
// follows; a production bundle gets an empty module in its place.
const devOnly = new Set(['expo/devtools']);
// react-native-popup-menu's main file is a prebuilt bundle that takes all of 'react-native' at once,
// which on the web is every component react-native-web has; its own sources import what they use.
const fromSources = { 'react-native-popup-menu': 'react-native-popup-menu/src/index.js' };
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && devOnly.has(moduleName)) return { type: 'empty' };
  const source = platform === 'web' ? fromSources[moduleName] : undefined;
  return context.resolveRequest(context, source ?? moduleName, platform);
};

module.exports = config;
