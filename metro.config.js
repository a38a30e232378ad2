// @ts-check
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { readBuildSettings } = require('./build-settings');

const config = getDefaultConfig(__dirname);
// The web build serves its fonts as WOFF2 (assets/fonts), which Metro must treat as assets.
config.resolver.assetExts.push('woff2');

// The web build carries the build settings inside a transformed module, and Metro's transform cache
// does not know of them: without this, a build after a settings change could keep the old values.
const settings = createHash('sha256').update(JSON.stringify(readBuildSettings(process.env))).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+build-settings-${settings}`;

module.exports = config;
