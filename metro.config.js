// @ts-check
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { readBuildSettings } = require('./build-settings');

const config = getDefaultConfig(__dirname);
// The web build serves its fonts as WOFF2 (assets/fonts), which Metro must treat as assets.
config.resolver.assetExts.push('woff2');

// The web build carries the build settings inside a transformed module, and Metro's transform cache
// does not know of them: without this, a build after a settings change could keep the old values.
const settings = createHash('sha256').update(JSON.stringify(readBuildSettings(process.env))).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+build-settings-${settings}`;

// On the web, Animated's own list components are left out (build-web/animatedListStandIn.js): the
// virtualised list code then comes only with the screens that list things, not in the first bundle.
const standInList = path.join(__dirname, 'build-web/animatedListStandIn.js');
const animatedLists = { './components/AnimatedFlatList': standInList, './components/AnimatedSectionList': standInList };
const animatedModule = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' && context.originModulePath.endsWith(animatedModule) ? animatedLists[moduleName] : undefined;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
