/** The UTF-8 helpers of both builds, and the phone's own decoder where an engine has no TextDecoder. */
import * as phone from '../../../src/shell/text/utf8';
import * as web from '../../../src/shell/text/utf8.web';
import { Utf8DecodeError } from '../../../src/shell/text/utf8Common';

const bytes = (...b: number[]) => Uint8Array.from(b);

/** The phone's helpers with TextDecoder gone, as on an engine without it. */
function withoutTextDecoder<T>(run: () => T): T {
  // Typed as optional so that the property may be deleted.
  const g = globalThis as { TextDecoder?: unknown };
  const saved = g.TextDecoder;
  delete g.TextDecoder;
  try {
    return run();
  } finally {
    // Runs on a throw too. The malformed inputs throw, and without this the decoders tested
    // afterwards would run without TextDecoder.
    g.TextDecoder = saved;
  }
}

/**
 * The middle entry reaches the fallback only if the phone's helper looks TextDecoder up when
 * called, not when its module loads.
 */
const decoders: [string, (b: Uint8Array) => string][] = [
  ['the phone', phone.decodeUtf8Strict],
  ['the phone without TextDecoder', (b) => withoutTextDecoder(() => phone.decodeUtf8Strict(b))],
  ['the web', web.decodeUtf8Strict],
];

describe.each(decoders)('decoding strictly, %s', (_side, decode) => {
  test.each([
    ['ASCII', bytes(0x61, 0x62), 'ab'],
    ['Greek (two bytes)', bytes(0xce, 0xb1, 0xce, 0xb2), 'αβ'],
    ['three bytes', bytes(0xe2, 0x82, 0xac), '€'],
    ['four bytes, a surrogate pair', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['a leading byte-order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x61), 'a'],
    ['empty', bytes(), ''],
  ])('%s', (_name, input, text) => {
    expect(decode(input)).toBe(text);
  });

  // The last column is the offset where the bad sequence starts, not where the fault shows: in 61
  // e2 82 the input ends after offset 2, yet the error names 1. The overlong pair c0 af would
  // spell "/" in two bytes, ed a0 80 is U+D800, and f4 90 80 80 is U+110000, one past the last
  // code point.
  test.each([
    ['a lone continuation byte', bytes(0x61, 0x80), 1],
    ['an overlong form', bytes(0xc0, 0xaf), 0],
    ['an encoded surrogate', bytes(0x61, 0x62, 0xed, 0xa0, 0x80), 2],
    ['past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0],
    ['cut short at the end', bytes(0x61, 0xe2, 0x82), 1],
    ['a byte that never starts a sequence', bytes(0xff), 0],
  ])('%s: an error naming its first byte', (_name, input, at) => {
    expect(() => decode(input)).toThrow(new Utf8DecodeError(at));
  });
});

describe.each([
  ['the phone', phone.encodeUtf8],
  ['the web', web.encodeUtf8],
])('encoding, %s', (_side, encode) => {
  // A surrogate without its partner has no UTF-8 form, so it becomes ef bf bd, the replacement
  // character U+FFFD, and its neighbour is kept.
  test.each([
    ['ASCII and Greek', 'aβ', [0x61, 0xce, 0xb2]],
    ['a surrogate pair', '😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['a lone high surrogate', 'a\ud83d', [0x61, 0xef, 0xbf, 0xbd]],
    ['a lone low surrogate', '\ude00b', [0xef, 0xbf, 0xbd, 0x62]],
  ])('%s', (_name, text, expected) => {
    expect([...encode(text)]).toEqual(expected);
  });
});

test('Base64 of one, two and three bytes, padded', () => {
  // map also passes an index and the array, so base64 has to ignore further arguments. One byte,
  // 0x66, splits into 25 and 32, "Z" and "g", and two padding signs.
  expect([bytes(0x66), bytes(0x66, 0x6f), bytes(0x66, 0x6f, 0x6f)].map(phone.base64)).toEqual(['Zg==', 'Zm8=', 'Zm9v']);
});
