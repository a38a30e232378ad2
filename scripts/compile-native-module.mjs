/**
 * Compiles the Kotlin of the app's native module (modules/ump-outdate) with the Kotlin compiler
 * from npm (the version React Native's Gradle set-up uses) against small stand-ins of the Android
 * and Expo module classes it calls, kept beside it in android/compile-stubs. First checks that
 * each stand-in's declaration still appears in the installed expo-modules-core, so the stubs
 * cannot drift from the real API unnoticed. Needs a Java runtime (17 here); writes nothing kept.
 *
 *   node scripts/compile-native-module.mjs
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const moduleDir = join(root, 'modules/ump-outdate/android');
const core = join(root, 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin');

// [file under expo-modules-core's kotlin folder, the declaration the stand-in copies]
const realDeclarations = [
  ['AppContext.kt', 'val reactContext: Context?'],
  ['modules/Module.kt', 'abstract fun definition(): ModuleDefinitionData'],
  ['modules/Module.kt', 'inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData'],
  ['modules/ModuleDefinitionBuilder.kt', 'fun Name(name: String)'],
  ['objects/ObjectDefinitionBuilder.kt', '@JvmName("AsyncFunctionWithoutArgs")\n  inline fun AsyncFunction(\n    name: String,\n    crossinline body: () -> Any?\n  ): AsyncFunctionComponent'],
  ['exception/CommonExceptions.kt', 'class ReactContextLost : CodedException('],
];
for (const [file, declaration] of realDeclarations) {
  assert.ok(readFileSync(join(core, file), 'utf8').includes(declaration), `expo-modules-core's ${file} no longer declares ${JSON.stringify(declaration)}: update the stand-ins in modules/ump-outdate/android/compile-stubs`);
}

const out = mkdtempSync(join(tmpdir(), 'ump-outdate-classes-'));
const t0 = Date.now();
try {
  execFileSync(join(root, 'node_modules/kotlin-compiler/bin/kotlinc-jvm'), ['-Werror', '-d', out, join(moduleDir, 'src/main/java'), join(moduleDir, 'compile-stubs')], { stdio: 'inherit' });
} finally {
  rmSync(out, { recursive: true, force: true });
}
console.log(`modules/ump-outdate Kotlin compiled against ${realDeclarations.length} checked declarations in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
