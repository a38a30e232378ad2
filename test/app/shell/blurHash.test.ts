// The image library's own decoder is the reference for ours.
import referenceDecode from 'expo-image/src/utils/blurhash/decode';
import { decodeBlurHash } from '../../../src/shell/card/blurHash';
import { pictureBlurHash } from '../../../src/shell/card/placeholder';

describe('BlurHash', () => {
  test.each([
    ['the row placeholder at 32 × 32', pictureBlurHash, 32, 32],
    ['the same, not square', pictureBlurHash, 20, 12],
    ['one component only', '00OZZy', 4, 4],
    ['another scene', 'LGF5?xYk^6#M@-5c,1J5@[or[Q6.', 16, 16],
  ])('%s: as the image library decodes it', (_name, hash, width, height) => {
    const ours = decodeBlurHash(hash, width, height);
    // Four values per pixel, so 20 × 12 must give 960.
    expect(ours).toHaveLength(width * height * 4);
    // Plain arrays are compared so that only the values count, not the kind of array each decoder
    // returns.
    expect(Array.from(ours)).toEqual(Array.from(referenceDecode(hash, width, height, 1)));
  });

  // The last two differ only by the closing quote mark, 27 characters against 28, so the third
  // case is refused for its character and not for its length.
  test.each([
    ['too short', 'LEHV6'],
    ['length off for its components', 'LEHV6nWB2yk8pyo0adR*.7kCMdn'],
    ['a character outside the alphabet', 'LEHV6nWB2yk8pyo0adR*.7kCMdn"'],
  ])('%s: refused', (_name, hash) => {
    expect(() => decodeBlurHash(hash, 8, 8)).toThrow();
  });
});
