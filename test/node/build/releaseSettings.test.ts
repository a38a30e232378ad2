/*
 * Checks that readBuildSettings refuses a release build while a development value is still in
 * place, and that a plain development build keeps its defaults. Module-level code first writes
 * Firebase files to a temporary folder, because some settings are paths whose contents matter to
 * the check. releaseEnv is the complete, acceptable environment; the tests spread it and spoil one
 * entry, or pass an almost empty one. The refusal helper turns a throw into its message, so the
 * tables can compare text.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readBuildSettings } from '../../../build-settings';

/**
 * mkdtempSync adds a random suffix, so test runs side by side do not write into each other's
 * files.
 */
const dir = mkdtempSync(join(tmpdir(), 'release-settings-'));
const realServices = join(dir, 'google-services.json');
const realServiceInfo = join(dir, 'GoogleService-Info.plist');
writeFileSync(realServices, JSON.stringify({ project_info: { project_id: 'aggelies-prod' } }));
writeFileSync(realServiceInfo, '<plist><dict><key>PROJECT_ID</key><string>aggelies-prod</string></dict></plist>');
/**
 * This file lies outside the development folder, so a check of the path alone would let it
 * through. Only its project id tells it apart from the good file above, which has the same shape.
 */
const copiedPlaceholder = join(dir, 'copied-google-services.json');
writeFileSync(copiedPlaceholder, JSON.stringify({ project_info: { project_id: 'development-placeholder' } }));

// Every setting a store build needs, none of them a development value.
const releaseEnv: Record<string, string> = {
  RELEASE_BUILD: '1',
  STATS_SERVER_URL: 'https://stats.example.com',
  STATS_APP_ID: '3f2b8c1e-5d4a-4b6c-9e7f-0a1b2c3d4e5f',
  STATS_SIGNING_KEY: '7e3a91c4',
  ANALYTICS_KEY_ANDROID: 'ABCDEFGHIJKLMNOPQRS1',
  ANALYTICS_KEY_IOS: 'ABCDEFGHIJKLMNOPQRS2',
  CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42',
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~1111111111',
  ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_BANNER_UNIT_ANDROID: 'ca-app-pub-1111111111111111/3333333333',
  ADMOB_BANNER_UNIT_IOS: 'ca-app-pub-1111111111111111/4444444444',
  ADMOB_INTERSTITIAL_UNIT_ANDROID: 'ca-app-pub-1111111111111111/5555555555',
  ADMOB_INTERSTITIAL_UNIT_IOS: 'ca-app-pub-1111111111111111/6666666666',
  GOOGLE_SERVICES_JSON: realServices,
  GOOGLE_SERVICE_INFO_PLIST: realServiceInfo,
};

/**
 * Returns undefined when the settings are accepted and the error's message when they are refused.
 * The environment is passed in, so no test has to change process.env.
 */
