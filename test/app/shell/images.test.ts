/*
 * Checks that the names used in configuration and the files bundled for them agree. Images are
 * compared in both directions, and the committed registry is also held against its generator, run
 * as a separate process. Fonts are checked one way only, from the catalogue to the files.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { allImagePaths } from '../../../src/shell/config/data';
import { imageSource } from '../../../src/shell/assets/imageSource';
import { imageModules } from '../../../src/shell/assets/images';
import { fontCatalogue } from '../../../src/shell/theme/fontCatalogue';
import { fontFiles } from '../../../src/platform/fonts';

describe('bundled images', () => {
  test('every configured path has a bundled image, and the registry holds nothing else', () => {
    for (const file of allImagePaths) expect(imageSource(file)).toBeDefined();
    // The set removes paths that several screens share, since a registry key can occur only once.
    expect(Object.keys(imageModules).sort()).toEqual([...new Set(allImagePaths)].sort());
  });

  test('an unknown path fails loudly', () => {
    expect(() => imageSource('downloaded_assets/missing.png')).toThrow(/No bundled image for "downloaded_assets\/missing.png"/);
  });

  test('the committed registry is what the generator writes', () => {
    const root = path.join(__dirname, '../../..');
    // execFileSync throws when the script ends with a non-zero exit code, so "does not throw"
    // means the check passed. Piped output keeps the script quiet.
    expect(() => execFileSync('node', ['scripts/gen-image-registry.mjs', '--check'], { cwd: root, stdio: 'pipe' })).not.toThrow();
  });
});

describe('bundled fonts', () => {
  test('every face the font catalogue names has a font file', () => {
    const faces = Object.values(fontCatalogue).flatMap((weights) => Object.values(weights));
    expect(faces.length).toBeGreaterThan(0);
    // Filtering leaves the faces without a file, so a failure lists their names instead of a bare
    // false.
    expect(faces.filter((face) => !(face! in fontFiles))).toEqual([]);
  });
});
