/*
 * Pins down how numeric character references are read by two separate decoders. The XML scanner is
 * strict: a malformed reference or a code that is no XML character ends the scan with a syntax
 * error. The HTML text path is lenient and puts U+FFFD in place of NUL and surrogates. Its last
 * step, which handles references still present after the tokenizer passes, is also called directly
 * to test its length limit.
 */
import { decodeRemainingReferences, toPlainText } from '../../../src/feeds/plainText';
import { scanXml, XmlSyntaxError } from '../../../src/feeds/xmlScanner';

/** The text of a one-element document, or the scanner's error message. */
function xmlText(reference: string): string {
  let text = '';
  try {
    scanXml(`<r>${reference}</r>`, {
      wantsAttributes: () => false,
      open: () => undefined,
      close: () => undefined,
      wantsText: true,
      // Text is appended, not assigned, so the result is right even if the scanner hands it over
      // in several calls.
      text: (value) => {
        text += value;
      },
    });
    return text;
  } catch (error) {
    // Only a syntax error counts as the expected 'error'; anything else is thrown on, so a crash
    // in the scanner cannot pass for a refusal.
    if (!(error instanceof XmlSyntaxError)) throw error;
    return 'error';
  }
}

describe('numeric character references in XML', () => {
  it.each([
    ['decimal', '&#65;', 'A'],
    ['hexadecimal', '&#x41;', 'A'],
    ['hexadecimal digits in either case', '&#x3b1;&#x3B1;', 'αα'],
    ['an upper-case X is no XML marker', '&#X41;', 'error'],
    ['no digits', '&#;', 'error'],
    ['no hexadecimal digits', '&#x;', 'error'],
    ['a letter among decimal digits', '&#6a;', 'error'],
    ['leading zeros, however many', '&#x000000041;&#00000000065;', 'AA'],
    ['the largest code point', '&#x10FFFF;', '\u{10ffff}'],
    ['one above it', '&#x110000;', 'error'],
    ['far above it', '&#99999999999;', 'error'],
    ['NUL, no XML character', '&#0;', 'error'],
    ['a surrogate', '&#xD800;', 'error'],
    ['tab, line feed and carriage return are characters', '&#9;&#10;&#13;', '\t\n\r'],
    ['a control character is not', '&#8;', 'error'],
    ['U+FFFD is a character', '&#xFFFD;', '\ufffd'],
    ['U+FFFE is not', '&#xFFFE;', 'error'],
  ])('%s', (_name, reference, expected) => {
    expect(xmlText(reference)).toBe(expected);
  });
});

// Nested ampersands decide which step sees the reference. Passes peel one layer at a time:
// '&amp;amp;#128;' becomes '&amp;#128;', then '&#128;', and that is left for the last step.
describe('numeric character references in HTML text', () => {
  it.each([
    // In a pass the tokenizer maps C1 codes as windows-1252 does; the last step leaves them.
    ['C1 code in a pass', '&#128;', '\u20ac'],
    ['C1 code left after the passes', '&amp;amp;#128;', '\u0080'],
    ['NUL in a pass', '&#0;x', '\ufffdx'],
    ['NUL left after the passes', '&amp;amp;#0;x', '\ufffdx'],
    ['surrogate left after the passes', '&amp;amp;#xDFFF;', '\ufffd'],
    ['the largest code point left after the passes', '&amp;amp;#x10FFFF;', '\u{10ffff}'],
    ['upper-case X left after the passes', '&amp;amp;#X3B1;', 'α'],
  ])('%s', (_name, text, expected) => {
    expect(toPlainText(text)).toBe(expected);
  });

  const zeros = (count: number) => '0'.repeat(count);
  // The window is 64 characters, counted from the ampersand. With 59 zeros, '&#' plus 61 digits
  // plus ';' makes exactly 64. With 60 zeros the digits end at 64 and the ';' stays as text. With
  // 61 the window closes after the 6, giving U+0006 followed by the text '5;'.
  it.each([
    ['without ";"', '&#945 &#x3b2', 'α β'],
    ['digits that fill the window but for the ";"', `&#${zeros(59)}65;`, 'A'],
    ['digits that fill the window, the ";" past it', `&#${zeros(60)}65;`, 'A;'],
    ['digits past the window are text', `&#${zeros(61)}65;`, '\u00065;'],
  ])('the last step reads a numeric reference %s', (_name, text, expected) => {
    expect(decodeRemainingReferences(text)).toBe(expected);
  });
});