const refusal = (env: Record<string, string | undefined>) => {
  try {
    readBuildSettings(env);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
};

describe('a release build (RELEASE_BUILD=1)', () => {
  test('builds with every setting given', () => {
    expect(refusal(releaseEnv)).toBeUndefined();
  });

  test('refuses a build with no settings, naming every development value', () => {
    // If the build were accepted, the empty string would contain no setting name and the loop
    // below would fail, which is the result wanted.
    const message = refusal({ RELEASE_BUILD: '1' }) ?? '';
    // RELEASE_BUILD is the switch and is left out. Taking the names from releaseEnv means that a
    // setting added there must also appear in the message.
    for (const name of Object.keys(releaseEnv).filter((n) => n !== 'RELEASE_BUILD')) expect(message).toContain(name);
  });

  // One development value left in place per row: the message names that setting and no other.
  test.each([
    ['the test ad app id (Android)', 'ADMOB_APP_ID_ANDROID', undefined, "ADMOB_APP_ID_ANDROID is the ad network's test id"],
    ['the test ad app id (iOS)', 'ADMOB_APP_ID_IOS', undefined, "ADMOB_APP_ID_IOS is the ad network's test id"],
    ['the test banner unit (Android)', 'ADMOB_BANNER_UNIT_ANDROID', undefined, "ADMOB_BANNER_UNIT_ANDROID is the ad network's test id"],
    ['the test banner unit (iOS)', 'ADMOB_BANNER_UNIT_IOS', undefined, "ADMOB_BANNER_UNIT_IOS is the ad network's test id"],
    ['the test interstitial unit (Android)', 'ADMOB_INTERSTITIAL_UNIT_ANDROID', undefined, "ADMOB_INTERSTITIAL_UNIT_ANDROID is the ad network's test id"],
    ['the test interstitial unit (iOS)', 'ADMOB_INTERSTITIAL_UNIT_IOS', undefined, "ADMOB_INTERSTITIAL_UNIT_IOS is the ad network's test id"],
    ['another test unit of the same publisher', 'ADMOB_BANNER_UNIT_ANDROID', 'ca-app-pub-3940256099942544/9214589741', "ADMOB_BANNER_UNIT_ANDROID is the ad network's test id"],
    ['the placeholder google-services.json', 'GOOGLE_SERVICES_JSON', undefined, 'GOOGLE_SERVICES_JSON is the placeholder Firebase file'],
    ['the placeholder named by another path', 'GOOGLE_SERVICES_JSON', './firebase/../firebase/development/google-services.json', 'GOOGLE_SERVICES_JSON is the placeholder Firebase file'],
    ['a copy of the placeholder project', 'GOOGLE_SERVICES_JSON', copiedPlaceholder, 'GOOGLE_SERVICES_JSON is the placeholder Firebase file'],
    ['the placeholder GoogleService-Info.plist', 'GOOGLE_SERVICE_INFO_PLIST', undefined, 'GOOGLE_SERVICE_INFO_PLIST is the placeholder Firebase file'],
    ['the placeholder statistics server', 'STATS_SERVER_URL', undefined, 'STATS_SERVER_URL is the placeholder statistics server'],
    ['another reserved .invalid statistics host', 'STATS_SERVER_URL', 'https://stats.example.invalid', 'STATS_SERVER_URL is the placeholder statistics server'],
    ['the development statistics app id', 'STATS_APP_ID', undefined, 'STATS_APP_ID is the development value'],
    ['the development signing key', 'STATS_SIGNING_KEY', undefined, 'STATS_SIGNING_KEY is the development value'],
    ['the development analytics key (Android)', 'ANALYTICS_KEY_ANDROID', undefined, 'ANALYTICS_KEY_ANDROID is the development value'],
    ['the development analytics key (iOS)', 'ANALYTICS_KEY_IOS', undefined, 'ANALYTICS_KEY_IOS is the development value'],
    ['the development crash-report DSN', 'CRASH_REPORT_DSN', undefined, 'CRASH_REPORT_DSN is the development crash-report DSN'],
    ['a DSN on a reserved .invalid host', 'CRASH_REPORT_DSN', 'https://abc@crash.invalid/2', 'CRASH_REPORT_DSN is the development crash-report DSN'],
    ['a loopback statistics server for tests', 'STATS_TEST_SERVER', 'http://127.0.0.1:8123', 'STATS_TEST_SERVER is set (test builds only)'],
  ])('refuses %s', (_case, name, value, problem) => {
    // The computed key comes after the spread and so replaces the good value. An undefined value
    // stays in the object as a present key and must count as not given. STATS_TEST_SERVER is not
    // in releaseEnv, so its row adds a key instead of replacing one.
    const message = refusal({ ...releaseEnv, [name]: value }) ?? '';
    // The first line of the message is its heading and is dropped; the others lose their indented
    // dash. Comparing with a list of one proves that no second setting is reported. An accepted
    // build gives an empty list and fails.
    expect(message.split('\n').slice(1).map((line) => line.replace(/^\s*- /, ''))).toEqual([problem]);
  });

  test.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['0', false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('RELEASE_BUILD=%p is %p', (value, release) => {
    // No other setting is given, so a release build must be refused and a development build must
    // pass. Whether there is a refusal therefore shows how the flag was read: 'TRUE' means
    // release, the empty string and undefined mean development.
    expect(refusal({ RELEASE_BUILD: value }) !== undefined).toBe(release);
  });

  test.each(['yes', 'ture', '2'])('RELEASE_BUILD=%p is refused as a typo, not read as either', (value) => {
    // The pattern is anchored to the start because a bare refusal would prove nothing: a value
    // read as release would be refused too, for its missing settings.
    expect(refusal({ RELEASE_BUILD: value })).toMatch(/^RELEASE_BUILD must be 1 or 0/);
  });

  test("a development build keeps today's defaults", () => {
    const settings = readBuildSettings({});
    expect(settings.admobAppIdAndroid).toBe('ca-app-pub-3940256099942544~3347511713');
    // The .invalid domain is reserved and does not resolve, so a development build reaches no real
    // server by this default.
    expect(settings.statsServerUrl).toBe('https://stats.invalid');
    expect(settings.googleServicesJson).toBe('./firebase/development/google-services.json');
  });
});
