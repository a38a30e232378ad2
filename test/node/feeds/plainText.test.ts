/*
 * Holds the quick conversion from HTML to plain text to the result of real HTML5 parses. Texts are
 * joined from pieces that stress a parser, and each quick answer is compared with the slow
 * reference. A null from a quick function means that it leaves the text to the slower path, so
 * such a run proves little; separate examples make sure that usual feed texts are answered. The
 * tables trace the same steps by hand: two stripping passes, one decoding of the references still
 * left, and the removal of CDATA markers.
 */
import fc from 'fast-check';
import { decodePredefined } from '../../../src/feeds/xmlScanner';
import {
  decodeRemainingReferences,
  escapedToPlainText,
  fastDocumentText,
  referenceBodyText,
  referenceHtmlText,
  stripHtmlTwice,
  toPlainText,
} from '../../../src/feeds/plainText';

// Pieces that exercise what HTML5 parsing does to text: markup (simple, unknown, misnested
// formatting and special elements), references, line ends, NUL, leading white space, comments
// and CDATA markers.
const commonPieces = [
  'a', 'Αθήνα', ' ', '\t', '\n', '\r', '\r\n', '\f', '\0', '\u00a0',
  '<p>', '</p>', '<b>', '</b>', '<i>', '</i>', '<a href="x">', '</a>', '<br>', '<br/>', '</br>', '<img src=\'y\'>',
  '<div class=c>', '</div>', '<li>', '<ul>', '<h1>', '</h1>', '<font color=red>', '</font>', '<hub>', '</hub>',
  '<span title="a>b">', '</span>', '<em >', '<P>', '</P >', '<hr>', '<strong>', '</strong>', '<u>', '</em>', '<s>',
  '<!-- c -->', '<!---->', '<', '<3', '< p>', '<![CDATA[', ']]>',
  '&amp;', '&amp', '&lt;', '&lt;p&gt;', '&gt;', '&quot;', '&#39;', '&#x41;', '&#0;', '&#128;', '&#xD800;', '&#13;',
  '&euro;', '&notin;', '&not', '&nbsp;', '&ampx', '&', '&#', '&#x;', '&amp;lt;', '&amp;amp;',
  // References whose text is markup again, or white space, for the second pass.
  '&#60;', '&#x26;', '&#xFEFF;', '&#x0D;', '&nvlt;', '&AMP;', '&LT;', '&ndash;', '&#32;', '&#x9;',
  // Tails that turn an "&" left by the first pass into a reference in the second.
  '#', '#39;', 'lt;', 'amp;', 'mp;', 'MP;', '&#x61;', 'x41;',
];
/**
 * Pieces whose meaning depends on what surrounds them, such as table parts, script content,
 * cut-off tags and malformed comments. The fast path may decline a text that holds them, but an
 * answer it does give must still match the full parse.
 */
const oddPieces = [
  '\ufeff', '<strong', '<p a="1"b>', '<p =x>', '<table>', '<td>', '</tr>', '<script>', '</script>', '<style>',
  '<title>', '</title>', '<pre>', '<textarea>', '<template>', '</template>', '<svg>', '<math>', '<select>',
  '<option>', '<html>', '<body>', '</body>', '<head>', '</head>', '<noscript>', '<nobr>', '<button>', '<frameset>',
  '<image>', '<plaintext>', '<!-->', '<!--->', '<!-- a --!>', '<!--', '<!x>', '<?x>', '</ x>', '</>', '</',
  '<p a=b=c>', "<a href='>'>", "</p foo='>'>", '<!DOCTYPE html>', '<br/ >', '<p/x>', '<img alt="', '<b', '=', '"',
  "'", '/', '</br>', '<x-y>', '<K>',
];

/**
 * Joining without a separator lets neighbours form something neither of them holds: "&" followed
 * by "#39;" becomes the reference for an apostrophe.
 */
const markup = (pieces: string[]) =>
  fc.array(fc.constantFrom(...pieces), { maxLength: 24 }).map((parts) => parts.join(''));
/**
 * The two string generators add characters that are in neither list, so the comparison does not
 * depend on the pieces having been chosen well.
 */
const withText = fc.oneof(
  markup(commonPieces),
  markup([...commonPieces, ...oddPieces]),
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
);

/**
 * The fixed seed replays the same texts on each run, so a failure can be repeated. Where a test
 * spreads this object and sets its own numRuns, that value has to come after the spread to win.
 */
