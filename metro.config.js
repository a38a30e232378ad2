// @ts-check
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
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

// On the web, Animated's own lists and image are left out (build-web/animatedStandIn.js): the
// virtualised list and the toolkit's image then come only with the screens that use them.
const standIn = path.join(__dirname, 'build-web/animatedStandIn.js');
const animatedStandIns = {
  './components/AnimatedFlatList': standIn,
  './components/AnimatedSectionList': standIn,
  './components/AnimatedImage': standIn,
};
const animatedModule = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
// Keyed on react-native-web's private layout: should an upgrade move the file or its imports, the
// stand-ins would silently stop applying and the lists return to the first bundle.
const animatedFile = path.join(__dirname, 'node_modules', animatedModule);
const animatedSource = existsSync(animatedFile) ? readFileSync(animatedFile, 'utf8') : '';
for (const request of Object.keys(animatedStandIns)) {
  if (!animatedSource.includes(`from '${request}'`)) {
    throw new Error(`metro.config.js: ${animatedModule} is gone or no longer imports '${request}', so its stand-in (build-web/animatedStandIn.js) would not apply; see docs/architecture.md, "Library internals"`);
  }
}
// On the web, the colour reader without its table of colour names (the browser reads those):
// build-web/normalizeColorsStandIn.js.
const colorsStandIn = path.join(__dirname, 'build-web/normalizeColorsStandIn.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@react-native/normalize-colors') return { type: 'sourceFile', filePath: colorsStandIn };
  const filePath = platform === 'web' && context.originModulePath.endsWith(animatedModule) ? animatedStandIns[moduleName] : undefined;
  if (filePath) return { type: 'sourceFile', filePath };
  return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
