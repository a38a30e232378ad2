/**
 * Build settings: keys, ids and server addresses that differ per build and never live in
 * the source. Each comes from the environment at build time; the defaults are development
 * values that work offline (the ad network's public test units, placeholder DSN and server).
 * RELEASE_BUILD=1 refuses every one of those development values, naming each. See .env.example.
 */
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');

/** @type {import("./build-settings").BuildSettings} */
const developmentDefaults = {
  statsServerUrl: 'https://stats.invalid',
  statsAppId: '00000000-0000-4000-8000-000000000000',
  statsSigningKey: '0badc0de',
  analyticsKeyAndroid: 'DEVELOPMENTKEYANDRO1',
  analyticsKeyIos: 'DEVELOPMENTKEYIOS001',
  crashReportDsn: 'https://00000000000000000000000000000000@crash-reports.invalid/1',
  // The ad network's public test ids.
  admobAppIdAndroid: 'ca-app-pub-3940256099942544~3347511713',
  admobAppIdIos: 'ca-app-pub-3940256099942544~1458002511',
  bannerUnitAndroid: 'ca-app-pub-3940256099942544/6300978111',
  bannerUnitIos: 'ca-app-pub-3940256099942544/2934735716',
  interstitialUnitAndroid: 'ca-app-pub-3940256099942544/1033173712',
  interstitialUnitIos: 'ca-app-pub-3940256099942544/4411468910',
  // Service files of a project that does not exist: the native projects generate, and the
  // analytics back-end has nothing real to talk to.
  googleServicesJson: './firebase/development/google-services.json',
  googleServiceInfoPlist: './firebase/development/GoogleService-Info.plist',
  // The job-seeker tools (new marks, saved jobs, filters, search across feeds); "off" leaves them out.
  jobTools: 'on',
  // The app's App Store address ("RATE" on iOS); none until the app is in the store.
  appStoreUrl: '',
  // Test builds only: a loopback statistics server that takes the configured one's place.
  statsTestServer: '',
};

const environmentNames = {
  statsServerUrl: 'STATS_SERVER_URL',
  statsAppId: 'STATS_APP_ID',
  statsSigningKey: 'STATS_SIGNING_KEY',
  analyticsKeyAndroid: 'ANALYTICS_KEY_ANDROID',
  analyticsKeyIos: 'ANALYTICS_KEY_IOS',
  crashReportDsn: 'CRASH_REPORT_DSN',
  admobAppIdAndroid: 'ADMOB_APP_ID_ANDROID',
  admobAppIdIos: 'ADMOB_APP_ID_IOS',
  bannerUnitAndroid: 'ADMOB_BANNER_UNIT_ANDROID',
  bannerUnitIos: 'ADMOB_BANNER_UNIT_IOS',
  interstitialUnitAndroid: 'ADMOB_INTERSTITIAL_UNIT_ANDROID',
  interstitialUnitIos: 'ADMOB_INTERSTITIAL_UNIT_IOS',
  googleServicesJson: 'GOOGLE_SERVICES_JSON',
  googleServiceInfoPlist: 'GOOGLE_SERVICE_INFO_PLIST',
  jobTools: 'JOB_TOOLS',
  appStoreUrl: 'APP_STORE_URL',
  statsTestServer: 'STATS_TEST_SERVER',
};

/** @param {string} hostname */
function isLoopbackHost(hostname) {
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname) || hostname === '[::1]';
}

/**
 * The statistics server is always https; only a test build may name a loopback server over
 * plain http, and only through STATS_TEST_SERVER. A build with anything else fails here.
 * @param {{ statsServerUrl: string, statsTestServer: string }} settings
 */
