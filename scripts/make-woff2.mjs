// @ts-check
/**
 * Makes the web build's font files (WOFF2) from the TTFs in their npm packages:
 * `node scripts/make-woff2.mjs`. Writes assets/fonts/*.woff2 and src/platform/fonts/restRanges.ts,
 * which are committed; run it again after changing a font package, a face, an icon in the code
 * (src/shell/frame/glyphs.ts) or in the configuration.
 *
 * - Icon fonts keep only the glyphs the app draws, at their own code points, so the icon sets'
 *   glyph maps still hold: Material by the names in `materialGlyphs`, Font Awesome by the code
 *   points of the configuration's icons.
 * - Text faces are cut in two: `<face>.woff2` holds the core ranges (see unicodeRanges.ts), and
 *   `<face>-rest.woff2` every other character of the face, declared with its exact unicode-range;
 *   both without hinting instructions, as font services send them to phones.
 *
 * `--check` fails when the committed files do not hold exactly that: a glyph missing from (or
 * left over in) an icon subset, or a text face whose two files do not add up to the full face.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';
import { fontCodePoints } from './font-cmap.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(repoRoot, 'package.json'));
const vectorIcons = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons');
const outDir = path.join(repoRoot, 'assets/fonts');
const rangesFile = path.join(repoRoot, 'src/platform/fonts/restRanges.ts');

/** Text face name (as registered with the font loader) → its TTF. */
export const textFaces = {
  Lato_300Light: require.resolve('@expo-google-fonts/lato/300Light/Lato_300Light.ttf'),
  Lato_400Regular: require.resolve('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_700Bold: require.resolve('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Roboto_300Light: require.resolve('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_400Regular: require.resolve('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_700Bold: require.resolve('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
};

const { coreRanges, inRanges, rangesOf, cssUnicodeRange } = await tsImport('../src/platform/fonts/unicodeRanges.ts', import.meta.url);
const { materialGlyphs } = await tsImport('../src/shell/frame/glyphs.ts', import.meta.url);
const { readBuildSettings } = await tsImport('../build-settings.js', import.meta.url);
const { settingsForPlatform } = await tsImport('../src/shell/config/buildSettings.ts', import.meta.url);
const { createAppConfig } = await tsImport('../src/shell/config/build.ts', import.meta.url);

/** Every IconRef reachable from the configuration (screens, drawer, tiles, actions). */
function configIcons() {
  const config = createAppConfig(settingsForPlatform(readBuildSettings({}), 'web'));
  /** @type {Set<unknown>} */
  const seen = new Set();
  /** @type {Map<number, string>} code point → where it was found */
  const found = new Map();
  /** @param {unknown} value @param {string} at */
  const walk = (value, at) => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    // By shape: the config's classes, loaded through tsImport, are not this module's.
    if ('codePoint' in value && 'fontFamily' in value && value.constructor.name === 'IconRef') {
      const { codePoint, fontFamily } = /** @type {{ codePoint: number; fontFamily: string }} */ (value);
      if (fontFamily !== 'FontAwesome5_Solid') throw new Error(`${at}: icon font ${fontFamily} is not shipped`);
      if (!found.has(codePoint)) found.set(codePoint, at);
      return;
    }
    for (const [key, child] of Object.entries(value)) walk(child, `${at}.${key}`);
  };
  walk(config, 'config');
  return found;
}

/** Icon face name → its TTF and the code points the app draws with it (with a name for each). */
function iconFaces() {
  /** @type {Record<string, number>} */
  const materialMap = JSON.parse(readFileSync(path.join(vectorIcons, 'glyphmaps/MaterialIcons.json'), 'utf8'));
  /** @type {Map<number, string>} */
  const material = new Map();
  for (const name of Object.values(materialGlyphs)) {
    const codePoint = materialMap[/** @type {string} */ (name)];
    if (codePoint === undefined) throw new Error(`materialGlyphs: no Material icon named "${name}"`);
    material.set(codePoint, /** @type {string} */ (name));
  }
  return {
    material: { ttf: path.join(vectorIcons, 'Fonts/MaterialIcons.ttf'), glyphs: material },
    'FontAwesome5Free-Solid': { ttf: path.join(vectorIcons, 'Fonts/FontAwesome5_Solid.ttf'), glyphs: configIcons() },
  };
}

/** @param {Iterable<number>} codePoints */
const textOf = (codePoints) => String.fromCodePoint(...codePoints);
/** @param {string} file */
const woff2 = (file) => path.join(outDir, `${file}.woff2`);
/** @param {number} c */
const hex = (c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
/** @param {string} file */
const readFont = (file) => new Uint8Array(readFileSync(file));
/** @param {number} bytes */
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** @param {Set<number>} full */
function splitFace(full) {
  const core = [...full].filter((c) => inRanges(coreRanges, c));
  const rest = [...full].filter((c) => !inRanges(coreRanges, c));
  return { core, rest };
}

/** @param {Record<string, number[]>} rest */
function rangesSource(rest) {
  const lines = Object.entries(rest).map(([face, codePoints]) => `  ${face}: '${cssUnicodeRange(rangesOf(codePoints))}',`);
  return [
    '// Made by scripts/make-woff2.mjs: the characters of each text face outside the core ranges, in its -rest.woff2.',
    'export const restRanges: Readonly<Record<string, string>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

async function make() {
  for (const [face, { ttf, glyphs }] of Object.entries(iconFaces())) {
    const input = readFileSync(ttf);
    const out = await subsetFont(input, textOf(glyphs.keys()), { targetFormat: 'woff2' });
    writeFileSync(woff2(face), out);
    console.log(`${face}: ${glyphs.size} glyphs, ${kB(input.length)} TTF → ${kB(out.length)} WOFF2`);
  }
  /** @type {Record<string, number[]>} */
  const restOf = {};
  for (const [face, ttf] of Object.entries(textFaces)) {
    const input = readFileSync(ttf);
    const { core, rest } = splitFace(await fontCodePoints(new Uint8Array(input)));
    // Without TrueType hinting (a fifth of each file): phones' browsers draw the outlines without it.
    const options = /** @type {const} */ ({ targetFormat: 'woff2', noHinting: true });
    const coreFile = await subsetFont(input, textOf(core), options);
    writeFileSync(woff2(face), coreFile);
    restOf[face] = rest;
    const restFile = await subsetFont(input, textOf(rest), options);
    writeFileSync(woff2(`${face}-rest`), restFile);
    console.log(`${face}: ${kB(input.length)} TTF → core ${kB(coreFile.length)} (${core.length} chars) + rest ${kB(restFile.length)} (${rest.length} chars) WOFF2`);
  }
  writeFileSync(rangesFile, rangesSource(restOf));
}

async function check() {
  /** @type {string[]} */
  const faults = [];
  for (const [face, { glyphs }] of Object.entries(iconFaces())) {
    const has = await fontCodePoints(readFont(woff2(face)));
    for (const [codePoint, name] of glyphs) if (!has.has(codePoint)) faults.push(`${face}.woff2 lacks ${name} (${hex(codePoint)})`);
    for (const codePoint of has) if (!glyphs.has(codePoint)) faults.push(`${face}.woff2 holds ${hex(codePoint)}, which nothing draws`);
  }
  /** @type {Record<string, number[]>} */
  const restOf = {};
  for (const [face, ttf] of Object.entries(textFaces)) {
    const { core, rest } = splitFace(await fontCodePoints(readFont(ttf)));
    restOf[face] = rest;
    /** @type {[string, number[]][]} */
    const parts = [[face, core], [`${face}-rest`, rest]];
    for (const [file, want] of parts) {
      const has = await fontCodePoints(readFont(woff2(file)));
      const wanted = new Set(want);
      const missing = [...wanted].filter((c) => !has.has(c));
      const extra = [...has].filter((c) => !wanted.has(c));
      if (missing.length > 0) faults.push(`${file}.woff2 lacks ${missing.map(hex).join(' ')}`);
      if (extra.length > 0) faults.push(`${file}.woff2 holds ${extra.map(hex).join(' ')}, outside its part of the face`);
    }
  }
  if (readFileSync(rangesFile, 'utf8') !== rangesSource(restOf)) faults.push(`${path.relative(repoRoot, rangesFile)} is out of date`);
  if (faults.length > 0) {
    console.error(`The web fonts are out of date; run node scripts/make-woff2.mjs:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
}

if (process.argv.includes('--check')) await check();
else await make();
