/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's own transform, as Metro loads it */
import generate from '@babel/generator';
import path from 'node:path';
import { Asset } from 'expo-asset';
import Constants from 'expo-constants';
import { readBuildSettings } from '../../build-settings';
import { servedAssetUrl, type ServedAssetModule } from '../../src/platform/assets/servedUrl';
import { compiledBuildSettings } from '../../src/platform/buildSettings/index.web';

/**
 * A plain require returns an untyped value, so the cast spells out the part of the signature used
 * here; the compiler does not check it against the package.
 */
const { transform } = require('@expo/metro-config/build/transform-worker/asset-transformer') as {
  transform: (file: { filename: string; options: object }, registryPath: string, plugins: string[]) => Promise<{ ast: Parameters<typeof generate>[0] }>;
};

const projectRoot = path.resolve(__dirname, '../..');

/** The module the web bundler makes of a bundled file: its code, run. */
async function bundledModule(file: string, publicPath: string): Promise<ServedAssetModule> {
  const options = { platform: 'web', projectRoot, publicPath, customTransformOptions: {} };
  // The transformer hands back a syntax tree, not text, so it has to be printed as code before it
  // can run.
  const { ast } = await transform({ filename: file, options }, '@react-native/assets-registry/registry', []);
  const module = { exports: undefined as unknown };
  // A function built from a string sees only globals and its own parameters, so both names are
  // passed in. The code's assignment to module.exports lands on the local object above, not on
  // this test file's own module.
  new Function('module', 'require', generate(ast).code)(module, require);
  return module.exports as ServedAssetModule;
}

// Every kind of file the app bundles for the web, from the export (hashed names) and from the
// development server (the path in the query).
const files = [
  ['a picture (jpg)', 'downloaded_assets/file_1637012421764.jpg'],
  ['a picture (jpeg)', 'downloaded_assets/website_1671400204_6742732fdb/file_1671400195028.jpeg'],
  ['a feed icon (png)', 'downloaded_assets/website_1671400436_4e432ec7a7/file_1671400427731.png'],
  ['a text face (woff2)', 'assets/fonts/Lato_300Light.woff2'],
  ['an icon face (woff2)', 'assets/fonts/material.woff2'],
  ['a help page (html)', 'downloaded_assets/website_1671400436_4e432ec7a7/help.html'],
  ['an error page (html)', 'assets/error_page.html'],
  ['a face from a package (ttf)', 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'],
] as const;
const servers = [
  ['the export', '/assets?export_path=/assets'],
  ['the development server', '/assets/?unstable_path=.'],
] as const;
/**
 * Each file is paired with each server, 2 × 8 = 16 cases. Kind and server come first because the
 * two %s in the test title take the leading values in order.
 */
const cases = servers.flatMap(([server, publicPath]) => files.map(([kind, file]) => [kind, server, file, publicPath] as const));

describe('the served address of a bundled file', () => {
  test.each(cases)('%s from %s: the one the asset library gives', async (_kind, _server, file, publicPath) => {
    const module = await bundledModule(file, publicPath);
    const url = servedAssetUrl(module);
    // The expected address is computed from the same module object, so a changed file hash needs
    // no edit here.
    expect(url).toBe(Asset.fromModule(module as never).uri);
    // Equality alone would also pass if both sides were wrong in the same way; this demands a
    // rooted path with no whitespace.
    expect(url).toMatch(/^\/assets\/\S+$/);
  });

  test.each([
    ['a module number the bundler did not turn into an address', 7],
    ['an object without an address', {} as ServedAssetModule],
    ['nothing', null as unknown as ServedAssetModule],
  ])('%s is refused, not turned into a broken address', (_kind, module) => {
    // The message is matched because reading a property of null would throw a TypeError by itself,
    // and that must not count as a refusal.
    expect(() => servedAssetUrl(module)).toThrow(/not a file the web build serves/);
  });
});

describe('the web build settings', () => {
  test('the values the constants library reads from the same build, which are the build settings', () => {
    const { settings, platform } = compiledBuildSettings();
    expect(platform).toBe('web');
    expect(settings).toEqual(Constants.expoConfig?.extra?.buildSettings);
    // toEqual skips keys whose value is undefined, so a setting absent on one side and undefined
    // on the other still matches.
    expect(settings).toEqual(readBuildSettings(process.env));
  });
});
