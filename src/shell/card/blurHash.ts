/**
 * BlurHash decoding: a few dozen characters to a small blurred picture (RGBA bytes). The web
 * build draws the row placeholder from this once and shares it, where the image library would
 * decode it again for every row.
 */
const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

/**
 * Reads the characters from `from` up to but not including `to` as one base-83 number, most
 * significant digit first: "10" gives 1 × 83 + 0 = 83.
 */
function decode83(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = DIGITS.indexOf(text.charAt(i));
    if (digit === -1) throw new Error(`not a BlurHash character: "${text.charAt(i)}"`);
    value = value * 83 + digit;
  }
  return value;
}

function srgbToLinear(value: number): number {
  const v = value / 255;
  return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

function linearToSrgb(value: number): number {
  const v = Math.max(0, Math.min(1, value));
  // The sum of the waves can leave 0 to 1, so it is clamped first; adding 0.5 before truncating
  // rounds to the nearest byte.
  return Math.trunc((v <= 0.0031308 ? v * 12.92 : 1.055 * Math.pow(v, 1 / 2.4) - 0.055) * 255 + 0.5);
}

/**
 * Squaring alone would lose the sign: -0.5 must become -0.25, not 0.25.
 */
const signPow = (value: number, exponent: number) => Math.sign(value) * Math.pow(Math.abs(value), exponent);

/** The picture of `hash` at `width` × `height`, as RGBA bytes, row by row. */
export function decodeBlurHash(hash: string, width: number, height: number, punch = 1): Uint8ClampedArray {
  if (hash.length < 6) throw new Error('a BlurHash has at least 6 characters');
  const sizeFlag = decode83(hash, 0, 1);
  // A size digit of 21 gives floor(21 / 9) + 1 = 3 rows and 21 % 9 + 1 = 4 columns, so the hash
  // must have 4 + 2 × 12 = 28 characters.
  const numY = Math.floor(sizeFlag / 9) + 1;
  const numX = (sizeFlag % 9) + 1;
  if (hash.length !== 4 + 2 * numX * numY) throw new Error(`a BlurHash of ${numX}×${numY} components has ${4 + 2 * numX * numY} characters`);
  // Ranges from 1/166 to 83/166 before `punch`, which scales the detail but leaves the average
  // colour alone.
  const maximum = ((decode83(hash, 1, 2) + 1) / 166) * punch;

  const colours = new Float64Array(numX * numY * 3);
  const dc = decode83(hash, 2, 6);
  colours[0] = srgbToLinear(dc >> 16);
  colours[1] = srgbToLinear((dc >> 8) & 255);
  colours[2] = srgbToLinear(dc & 255);
  for (let i = 1; i < numX * numY; i++) {
    const ac = decode83(hash, 4 + i * 2, 6 + i * 2);
    // Each pair packs three base-19 digits in which 9 means zero: 3429 is 9 × 361 + 9 × 19 + 9, so
    // it adds nothing to any channel.
    colours[i * 3] = signPow((Math.floor(ac / (19 * 19)) - 9) / 9, 2) * maximum;
    colours[i * 3 + 1] = signPow((Math.floor(ac / 19) % 19 - 9) / 9, 2) * maximum;
    colours[i * 3 + 2] = signPow((ac % 19 - 9) / 9, 2) * maximum;
  }

  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let j = 0; j < numY; j++) {
        // Component 0 has a basis of 1 everywhere, which makes it the flat average that the others
        // vary.
        const basisY = Math.cos((Math.PI * y * j) / height);
        for (let i = 0; i < numX; i++) {
          const basis = Math.cos((Math.PI * x * i) / width) * basisY;
          const at = (i + j * numX) * 3;
          r += (colours[at] as number) * basis;
          g += (colours[at + 1] as number) * basis;
          b += (colours[at + 2] as number) * basis;
        }
      }
      const out = 4 * (x + y * width);
      pixels[out] = linearToSrgb(r);
      pixels[out + 1] = linearToSrgb(g);
      pixels[out + 2] = linearToSrgb(b);
      pixels[out + 3] = 255;
    }
  }
  return pixels;
}
