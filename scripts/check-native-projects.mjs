/**
 * Generates the Android and iOS projects the way a phone build would (`expo prebuild`), in a
 * throwaway copy of the repository's files, and checks what the build relies on: the ad network's
 * app ids, the app's link schemes, the analytics back-end's service files and the app's own
 * native module. Nothing is compiled; nothing generated is kept.
 *
 *   node scripts/check-native-projects.mjs [--keep]
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths are worked out from this script's own place, one level below the repository root, so the
 * check gives the same result from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own. This one resolves from the root's package.json, so the
 * CommonJS settings file and the installed packages load as they would for code at the root.
 */
const require = createRequire(join(root, 'package.json'));
const { XMLParser } = require('fast-xml-parser');
const plist = require('@expo/plist').default;
const { readBuildSettings } = require(join(root, 'build-settings.js'));

const keep = process.argv.includes('--keep');
// Offline: prebuild needs nothing from the network, and the version advice it would fetch is noise here.
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
/**
 * Runs a command without a shell and returns its stdout. A non-zero exit throws, with the piped
 * stderr in the error. The buffer limit is 64 << 20 = 67,108,864 bytes (64 MiB); output beyond it
 * would end the command with an error.
 */
const run = (cwd, command, args) => execFileSync(command, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 << 20 });