function checkStatsServers(settings) {
  /** @type {URL} */
  let url;
  try {
    url = new URL(settings.statsServerUrl);
  } catch {
    throw new Error(`STATS_SERVER_URL is not an address: ${settings.statsServerUrl}`);
  }
  if (url.protocol !== 'https:' || !url.hostname) throw new Error(`STATS_SERVER_URL must be an https address: ${settings.statsServerUrl}`);
  if (!settings.statsTestServer) return;
  /** @type {URL | undefined} */
  let test;
  try {
    test = new URL(settings.statsTestServer);
  } catch {
    test = undefined;
  }
  const ok = test && (test.protocol === 'http:' || test.protocol === 'https:') && isLoopbackHost(test.hostname) && !test.username && !test.password && (test.pathname === '/' || test.pathname === '');
  if (!ok) throw new Error(`STATS_TEST_SERVER must be a loopback origin such as http://127.0.0.1:8123: ${settings.statsTestServer}`);
}

// The ad network's publisher id behind its public test units.
const testAdPublisher = 'ca-app-pub-3940256099942544';
const placeholderProject = 'development-placeholder';

/** @param {string | undefined} value */
function isReleaseBuild(value) {
  const word = (value ?? '').trim().toLowerCase();
  if (word === '' || word === '0' || word === 'false') return false;
  if (word === '1' || word === 'true') return true;
  throw new Error(`RELEASE_BUILD must be 1 or 0 (true or false): ${value}`);
}

/** @param {string} address */
function hostOf(address) {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

/** @param {string} path */
function isPlaceholderServiceFile(path) {
  try {
    return readFileSync(resolve(path), 'utf8').includes(placeholderProject);
  } catch {
    return false; // a missing file stops the native build on its own, with the path in the message
  }
}

/**
 * What keeps these settings out of a store build: each development value still in place, by the
 * environment variable that replaces it.
 * @param {import("./build-settings").BuildSettings} settings
 */
function releaseProblems(settings) {
  /** @type {string[]} */
  const problems = [];
  const adIds = /** @type {const} */ (['admobAppIdAndroid', 'admobAppIdIos', 'bannerUnitAndroid', 'bannerUnitIos', 'interstitialUnitAndroid', 'interstitialUnitIos']);
  for (const key of adIds) {
    if (settings[key].startsWith(testAdPublisher)) problems.push(`${environmentNames[key]} is the ad network's test id`);
  }
  for (const key of /** @type {const} */ (['googleServicesJson', 'googleServiceInfoPlist'])) {
    if (resolve(settings[key]) === resolve(developmentDefaults[key]) || isPlaceholderServiceFile(settings[key])) problems.push(`${environmentNames[key]} is the placeholder Firebase file`);
  }
  if (settings.statsServerUrl === developmentDefaults.statsServerUrl || hostOf(settings.statsServerUrl).endsWith('.invalid')) problems.push('STATS_SERVER_URL is the placeholder statistics server');
  for (const key of /** @type {const} */ (['statsAppId', 'statsSigningKey', 'analyticsKeyAndroid', 'analyticsKeyIos'])) {
    if (settings[key] === developmentDefaults[key]) problems.push(`${environmentNames[key]} is the development value`);
  }
  if (settings.crashReportDsn === developmentDefaults.crashReportDsn || hostOf(settings.crashReportDsn).endsWith('.invalid')) problems.push('CRASH_REPORT_DSN is the development crash-report DSN');
  if (settings.statsTestServer) problems.push('STATS_TEST_SERVER is set (test builds only)');
  return problems;
}

/** @param {Record<string, string | undefined>} env */
function readBuildSettings(env) {
  const out = { ...developmentDefaults };
  for (const key of Object.keys(environmentNames)) {
    const value = env[environmentNames[key]]?.trim();
    if (value) out[key] = value;
  }
  // Only the two words count; anything else keeps the default, so a typo never drops the tools.
  out.jobTools = out.jobTools.toLowerCase() === 'off' ? 'off' : 'on';
  checkStatsServers(out);
  if (isReleaseBuild(env.RELEASE_BUILD)) {
    const problems = releaseProblems(out);
    if (problems.length > 0) throw new Error(`RELEASE_BUILD=1 refuses development settings:\n  - ${problems.join('\n  - ')}`);
  }
  return out;
}

module.exports = { readBuildSettings };
