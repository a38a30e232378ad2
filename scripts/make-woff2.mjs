// @ts-check
/**
 * Converts the app's font faces (TTF in their npm packages) to WOFF2 for the web build:
 * `node scripts/make-woff2.mjs`. Writes assets/fonts/<face>.woff2, which are committed; run it
 * again after changing a font package or adding a face.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import wawoff2 from 'wawoff2';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(repoRoot, 'package.json'));
const vectorFonts = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons/Fonts');

/** Face name (as registered with the font loader) → its TTF. */
export const faces = {
  Lato_300Light: require.resolve('@expo-google-fonts/lato/300Light/Lato_300Light.ttf'),
  Lato_400Regular: require.resolve('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_700Bold: require.resolve('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Roboto_300Light: require.resolve('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_400Regular: require.resolve('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_700Bold: require.resolve('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  material: path.join(vectorFonts, 'MaterialIcons.ttf'),
  'FontAwesome5Free-Solid': path.join(vectorFonts, 'FontAwesome5_Solid.ttf'),
};

const out = path.join(repoRoot, 'assets/fonts');
mkdirSync(out, { recursive: true });
for (const [face, ttf] of Object.entries(faces)) {
  const input = readFileSync(ttf);
  const woff2 = Buffer.from(await wawoff2.compress(input));
  writeFileSync(path.join(out, `${face}.woff2`), woff2);
  console.log(`${face}: ${(input.length / 1024).toFixed(0)} kB TTF → ${(woff2.length / 1024).toFixed(0)} kB WOFF2`);
}
