// Release builds are signed with the upload key named by the build machine's environment, never
// with the template's debug key. Nothing secret is written into the generated project: Gradle
// reads the keystore path and passwords when it runs, and a release build without them stops.
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * The guard's list is built from these names, but the signing block spells them out itself, so a
 * rename has to be made in both.
 */
const uploadKeyVariables = ['ANDROID_UPLOAD_KEYSTORE', 'ANDROID_UPLOAD_KEYSTORE_PASSWORD', 'ANDROID_UPLOAD_KEY_ALIAS', 'ANDROID_UPLOAD_KEY_PASSWORD'];

const releaseSigningConfig = `        release {
            // The upload key, from the build machine's environment (see README, "Release build").
            if (System.getenv('ANDROID_UPLOAD_KEYSTORE')) {
                storeFile file(System.getenv('ANDROID_UPLOAD_KEYSTORE'))
                storePassword System.getenv('ANDROID_UPLOAD_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }
`;

/**
 * The names become a Groovy list in single quotes, and the check waits for the task graph:
 * packageRelease or signReleaseBundle in this project sets it off, packageDebug does not.
 */
const releaseGuard = `
// A release build without the upload key stops here instead of being signed with another key.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(package|sign)Release\\w*/ }
    def missing = ${JSON.stringify(uploadKeyVariables).replace(/"/g, "'")}.findAll { !System.getenv(it) }
    if (releasing && !missing.isEmpty()) {
        throw new GradleException("Release builds are signed with the upload key: set " + missing.join(', ') + " (see README, Release build)")
    }
}
`;

/** @param {string} gradle */
function signReleaseWithUploadKey(gradle) {
  // The inserted text contains this name, so a second run over the same file changes nothing.
  if (gradle.includes('ANDROID_UPLOAD_KEYSTORE')) return gradle;
  // The debug block is matched up to its first closing brace, so it may hold no nested braces; the
  // release block then lands right after it, still inside signingConfigs.
  const debugConfig = /(\n(\s*)signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
  if (!debugConfig.test(gradle)) throw new Error('withReleaseSigning: no signingConfigs { debug { … } } block in android/app/build.gradle');
  let out = gradle.replace(debugConfig, (block) => block + releaseSigningConfig);
  // Only comment lines may stand between the brace and signingConfig. The release block just
  // inserted goes on with an `if`, so it cannot match, and the search moves on to the build type.
  const release = /(\n\s*release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/;
  if (!release.test(out)) throw new Error('withReleaseSigning: the release build type in android/app/build.gradle is not signed with signingConfigs.debug as expected');
  out = out.replace(release, '$1signingConfig signingConfigs.release');
  return out.replace(/\n*$/, '\n') + releaseGuard;
}

/** @param {import('expo/config').ExpoConfig} config */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    // The patterns and the inserted text are Groovy syntax, so a Kotlin build file is refused
    // before any edit.
    if (mod.modResults.language !== 'groovy') throw new Error('withReleaseSigning: android/app/build.gradle is not Groovy');
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
module.exports.uploadKeyVariables = uploadKeyVariables;