const runs = { seed: 20240611, numRuns: 4000 };

// Where the first pass leaves an "&" that a reference tail after a tag completes in the second.
const ampersands = markup([
  '&amp;', '&', '&#38;', '&AMP;', '&lt;', '<b>', '</b>', '<!-- -->', 'lt;', 'amp;', 'mp;', 'MP;', '#', '#60;',
  'x3C;', '&#x61;', 'a', ' ', ';', '\n',
]);

describe('fast HTML text path', () => {
  it('gives the same text as a full HTML5 parse, for the body and the html element', () => {
    fc.assert(
      fc.property(withText, (s) => {
        const fast = fastDocumentText(s);
        // Null means that the fast path declined the text, which leaves nothing to compare. The
        // next test keeps this from hiding a fast path that declines everything.
        if (fast === null) return;
        expect(fast).toBe(referenceBodyText(s));
        // The first pass is held to the text of the body and the second to the text of the html
        // element, so one fast answer has to equal both.
        expect(fast).toBe(referenceHtmlText(s));
      }),
      runs,
    );
  });

  it('takes the common shapes of feed descriptions without the full parser', () => {
    const common = [
      'Θέση εργασίας στην Αθήνα',
      '<p>Μισθός: 1.200&euro; &amp; bonus</p><br/><img class="logo" src=\'https://x.gr/a.png\' alt="A&B"/>',
      '<h3><strong>Developer</strong> &ndash; Remote</h3>\n<ul><li>Node.js</li></ul>',
      'Tech <Hub> Ltd',
    ];
    // Even an unknown tag such as <Hub> has to be taken. Whether the text is right is left to the
    // property test above; here it counts that there is an answer at all.
    for (const s of common) expect(fastDocumentText(s)).not.toBeNull();
  });
});

