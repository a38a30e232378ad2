const { createHash } = require('node:crypto');
const { readBuildSettings } = require('./build-settings');

// The bundler's transform writes the app's config (the build settings) into some modules; Jest's
// transform cache knows nothing of it. A key of the settings in each project's config makes a
// settings change (a new setting, another value) transform those modules again.
const buildSettingsKey = createHash('sha256').update(JSON.stringify(readBuildSettings(process.env))).digest('hex').slice(0, 16);

const esmPackages = [
  '@sentry', '@noble', 'parse5', 'entities', 'react-native-google-mobile-ads', '@react-native-firebase',
  'react-native-flurry-sdk', 'fuse.js', 'feedsmith', '@rowanmanning', 'fast-check', 'pure-rand',
  'request-filtering-agent',
];

/** Plain logic and Node-side tests: no React Native environment. */
const node = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/node/**/*.test.ts'],
  // .mjs too: the server's modules are plain Node ESM.
  transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' } }] },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
};

/** Components and anything that touches React Native. */
const app = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/test/app/**/*.test.{ts,tsx}'],
  setupFiles: ['<rootDir>/test/setup/jest.setup.ts'],
  globals: { buildSettingsKey },
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|${esmPackages.join('|')}))`,
  ],
};

/** Web adapters beside the libraries' own web code (react-native-web, their .web modules). */
const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/test/web/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: app.transformIgnorePatterns,
  globals: { buildSettingsKey },
  // The web build's faces, which the preset does not bundle.
  moduleNameMapper: { '\\.woff2$': '<rootDir>/test/support/servedFileStub.js' },
};

// A cold transform cache on a busy machine makes a suite's first test slow to start; the default
// 5 s then fails tests that prove nothing about time.
module.exports = { projects: [node, app, web], testTimeout: 30_000 };
