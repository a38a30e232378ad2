/**
 * Generates the Android and iOS projects the way a phone build would (`expo prebuild`), in a
 * throwaway copy of the repository's files, and checks what the build relies on: the ad network's
 * app ids, the app's link schemes, the analytics back-end's service files, the permissions, the
 * release signing, the Podfile's linkage, the Info.plist keys the stores ask for, the source-map
 * upload switch, a namespace for every Android library and the app's own native module. Prebuild's
 * own warnings fail the check unless they are listed below as understood. Nothing is compiled;
 * nothing generated is kept.
 *
 *   node scripts/check-native-projects.mjs [--keep]
 *
 * Each check is a row of `checks` (a name, the scenarios it runs in, a body that throws); a new
 * native feature adds its rows there.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own, so one is made that resolves from the repository's
 * package.json. It loads the CommonJS build settings and signing plugin that the checks compare
 * the generated projects with.
 */
const require = createRequire(join(root, 'package.json'));
const { XMLParser } = require('fast-xml-parser');
const plist = require('@expo/plist').default;
const { readBuildSettings } = require(join(root, 'build-settings.js'));
/**
 * Taken from the signing plugin itself. The names are stripped from the base environment and later
 * looked for in the Gradle guard, so a variable added there is covered here without a second list.
 */
const { uploadKeyVariables } = require(join(root, 'plugins/withReleaseSigning.js'));

const keep = process.argv.includes('--keep');

/** Lines prebuild prints that are not progress and are known to be harmless here, each with its reason. */
const understoodPrebuildNotices = [
  { line: /^› Using expo@56\.\S+ instead of recommended expo@/, why: 'SDK 57 does not install on these machines; the app stays on SDK 56' },
  { line: /^› Using react-native@0\.85\.\S+ instead of recommended react-native@/, why: "React Native 0.85 is SDK 56's own pin" },
];
/**
 * Tested on trimmed lines, so the mark must be the first character. A line that matches neither
 * this nor an understood notice fails the scenario's prebuild check.
 */
const progressLine = /^(- |✔ )/;

/** Android permissions the app uses, each for a reason. */
const androidPermissionsUsed = {
  'android.permission.INTERNET': 'feeds, web pages, ads, statistics, crash reports',
  'android.permission.ACCESS_NETWORK_STATE': 'the ad SDK and the analytics SDK check for a connection',
};
/** The job tools' alerts' permissions: used while the tools are in the build, removed from a build without them. */
const androidJobToolsPermissions = {
  'android.permission.POST_NOTIFICATIONS': 'job alerts post a local notification (asked for on Android 13 and later)',
  'android.permission.RECEIVE_BOOT_COMPLETED': "the alerts' background look and the notifications are scheduled again after a restart",
};
/** Permissions that the template or a library adds and the app does not use: removed from the merged manifest. */
const androidPermissionsBlocked = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Permissions a library declares in its own manifest that the app keeps, with the reason. */
const androidLibraryPermissionsKept = {
  'android.permission.WAKE_LOCK': 'the ad SDK, for video ads',
};
/** Libraries whose namespace is set by their own Gradle plugin rather than in build.gradle. */
const namespaceSetElsewhere = {
  'react-native-google-mobile-ads': "its io.invertase.gradle.build plugin applies the manifest's package as the namespace",
};

/**
 * Removed from the inherited environment, so a developer's own exported values cannot switch the
 * upload on in a scenario meant to run without it; only `upload` sets them again.
 */
const sourceMapUploadVariables = ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'];