describe('toPlainText', () => {
  // Each pass removes one level of escaping: "caf&amp;amp;eacute;" becomes "caf&amp;eacute;", then
  // "caf&eacute;", and the last step makes it "café". That last step knows fewer names than the
  // passes do, so "&euro;" stays as it is, and "&notin;" is read as the older name "&not" followed
  // by "in;".
  it.each([
    ['plain text stays', 'Λογιστής', 'Λογιστής'],
    ['tags are dropped', '<p>Hello <b>world</b></p>', 'Hello world'],
    ['escaped tags go in the second pass', '&lt;p&gt;Hi&lt;/p&gt;', 'Hi'],
    ['an ampersand escaped twice ends single', 'Smith &amp;amp; Sons', 'Smith & Sons'],
    ['a reference left after both passes is decoded', 'caf&amp;amp;eacute;', 'café'],
    ['names outside Latin-1 stay as written', '5&amp;amp;euro; &amp;amp;hellip;', '5&euro; &hellip;'],
    ['legacy names without ";" are decoded longest first', 'a &amp;amp;notin; b', 'a ¬in; b'],
    ['numeric references are decoded', '&amp;amp;#945;&amp;amp;#x3B2;', 'αβ'],
    ['an out-of-range numeric reference is the replacement character', '&amp;amp;#x110000;', '\ufffd'],
    ['escaped CDATA markers are removed', '&amp;lt;![CDATA[Inner &amp;amp;amp; text]]&amp;gt;', 'Inner & text'],
    ['CDATA markers only at one end stay', '&amp;lt;![CDATA[open', '<![CDATA[open'],
    ['leading white space goes, as in HTML', '  \n  text ', 'text '],
    ['CR LF becomes LF', 'a\r\nb\rc', 'a\nb\nc'],
    ['empty stays empty', '', ''],
    ['a table is read by the full parser', '<table><tr><td>a</td></tr>b</table>', 'ba'],
  ])('%s', (_name, input, expected) => {
    // The table row shows why a full parser is needed: HTML5 moves text that stands directly
    // inside a table to a place before it, so "b" comes out ahead of "a".
    expect(toPlainText(input)).toBe(expected);
  });

  it('agrees with two full HTML5 parses followed by the reference step', () => {
    fc.assert(
      fc.property(withText, (s) => {
        expect(stripHtmlTwice(s)).toBe(referenceHtmlText(referenceBodyText(s)));
      }),
      { ...runs, numRuns: 1500 },
    );
  });

  it('agrees with two full parses where the first pass leaves an "&" next to a reference tail', () => {
    fc.assert(
      fc.property(ampersands, (s) => {
        // For "&amp;<b>lt;" the first pass drops the tag and leaves "&lt;", a reference that the
        // input did not contain in one piece. The second pass has to turn it into "<", so a
        // shortcut may not judge by the input alone.
        expect(stripHtmlTwice(s)).toBe(referenceHtmlText(referenceBodyText(s)));
      }),
      { ...runs, numRuns: 3000 },
    );
  });

  it('agrees with two full parses, the reference decoding and the CDATA step, also where both are skipped', () => {
    const reference = (s: string) => {
      const decoded = decodeRemainingReferences(referenceHtmlText(referenceBodyText(s)));
      // The markers are looked for after decoding, so ones that appear only then are removed too.
      // The opening marker has 9 characters and the closing one 3, which gives the minimum of 12;
      // a text of exactly that length becomes empty.
      return decoded.startsWith('<![CDATA[') && decoded.endsWith(']]>') && decoded.length >= 12 ? decoded.slice(9, -3) : decoded;
    };
    // Mixes pieces that leave nothing for the later steps, such as " & ", with pieces that do,
    // such as "&amp;amp;", so that skipping a step wrongly shows as a difference.
    const inertish = markup(['a', 'Κ', ' ', '&amp;', '&', '&amp;amp;', ' & ', '&amp; ', '&#38;', '<b>', '</b>', '&lt;', '#', ';', '\n', 'lt;', '&amp;lt;![CDATA[', ']]&gt;', '&#x26;']);
    fc.assert(
      fc.property(fc.oneof(withText, inertish), (s) => {
        expect(toPlainText(s)).toBe(reference(s));
      }),
      { ...runs, numRuns: 3000 },
    );
  });

  it.each([
    ['an escaped ampersand before a tag, and a reference tail after it', '&amp;<b>lt;</b>x', '<x'],
    ['an escaped ampersand before another reference', '&amp;&#x61;mp;', '&'],
    ['an escaped ampersand at the very end', 'a &amp;', 'a &'],
    ['an escaped ampersand before plain text', 'Smith &amp; Sons', 'Smith & Sons'],
  ])('second pass: %s', (_name, input, expected) => {
    // In "&amp;&#x61;mp;" the first pass decodes both references and leaves "&amp;", which the
    // second pass turns into "&". The next line makes the full parser confirm each value written
    // by hand.
    expect(stripHtmlTwice(input)).toBe(expected);
    expect(referenceHtmlText(referenceBodyText(input))).toBe(expected);
  });

  it('ends quickly on a million references', () => {
    // The input is 9 million characters long, so work that grew with the square of the length
    // would not end in reasonable time.
    const text = '&amp;amp;'.repeat(1_000_000);
    expect(toPlainText(text)).toBe('&'.repeat(1_000_000));
  });
});

/** Two full HTML5 parses, the reference decoding and the CDATA step: what toPlainText is held to. */
function referencePlainText(s: string): string {
  const decoded = decodeRemainingReferences(referenceHtmlText(referenceBodyText(s)));
  return decoded.startsWith('<![CDATA[') && decoded.endsWith(']]>') && decoded.length >= 12 ? decoded.slice(9, -3) : decoded;
}

