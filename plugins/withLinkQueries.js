// Lets the app ask whether another application can open an address. Since Android 11 the system
// only answers for the kinds of address the manifest declares (a VIEW intent per scheme, as the
// launcher asks it); iOS wants the queried schemes listed.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const schemes = ['http', 'https', 'tel', 'mailto', 'sms', 'market'];
const iosSchemes = ['tel', 'mailto', 'sms', 'market', 'itms-apps'];

/** @param {{ manifest: Record<string, unknown> }} androidManifest */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  const queries = /** @type {{ intent?: unknown[] }[]} */ (manifest.queries ?? (manifest.queries = []));
  if (queries.length === 0) queries.push({});
  const query = queries[0];
  const intents = /** @type {{ action?: { $: Record<string, string> }[], data?: { $: Record<string, string> }[] }[]} */ (query.intent ?? (query.intent = []));
  const declared = new Set(
    intents
      .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    intents.push({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return androidManifest;
}

/** @param {string[] | undefined} listed */
function addQueriedSchemes(listed) {
  return [...new Set([...(listed ?? []), ...iosSchemes])];
}

/** @param {import('expo/config').ExpoConfig} config */
function withLinkQueries(config) {
  const withAndroid = withAndroidManifest(config, (mod) => {
    addLinkQueries(/** @type {never} */ (mod.modResults));
    return mod;
  });
  return withInfoPlist(withAndroid, (mod) => {
    mod.modResults.LSApplicationQueriesSchemes = addQueriedSchemes(/** @type {string[] | undefined} */ (mod.modResults.LSApplicationQueriesSchemes));
    return mod;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.addQueriedSchemes = addQueriedSchemes;