// Offline: prebuild needs nothing from the network, and the version advice it would fetch is noise here.
// The upload and signing settings are cleared so that each scenario sets exactly its own.
const baseEnv = Object.fromEntries(
  Object.entries({ ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' }).filter(
    ([name]) => !sourceMapUploadVariables.includes(name) && name !== 'SENTRY_DISABLE_AUTO_UPLOAD' && !uploadKeyVariables.includes(name),
  ),
);
/**
 * Each entry is laid over `baseEnv` for one round of prebuild on both platforms. A check that
 * names no scenarios runs in `development` only. The checks look for the literal values
 * `example-org` and `placeholder-token`, so changing them here means changing them there.
 */
const scenarios = {
  development: {},
  upload: { SENTRY_ORG: 'example-org', SENTRY_PROJECT: 'example-project', SENTRY_AUTH_TOKEN: 'placeholder-token' },
  jobToolsOff: { JOB_TOOLS: 'off' },
};
/** The background task expo-background-task schedules with BGTaskScheduler. */
const iosAlertTaskIdentifier = 'com.expo.modules.backgroundtask.processing';

/** @returns {{ stdout: string, stderr: string }} */
function run(cwd, command, args, env = baseEnv) {
  try {
    // Standard input is closed to the child, so a command that asks a question cannot hang the
    // run. The buffer of 64 << 20 bytes (64 MiB) leaves room for the long JSON of the config and
    // autolinking commands; output beyond `maxBuffer` makes the call throw.
    const stdout = execFileSync(command, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 << 20 });
    return { stdout, stderr: '' };
  } catch (error) {
    // A non-zero exit throws an error that carries the captured output. Both streams are put in
    // the message, because the tool's own explanation may be in either; a missing one becomes
    // empty text.
    throw new Error(`${command} ${args.join(' ')} failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  }
}
// execFileSync returns only stdout; prebuild writes its warnings to stderr, so both are captured here.
function runCapturingAll(cwd, command, args, env) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 << 20 });
  // Unlike `execFileSync`, `spawnSync` does not throw on a failing exit, so the status is tested
  // here. It is null when a signal ended the process, which counts as a failure too.
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  // The line break keeps the last line of stdout from running into the first line of stderr;
  // `unexpectedNotices` judges the text line by line.
  return `${result.stdout}\n${result.stderr}`;
}

/** The repository's files as a fresh clone has them (tracked plus new, not ignored), beside the installed packages. */
function copyOfRepository() {
  const dir = mkdtempSync(join(tmpdir(), 'native-projects-'));
  // With `-z` git ends each name with a NUL and leaves unusual characters unquoted, so names with
  // spaces or Greek letters survive the split. The NUL after the last name yields an empty string,
  // which the filter drops.
  const files = run(root, 'git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard']).stdout.split('\0').filter(Boolean);
  for (const file of files) {
    if (!existsSync(join(root, file))) continue; // deleted but not yet committed
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  // Linked rather than copied, which saves time and space, but whatever writes through this path
  // changes the repository's real packages. The final `rmSync` removes the link and not the folder
  // it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The XML parser gives an object for a single child element, an array for repeated ones and
 * undefined for none. This makes a list of all three, so the checks need not care how many there
 * are: undefined becomes [], one `data` object becomes [data].
 */
const asList = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);
/**
 * The parser drops attributes by default, and everything the manifest checks read is an attribute.
 * The empty prefix lets them be read by their plain names, such as `android:name`.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });

/** Lazily read views of one generated pair of projects. */
function generatedProjects(dir) {
  const cache = new Map();
  // Asks `has` rather than testing the value, so any result counts as cached. When `read` throws,
  // nothing is stored, and the next check that needs the file tries again and fails with the same
  // message instead of getting an empty value.
  const once = (key, read) => (cache.has(key) ? cache.get(key) : (cache.set(key, read()), cache.get(key)));
  const text = (path) => readFileSync(join(dir, path), 'utf8');
  const iosApp = () =>
    once('iosApp', () => {
      // The folder is named after the app, so it is found by its Info.plist. The same name is then
      // used for the `.xcodeproj`, which is expected to match the folder.
      const name = readdirSync(join(dir, 'ios')).find((entry) => existsSync(join(dir, 'ios', entry, 'Info.plist')));
      assert.ok(name, 'no app folder with an Info.plist under ios/');
      return name;
    });
  return {
    dir,
    text,
    exists: (path) => existsSync(join(dir, path)),
    manifest: () => once('manifest', () => xml.parse(text('android/app/src/main/AndroidManifest.xml')).manifest),
    appGradle: () => text('android/app/build.gradle'),
    podfile: () => text('ios/Podfile'),
    podfileProperties: () => once('podprops', () => JSON.parse(text('ios/Podfile.properties.json'))),
    iosApp,
    info: () => once('info', () => plist.parse(text(`ios/${iosApp()}/Info.plist`))),
    pbxproj: () => text(`ios/${iosApp()}.xcodeproj/project.pbxproj`),
  };
}

/** The `name { … }` block that starts at `from` in Groovy text, braces balanced. */
function groovyBlock(source, name, from = 0) {
  // The search runs on the text after `from`, so `start` is relative to it and `from` is added
  // back below. The name goes into the pattern unescaped and must be a plain word; `\b` keeps a
  // longer word that merely ends in it from matching.
  const start = source.slice(from).search(new RegExp(`\\b${name}\\s*\\{`));
  assert.ok(start >= 0, `no "${name} {" block`);
  const open = source.indexOf('{', from + start);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    // For `a { b { } }` the depth goes 1, 2, 1, 0, and the text up to and including the last brace
    // is returned. Every brace counts, also one inside a string or comment, so those must balance
    // as well.
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(from + start, i + 1);
  }
  throw new Error(`"${name} {" block is not closed`);
}

/** What autolinking finds for Android: community libraries and Expo modules, each with its Android folder. */
function androidLibraries(dir) {
  const autolinking = join(dir, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  // The tool is run from inside the copy, so it resolves the copy's package.json and local modules
  // as a build there would.
  const community = JSON.parse(run(dir, process.execPath, [autolinking, 'react-native-config', '--json', '--platform', 'android']).stdout).dependencies;
  const expoModules = JSON.parse(run(dir, process.execPath, [autolinking, 'resolve', '--platform', 'android', '--json']).stdout).modules;
  // Keyed by package name: a package that both lists name appears once, with the folder from the
  // Expo list, which is added last.
  const libraries = new Map();
  for (const [name, dependency] of Object.entries(community)) {
    // A community library without an Android part has no source folder here and is left out, so
    // the Android checks do not look for its Gradle file.
    if (dependency.platforms?.android?.sourceDir) libraries.set(name, dependency.platforms.android.sourceDir);
  }
  for (const module of expoModules) for (const project of module.projects) libraries.set(module.packageName, project.sourceDir);
  return libraries;
}

const permissionsOf = (manifest) => asList(manifest['uses-permission']);

/** @type {{ name: string, scenarios?: (keyof typeof scenarios)[], run: (p: ReturnType<typeof generatedProjects>, ctx: any) => void }[]} */
const checks = [
  // Android
  {
    name: 'Android manifest carries the ad network app id',
    run: (p, { settings }) => {
      // When the entry is absent, `meta` is undefined and the comparison fails with a readable
      // difference instead of a TypeError.
      const meta = asList(p.manifest().application['meta-data']).find((m) => m['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
      assert.equal(meta?.['android:value'], settings.admobAppIdAndroid);
    },
  },
  {
    name: 'Android manifest opens the app for its schemes',
    run: (p, { schemes }) => {
      // Activities, filters and data elements may each occur once, many times or not at all, hence
      // `asList` at every level. A `data` element without a scheme adds an undefined, which no
      // wanted scheme equals.
      const declared = asList(p.manifest().application.activity)
        .flatMap((activity) => asList(activity['intent-filter']))
        .flatMap((filter) => asList(filter.data))
        .map((data) => data['android:scheme']);
      for (const scheme of schemes) assert.ok(declared.includes(scheme), `scheme ${scheme} missing from ${JSON.stringify(declared)}`);
    },
  },
  {
    name: 'Android manifest lets the launcher ask about the addresses it hands on',
    run: (p) => {
      const viewed = asList(p.manifest().queries)
        .flatMap((query) => asList(query.intent))
        .filter((intent) => asList(intent.action).some((a) => a['android:name'] === 'android.intent.action.VIEW'))
        .flatMap((intent) => asList(intent.data))
        .map((data) => data['android:scheme']);
      for (const scheme of ['https', 'http', 'tel', 'mailto', 'sms', 'market']) assert.ok(viewed.includes(scheme), `no VIEW query for ${scheme} in ${JSON.stringify(viewed)}`);
    },
  },
  {
    name: 'Android manifest asks for exactly the permissions the app uses and removes the rest',
    scenarios: ['development', 'jobToolsOff'],
    run: (p, { scenario }) => {
      const permissions = permissionsOf(p.manifest());
      // An entry marked `tools:node="remove"` is not a request: it tells the manifest merger to
      // drop that permission when a library brings it in. The two kinds are therefore compared
      // separately.
      const kept = permissions.filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry['android:name']).sort();
      const removed = permissions.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']).sort();
      const alerts = Object.keys(androidJobToolsPermissions);
      // Both sides are sorted, so order is free, but an extra, missing or repeated entry fails. In
      // `development` four permissions are kept and four removed; with the job tools off the two
      // alert permissions change sides, giving two kept and six removed.
      assert.deepEqual(kept, [...Object.keys(androidPermissionsUsed), ...(scenario === 'jobToolsOff' ? [] : alerts)].sort());
      assert.deepEqual(removed, [...androidPermissionsBlocked, ...(scenario === 'jobToolsOff' ? alerts : [])].sort());
    },
  },
  {
    name: "Android libraries ask for no permission beyond the app's own, the removed and the understood ones",
    run: (p, { libraries }) => {
      // The libraries' manifests are read unmerged, so the blocked permissions are allowed here:
      // the app's own manifest takes them out later. A permission new to all four lists is
      // reported with the library that asks for it, and has to be put in one of them.
      const allowed = new Set([...Object.keys(androidPermissionsUsed), ...Object.keys(androidJobToolsPermissions), ...androidPermissionsBlocked, ...Object.keys(androidLibraryPermissionsKept)]);
      const stray = [];
      for (const [name, sourceDir] of libraries) {
        const path = join(sourceDir, 'src/main/AndroidManifest.xml');
        // A library without a manifest in the usual place has no permissions to read there.
        if (!existsSync(path)) continue;
        for (const entry of permissionsOf(xml.parse(readFileSync(path, 'utf8')).manifest ?? {})) {
          if (!allowed.has(entry['android:name'])) stray.push(`${name}: ${entry['android:name']}`);
        }
      }
      // Comparing with an empty list, rather than asserting a length, prints every stray entry in
      // the failure.
      assert.deepEqual(stray, []);
    },
  },
  {
    name: 'Android release build is signed with the upload key from the environment, never the debug key',
    run: (p) => {
      const gradle = p.appGradle();
      const android = groovyBlock(gradle, 'android');
      const signingConfigs = groovyBlock(android, 'signingConfigs');
      // `signingConfigs` and `buildTypes` each have a `release` block. Cutting out the outer block
      // first makes sure the right one is read; a search through the whole file would return
      // whichever comes first.
      const releaseSigning = groovyBlock(signingConfigs, 'release');
      const releaseType = groovyBlock(groovyBlock(android, 'buildTypes'), 'release');
      for (const [setting, variable] of [
        ['storeFile file(', 'ANDROID_UPLOAD_KEYSTORE'],
        ['storePassword', 'ANDROID_UPLOAD_KEYSTORE_PASSWORD'],
        ['keyAlias', 'ANDROID_UPLOAD_KEY_ALIAS'],
        ['keyPassword', 'ANDROID_UPLOAD_KEY_PASSWORD'],
      ]) {
        // Two spellings are accepted because the first row ends in an open parenthesis and is
        // followed directly by `System.getenv`, while the other settings are separated from it by
        // a space.
        assert.ok(releaseSigning.includes(`${setting}System.getenv('${variable}')`) || releaseSigning.includes(`${setting} System.getenv('${variable}')`), `release signing does not read ${setting} from ${variable}`);
      }
      assert.match(releaseType, /signingConfig signingConfigs\.release\b/);
      // Needed beside the match above: Groovy would take a later `signingConfig` in the same block
      // over the release one, so the debug key must not be named there at all.
      assert.doesNotMatch(releaseType, /signingConfigs\.debug/);
    },
  },
  {
    name: 'Android release build without the upload key stops, naming the missing settings',
    run: (p) => {
      const gradle = p.appGradle();
      // Gradle is not run, so the guard is judged by its text: the hook, the start of the message
      // and each quoted variable name. Rewording the message in the signing plugin means changing
      // the pattern below.
      assert.match(gradle, /gradle\.taskGraph\.whenReady/);
      assert.match(gradle, /throw new GradleException\("Release builds are signed with the upload key: set "/);
      for (const variable of uploadKeyVariables) assert.ok(gradle.includes(`'${variable}'`), `the guard does not check ${variable}`);
    },
  },
  {
    name: 'Android project holds the analytics service file for this package',
    run: (p, { appConfig }) => {
      const services = JSON.parse(p.text('android/app/google-services.json'));
      // The service file can list several apps, so it is enough that one of its clients has this
      // package name.
      const packages = services.client.map((c) => c.client_info.android_client_info.package_name);
      assert.ok(packages.includes(appConfig.android.package), `${appConfig.android.package} not in ${packages}`);
    },
  },
  {
    name: 'every Android library autolinking finds declares a namespace (Android Gradle Plugin 8 requires one)',
    run: (p, { libraries }) => {
      const missing = [];
      for (const [name, sourceDir] of libraries) {
        if (namespaceSetElsewhere[name]) continue;
        // The Groovy file is preferred when both exist. With neither, the text below is empty and
        // the library is reported by its folder.
        const file = ['build.gradle', 'build.gradle.kts'].map((f) => join(sourceDir, f)).find(existsSync);
        const gradle = file ? readFileSync(file, 'utf8') : '';
        // With the `m` flag `^` matches at each line start, so a commented-out declaration does
        // not count. It accepts `namespace "x"` and `namespace = 'x'`; the value must be a quoted
        // literal.
        if (!/^\s*namespace\s*=?\s*["']/m.test(gradle)) missing.push(`${name} (${file ?? sourceDir})`);
      }
      assert.deepEqual(missing, []);
    },
  },
  {
    name: 'the web view library sets overview mode alone, keeping the wide viewport (patches/react-native-webview+13.16.1.patch)',
    run: (p, { libraries }) => {
      const impl = readFileSync(join(libraries.get('react-native-webview'), 'src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'), 'utf8');
      // Only the 400 characters from the setter's signature on are examined, so the same
      // assignments elsewhere in the file cannot satisfy the check. If the signature is gone,
      // `indexOf` gives -1, the slice holds at most one character and both matches fail.
      const setter = impl.slice(impl.indexOf('fun setScalesPageToFit('), impl.indexOf('fun setScalesPageToFit(') + 400);
      assert.match(setter, /loadWithOverviewMode = value/);
      assert.match(setter, /useWideViewPort = true/);
    },
  },
  // iOS
  { name: 'Info.plist carries the ad network app id', run: (p, { settings }) => assert.equal(p.info().GADApplicationIdentifier, settings.admobAppIdIos) },
  {
    name: 'Info.plist opens the app for its schemes',
    run: (p, { schemes }) => {
      const declared = asList(p.info().CFBundleURLTypes).flatMap((type) => asList(type.CFBundleURLSchemes));
      for (const scheme of schemes) assert.ok(declared.includes(scheme), `scheme ${scheme} missing from ${JSON.stringify(declared)}`);
    },
  },
  {
    name: 'Info.plist lists the schemes the launcher asks about',
    run: (p) => {
      // iOS answers `canOpenURL` with false for a scheme that is not listed here, even when an app
      // for it is installed.
      const listed = asList(p.info().LSApplicationQueriesSchemes);
      for (const scheme of ['tel', 'mailto', 'sms', 'itms-apps']) assert.ok(listed.includes(scheme), `${scheme} missing from ${JSON.stringify(listed)}`);
    },
  },
  {
    name: "Info.plist explains the tracking prompt in the app's language (Greek)",
    run: (p) => {
      const message = p.info().NSUserTrackingUsageDescription;
      assert.equal(typeof message, 'string', 'NSUserTrackingUsageDescription missing');
      // The pattern allows the Greek and Greek Extended blocks, white space and a few punctuation
      // marks. A single Latin letter or digit fails it, so a name written in Latin letters cannot
      // go into the message.
      assert.match(message, /^[\u0370-\u03ff\u1f00-\u1fff\s.,;!]+$/u, `not Greek: ${message}`);
    },
  },
  {
    name: "Info.plist lists the ad network's SKAdNetwork identifiers",
    run: (p) => {
      const ids = asList(p.info().SKAdNetworkItems).map((item) => item.SKAdNetworkIdentifier);
      assert.ok(ids.includes('cstr6suwn9.skadnetwork'), `the ad network's own identifier missing from ${ids.length} items`);
      for (const id of ids) assert.match(id, /^[a-z0-9]+\.skadnetwork$/);
      // A set drops repeats: three identifiers with one listed twice give a size of 2 against a
      // length of 3.
      assert.equal(new Set(ids).size, ids.length, 'an identifier is listed twice');
    },
  },
  {
    name: "Info.plist lets the job alerts' background look run (processing mode, its task identifier) and asks for no other background mode",
    run: (p) => {
      // The whole lists are compared, so an added mode or identifier fails as well as a missing
      // one. The two keys belong together: iOS lets an app register only those task identifiers
      // that its Info.plist permits.
      assert.deepEqual(asList(p.info().UIBackgroundModes), ['processing']);
      assert.deepEqual(asList(p.info().BGTaskSchedulerPermittedIdentifiers), [iosAlertTaskIdentifier]);
    },
  },
  {
    name: 'without the job tools Info.plist has no background mode and no task identifier',
    scenarios: ['jobToolsOff'],
    run: (p) => {
      // The keys must be absent altogether; an empty list left behind would fail too.
      assert.equal(p.info().UIBackgroundModes, undefined);
      assert.equal(p.info().BGTaskSchedulerPermittedIdentifiers, undefined);
    },
  },
  {
    // Local notifications need no entitlement; the push one would need a provisioning profile with push.
    name: 'the iOS entitlements hold no push environment',
    scenarios: ['development', 'jobToolsOff'],
    run: (p) => {
      const file = readdirSync(join(p.dir, 'ios', p.iosApp())).find((entry) => entry.endsWith('.entitlements'));
      // A project without an entitlements file asks for no entitlement, so an empty object stands
      // in and the check passes.
      const entitlements = file ? plist.parse(p.text(`ios/${p.iosApp()}/${file}`)) : {};
      assert.equal(entitlements['aps-environment'], undefined);
    },
  },
  { name: 'Info.plist declares no non-exempt encryption', run: (p) => assert.equal(p.info().ITSAppUsesNonExemptEncryption, false) },
  {
    name: 'Info.plist follows the light or dark system style (expo-system-ui installed)',
    run: (p) => assert.equal(p.info().UIUserInterfaceStyle, 'Automatic'),
  },
  {
    name: 'iOS project holds the analytics service file for this bundle',
    run: (p, { appConfig }) => {
      const services = plist.parse(p.text(`ios/${p.iosApp()}/GoogleService-Info.plist`));
      assert.equal(services.BUNDLE_ID, appConfig.ios.bundleIdentifier);
    },
  },
  {
    // The Firebase library's pod install stops on Swift-package mode with static linkage
    // (node_modules/@react-native-firebase/app/firebase_spm.rb): either its CocoaPods mode, or dynamic frameworks.
    name: 'Podfile links the Firebase pods in a way the Firebase library accepts',
    run: (p) => {
      const podfile = p.podfile();
      const firstTarget = podfile.search(/^target '/m);
      const flag = podfile.search(/^\$RNFirebaseDisableSPM = true$/m);
      // The flag only counts when its line comes before the first `target`. Both values are
      // offsets in the text; if there is no target, `firstTarget` is -1, the comparison is false
      // and only dynamic linkage can pass.
      const spmDisabled = flag >= 0 && flag < firstTarget;
      const linkage = p.podfileProperties()['ios.useFrameworks'];
      assert.ok(spmDisabled || linkage === 'dynamic', `Swift-package mode with ${linkage ? `${linkage} frameworks` : 'static libraries'}: pod install refuses it`);
    },
  },
  // Both
  {
    name: 'without upload settings the projects hold no source-map upload step',
    scenarios: ['development'],
    run: (p) => {
      assert.doesNotMatch(p.appGradle(), /sentry\.gradle/);
      assert.doesNotMatch(p.pbxproj(), /sentry-xcode/);
      assert.ok(!p.exists('android/sentry.properties') && !p.exists('ios/sentry.properties'), 'sentry.properties written');
    },
  },
  {
    name: 'with upload settings both projects upload source maps, without the auth token in any file',
    scenarios: ['upload'],
    run: (p) => {
      assert.match(p.appGradle(), /sentry\.gradle/);
      assert.match(p.pbxproj(), /sentry-xcode\.sh/);
      for (const file of ['android/sentry.properties', 'ios/sentry.properties']) {
        const properties = p.text(file);
        assert.match(properties, /^defaults\.org=example-org$/m);
        // The token is a secret that the build reads from its environment. Prebuild is given a
        // recognisable one in this scenario, so a copy written to either properties file shows up
        // here.
        assert.doesNotMatch(properties, /placeholder-token/);
      }
    },
  },
];

// The app's own native module is linked by the same autolinking the native builds run.
function ownModuleChecks(dir) {
  const autolinking = join(dir, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  // Each call starts the tool again, so a check asks once per platform and keeps the answer. The
  // tool's name for the iOS side is `apple`, unlike the `ios` that prebuild takes.
  const linked = (platform) => JSON.parse(run(dir, process.execPath, [autolinking, 'resolve', '--platform', platform, '--json']).stdout).modules;
  return [
    {
      name: 'Android links the module "ump_outdate" from modules/ump-outdate',
      run: () => {
        const module = linked('android').find((m) => m.packageName === 'ump-outdate');
        assert.ok(module, 'ump-outdate not found by autolinking');
        // Matched by folder, because the package name alone would not show that the code comes
        // from the repository's own `modules` directory. `join` gives the separators of the system
        // the script runs on.
        const project = module.projects.find((p) => p.sourceDir.endsWith(join('modules', 'ump-outdate', 'android')));
        assert.ok(project, JSON.stringify(module.projects));
        assert.deepEqual(project.modules.map((m) => m.classifier), ['gr.ergasiaapps.umpoutdate.UmpOutdateModule']);
      },
    },
    {
      name: "both platforms link the job alerts' modules (background task, task manager, notifications)",
      run: () => {
        for (const platform of ['android', 'apple']) {
          const names = new Set(linked(platform).map((m) => m.packageName));
          for (const name of ['expo-background-task', 'expo-task-manager', 'expo-notifications']) assert.ok(names.has(name), `${platform}: ${name} not linked`);
        }
      },
    },
    {
      name: 'iOS links the module "ump_outdate" from modules/ump-outdate',
      run: () => {
        const module = linked('apple').find((m) => m.packageName === 'ump-outdate');
        assert.ok(module, 'ump-outdate not found by autolinking');
        assert.deepEqual(module.pods.map((p) => p.podName), ['UmpOutdate']);
        assert.deepEqual(module.modules.map((m) => m.class), ['UmpOutdateModule']);
      },
    },
  ];
}

/** Prebuild's output lines that are neither progress nor understood. */
function unexpectedNotices(output) {
  // Lines are trimmed before the tests because both kinds of pattern are anchored at the start; an
  // indented progress line would otherwise be reported.
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !progressLine.test(line) && !understoodPrebuildNotices.some((notice) => notice.line.test(line)));
}

const results = [];
/**
 * Turns a thrown assertion into a result line, so one failure does not hide the checks after it.
 * The body must be synchronous: a promise that rejects later would already have been recorded as
 * ok.
 */
function record(name, body) {
  try {
    body();
    results.push(`ok   ${name}`);
  } catch (error) {
    // Continuation lines are indented by five spaces to sit under the name. The word FAIL at the
    // start is also what the exit code is decided by.
    results.push(`FAIL ${name}\n     ${String(error.message).split('\n').join('\n     ')}`);
  }
}

const dir = copyOfRepository();
try {
  // Read with the same base environment that the scenarios build on, so the expected app ids are
  // not worked out from different settings than those prebuild sees.
  const settings = readBuildSettings(baseEnv);
  const appConfig = JSON.parse(run(dir, 'npx', ['expo', 'config', '--json', '--type', 'public']).stdout);
  const schemes = asList(appConfig.scheme);
  // The scheme checks loop over this list and would pass without testing anything if it were
  // empty. This stands outside `record`, so it ends the run at once, as does any command that
  // fails during setup.
  assert.ok(schemes.length > 0, 'the app config names no scheme');
  const libraries = androidLibraries(dir);
  const context = { settings, appConfig, schemes, libraries };

  for (const [scenario, extraEnv] of Object.entries(scenarios)) {
    const env = { ...baseEnv, ...extraEnv };
    const notices = [];
    for (const platform of ['android', 'ios']) {
      const t0 = Date.now();
      // `--clean` deletes and regenerates the native folder, so nothing an earlier scenario wrote,
      // such as a `sentry.properties`, is still there for the next. `--no-install` leaves out
      // installing packages and pods, which the text checks do not need.
      const output = runCapturingAll(dir, 'npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform], env);
      console.log(`prebuild ${platform} (${scenario}): ${((Date.now() - t0) / 1000).toFixed(1)} s`);
      notices.push(...unexpectedNotices(output).map((line) => `${platform}: ${line}`));
    }
    // Made anew after both platforms are generated, because its cache would otherwise hand the
    // checks the manifest and Info.plist of the previous scenario.
    const projects = generatedProjects(dir);
    record(`[${scenario}] prebuild prints no warning that is not understood`, () => assert.deepEqual(notices, []));
    for (const check of checks) {
      // The scenario's name is added to the shared context, since some checks run in several
      // scenarios and expect different values in each.
      if ((check.scenarios ?? ['development']).includes(scenario)) record(`[${scenario}] ${check.name}`, () => check.run(projects, { ...context, scenario }));
    }
  }
  // These ask the autolinking tool rather than the generated projects, so they run once and not
  // per scenario.
  for (const check of ownModuleChecks(dir)) record(check.name, check.run);
} finally {
  // Runs also when a command or assertion above has thrown, so the copy does not stay behind
  // unless `--keep` asks for it.
  if (keep) console.log(`kept ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}

console.log(results.join('\n'));
// The exit comes after the `finally` block on purpose: `process.exit` ends the process at once,
// and inside the `try` it would skip the removal of the copy.
if (results.some((line) => line.startsWith('FAIL'))) process.exit(1);