/** HTML written as XML character data: "&" and "<" always escaped, ">" and the quotes either way. */
const escapedHtml = fc
  .record({ html: fc.oneof(withText, ampersands), gt: fc.boolean(), quot: fc.boolean(), apos: fc.boolean() })
  .map(({ html, gt, quot, apos }) => {
    // XML has turned every CR into LF before the text is offered.
    let escaped = html.replace(/\r\n?/g, '\n').replace(/&/g, '&amp;').replace(/</g, '&lt;');
    // The optional replacements come after the one for "&". Done before it, the "&" of a new
    // "&gt;" would itself be escaped and the text would decode to something else.
    if (gt) escaped = escaped.replace(/>/g, '&gt;');
    if (quot) escaped = escaped.replace(/"/g, '&quot;');
    if (apos) escaped = escaped.replace(/'/g, '&apos;');
    return escaped;
  });

describe('escapedToPlainText', () => {
  it('gives what toPlainText gives for the decoded text, when it answers', () => {
    fc.assert(
      fc.property(escapedHtml, (escaped) => {
        const answer = escapedToPlainText(escaped);
        const decoded = decodePredefined(escaped);
        if (answer !== null) expect(answer).toBe(referencePlainText(decoded));
        // This is how a caller combines the two: take the answer or fall back to decoding first.
        // The operator has to be ?? because the empty text is a valid answer, and || would hide a
        // wrong empty one behind the fallback.
        expect(answer ?? toPlainText(decoded)).toBe(toPlainText(decoded));
      }),
      { ...runs, numRuns: 3000 },
    );
  });

  it('answers only when every "&" starts one of the five predefined references', () => {
    const rough = markup([
      '&', '&amp', '&amp;', '&lt;', '&gt;', '&quot;', '&apos;', '&#60;', '&#x26;', '&nbsp;', '&lt;b&gt;', '&lt;/b&gt;',
      '&lt;img src=&quot;', '&lt;a title="', '"', "'", '&lt;p', '&gt;', 'lt;', 'a', ' ', '\n', '\0', '\ufeff', '\r',
    ]);
    fc.assert(
      fc.property(rough, (escaped) => {
        const answer = escapedToPlainText(escaped);
        if (answer === null) return;
        // The lookahead finds an "&" that is not followed by one of the five names and its
        // semicolon, so "&amp" before a blank rules out an answer, as do a CR and a NUL.
        expect(escaped).not.toMatch(/&(?!(?:lt|gt|amp|quot|apos);)|\r|\0/);
        expect(answer).toBe(toPlainText(decodePredefined(escaped)));
      }),
      { ...runs, numRuns: 3000 },
    );
  });

  // The result is the text after all steps, not just after undoing the XML escapes. "1 &lt; 2
  // &amp;lt;b&amp;gt;" stands for "1 < 2 &lt;b&gt;"; the first pass makes that "1 < 2 <b>", and
  // the second drops the tag but keeps the lone "<".
  it.each([
    ['tags and a reference escaped twice', '&lt;p&gt;Smith &amp;amp; Sons&lt;/p&gt;', 'Smith & Sons'],
    ['HTML references under the XML ones', '&lt;b&gt;1.200&amp;euro;&lt;/b&gt; &amp;ndash; Αθήνα', '1.200€ – Αθήνα'],
    ['a quote written as a reference closes the value', '&lt;a title=&quot;x&gt;y&quot;&gt;z&lt;/a&gt;', 'z'],
    ['a ">" inside a quoted value does not end the tag', '&lt;img alt="a&gt;b" src=\'y\'/&gt;text', 'text'],
    ['a "<" that starts no tag is text', '1 &lt; 2 &amp;lt;b&amp;gt;', '1 < 2 '],
    ['end tags before the body leave no text', '  &lt;/p&gt;&lt;/x y&gt;text', 'text'],
    ['a tag cut off by the end is dropped', 'a&lt;img src="x', 'a'],
  ])('%s', (_name, escaped, expected) => {
    expect(escapedToPlainText(escaped)).toBe(expected);
  });

  // Null is no error; it sends the field to decoding and toPlainText. The last three rows hold
  // nothing but predefined references and are still declined, so having only those is needed for
  // an answer but does not guarantee one.
  it.each([
    ['a numeric reference', 'a &#60;b&#62;'],
    ['an entity the document declared', 'a &company; b'],
    ['a lone ampersand', 'Smith & Sons'],
    ['a NUL', 'a\0b'],
    ['a CR', 'a\rb'],
    ['a comment', 'a&lt;!-- c --&gt;b'],
    ['a table', '&lt;table&gt;&lt;tr&gt;&lt;td&gt;a&lt;/td&gt;&lt;/tr&gt;b&lt;/table&gt;'],
    ['an escaped ampersand first', '&amp;amp; then'],
  ])('leaves %s to the usual path', (_name, escaped) => {
    expect(escapedToPlainText(escaped)).toBeNull();
  });
});

describe('decodeRemainingReferences', () => {
  // A number ends at the first character that is no digit, so "&#65" works without a semicolon.
  // Unknown names, a lone "&" and a reference without digits stay exactly as they were.
  it.each([
    ['&lt;&gt;&quot;&apos;', '<>"\''],
    ['&copy 2025 &reg;', '© 2025 ®'],
    ['&#65&#x42;', 'AB'],
    ['&unknown; & &#;', '&unknown; & &#;'],
    ['&Tab;&NewLine;', '\t\n'],
  ])('%j', (input, expected) => {
    expect(decodeRemainingReferences(input)).toBe(expected);
  });
});