/** The repository's files as a fresh clone has them (tracked plus new, not ignored), beside the installed packages. */
function copyOfRepository() {
  const dir = mkdtempSync(join(tmpdir(), 'native-projects-'));
  // With -z git separates names by NUL and leaves unusual characters unquoted, so splitting on NUL
  // gives real paths. The filter drops the empty piece after the last NUL.
  const files = run(root, 'git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard']).split('\0').filter(Boolean);
  for (const file of files) {
    if (!existsSync(join(root, file))) continue; // deleted but not yet committed
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  // A link spares copying the packages. The recursive removal at the end deletes the link itself
  // and does not follow it into the real node_modules.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const checks = [];
/**
 * Records a result instead of throwing, so one failed expectation does not hide the later ones.
 * The "FAIL" prefix matters: the last line of the script looks for it to choose the exit code. An
 * assertion made outside check() still stops the run.
 */
function check(name, body) {
  try {
    body();
    checks.push(`ok   ${name}`);
  } catch (error) {
    checks.push(`FAIL ${name}\n     ${String(error.message).split('\n').join('\n     ')}`);
  }
}

/**
 * The XML parser gives a lone child element as an object, repeated ones as an array and a missing
 * one as undefined. This makes them [x], [x, y] and [], so the checks can loop without asking
 * which it was.
 */
const asList = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

const dir = copyOfRepository();
try {
  // The expected ids are read from the same environment that run() passes on to Expo, so both
  // sides start from the same variables.
  const settings = readBuildSettings(process.env);
  const appConfig = JSON.parse(run(dir, 'npx', ['expo', 'config', '--json', '--type', 'public']));
  const schemes = asList(appConfig.scheme);
  // Without this, an empty list would let both scheme checks below pass without comparing
  // anything.
  assert.ok(schemes.length > 0, 'the app config names no scheme');

  // A prebuild that fails throws here: no check runs, but the finally block still deals with the
  // copy.
  for (const platform of ['android', 'ios']) {
    const t0 = Date.now();
    run(dir, 'npx', ['expo', 'prebuild', '--no-install', '--platform', platform]);
    console.log(`prebuild ${platform}: ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  }

  // Android
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
  // The parser keeps attributes and adds no prefix, so they are read under their XML names, such
  // as 'android:name', next to the child elements.
  const manifest = parser.parse(readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8')).manifest;
  const application = manifest.application;
  check('Android manifest carries the ad network app id', () => {
    const meta = asList(application['meta-data']).find((m) => m['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
    assert.equal(meta?.['android:value'], settings.admobAppIdAndroid);
  });
  check('Android manifest opens the app for its schemes', () => {
    const declared = asList(application.activity)
      .flatMap((activity) => asList(activity['intent-filter']))
      .flatMap((filter) => asList(filter.data))
      .map((data) => data['android:scheme']);
    for (const scheme of schemes) assert.ok(declared.includes(scheme), `scheme ${scheme} missing from ${JSON.stringify(declared)}`);
  });
  check('Android manifest lets the launcher ask about the addresses it hands on', () => {
    // Only intents with the VIEW action count. The list below repeats the schemes in
    // plugins/withLinkQueries.js, so one added there is checked only once it is added here too.
    const viewed = asList(manifest.queries)
      .flatMap((query) => asList(query.intent))
      .filter((intent) => asList(intent.action).some((a) => a['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((intent) => asList(intent.data))
      .map((data) => data['android:scheme']);
    for (const scheme of ['https', 'http', 'tel', 'mailto', 'sms', 'market']) assert.ok(viewed.includes(scheme), `no VIEW query for ${scheme} in ${JSON.stringify(viewed)}`);
  });
  check('Android project holds the analytics service file for this package', () => {
    const services = JSON.parse(readFileSync(join(dir, 'android/app/google-services.json'), 'utf8'));
    // One service file can describe several apps, so it is enough that this package is among its
    // clients.
    const packages = services.client.map((c) => c.client_info.android_client_info.package_name);
    assert.ok(packages.includes(appConfig.android.package), `${appConfig.android.package} not in ${packages}`);
  });

  // iOS
  const iosApp = readdirSync(join(dir, 'ios')).find((name) => existsSync(join(dir, 'ios', name, 'Info.plist')));
  // Deliberately outside check(): the iOS checks all read from this folder and mean nothing
  // without it.
  assert.ok(iosApp, 'no app folder with an Info.plist under ios/');
  const info = plist.parse(readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8'));
  check('Info.plist carries the ad network app id', () => assert.equal(info.GADApplicationIdentifier, settings.admobAppIdIos));
  check('Info.plist opens the app for its schemes', () => {
    const declared = asList(info.CFBundleURLTypes).flatMap((type) => asList(type.CFBundleURLSchemes));
    for (const scheme of schemes) assert.ok(declared.includes(scheme), `scheme ${scheme} missing from ${JSON.stringify(declared)}`);
  });
  check('Info.plist lists the schemes the launcher asks about', () => {
    const listed = asList(info.LSApplicationQueriesSchemes);
    for (const scheme of ['tel', 'mailto', 'sms']) assert.ok(listed.includes(scheme), `${scheme} missing from ${JSON.stringify(listed)}`);
  });
  check('iOS project holds the analytics service file for this bundle', () => {
    const services = plist.parse(readFileSync(join(dir, 'ios', iosApp, 'GoogleService-Info.plist'), 'utf8'));
    assert.equal(services.BUNDLE_ID, appConfig.ios.bundleIdentifier);
  });

  // The app's own native module is linked by the same autolinking the native builds run.
  const autolinking = join(dir, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  // Called inside each check, so a failure of the autolinking command is reported as that check's
  // failure. It runs with the same Node executable as this script.
  const linked = (platform) => JSON.parse(run(dir, process.execPath, [autolinking, 'resolve', '--platform', platform, '--json'])).modules;
  check('Android links the module "ump_outdate" from modules/ump-outdate', () => {
    const module = linked('android').find((m) => m.packageName === 'ump-outdate');
    assert.ok(module, 'ump-outdate not found by autolinking');
    const project = module.projects.find((p) => p.sourceDir.endsWith(join('modules', 'ump-outdate', 'android')));
    assert.ok(project, JSON.stringify(module.projects));
    // The whole list is compared, so an extra module class fails just as a missing one does.
    assert.deepEqual(project.modules.map((m) => m.classifier), ['gr.ergasiaapps.umpoutdate.UmpOutdateModule']);
  });
  check('iOS links the module "ump_outdate" from modules/ump-outdate', () => {
    // Autolinking takes 'apple' as the platform here, where prebuild takes 'ios'.
    const module = linked('apple').find((m) => m.packageName === 'ump-outdate');
    assert.ok(module, 'ump-outdate not found by autolinking');
    assert.deepEqual(module.pods.map((p) => p.podName), ['UmpOutdate']);
    assert.deepEqual(module.modules.map((m) => m.class), ['UmpOutdateModule']);
  });
} finally {
  // Runs after a failure too, so the copy is removed unless --keep asks for it to be left for
  // inspection.
  if (keep) console.log(`kept ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}

console.log(checks.join('\n'));
// Reached only when nothing threw above; an uncaught error ends the script with a non-zero code by
// itself.
if (checks.some((line) => line.startsWith('FAIL'))) process.exit(1);
