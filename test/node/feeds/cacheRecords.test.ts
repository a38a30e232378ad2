/*
 * Checks that feed items survive the trip through their stored text form and that damaged text is
 * refused. encodeItems turns a list into text pieces and decodeItems reads them back, and the
 * results are compared with the input by value. A present value is written as its length, a colon
 * and the text, an absent one as a lone tilde, so the hand-written bad entries can aim at the
 * length, the colon or the date.
 */
import { decodeItems, encodeItems } from '../../../src/feeds/feedCache';
import { FeedItem } from '../../../src/feeds/feedItem';

/**
 * Starts from six nulls and lets the given fields override them, so a case names just what it
 * tests. The spread has to stay last for that.
 */
const item = (fields: Partial<ConstructorParameters<typeof FeedItem>[0]>) =>
  new FeedItem({ title: null, link: null, date: null, imageUrl: null, description: null, content: null, ...fields });

describe('cache records', () => {
  test.each([
    ['all six absent', [item({})]],
    ['empty texts stay empty, not absent', [item({ title: '', link: '', description: '', content: '', imageUrl: '' })]],
    ['texts that look like the layout itself', [item({ title: '12:~~3:', content: '~', link: '0:', description: '9' })]],
    ['Greek, emoji and line ends', [item({ title: 'Πωλητής 🙂', description: 'α\nβ\r\nγ', content: '<p>ΑΒΓ</p>\u2028' })]],
    ['dates before and after 1970', [item({ date: new Date(-86_400_000) }), item({ date: new Date(1_700_000_000_123) })]],
    ['an empty list', []],
    ['an item longer than a piece, between short ones', [item({ title: 'a' }), item({ content: 'Θέση '.repeat(10_000) }), item({ title: 'b' })]],
    ['several records back to back', [item({ title: 'a' }), item({ link: 'https://x.invalid/?a=1&b=2' }), item({ imageUrl: 'i' })]],
  ])('%s read back equal', (_name, items) => {
    const back = decodeItems(encodeItems(items));
    // The count is checked first because the loop below runs over the decoded items and would pass
    // on an empty result.
    expect(back).toHaveLength(items.length);
    back.forEach((b, i) => expect(b.equals(items[i]!)).toBe(true));
  });

  test('each value keeps its place: absent and empty are told apart field by field', () => {
    const [back] = decodeItems(encodeItems([item({ content: 'c', link: null, title: '', description: 'd', imageUrl: null })]));
    expect([back!.content, back!.link, back!.title, back!.description, back!.imageUrl, back!.date]).toEqual(['c', null, '', 'd', null, null]);
  });

  const [good] = encodeItems([item({ title: 'Θέση', date: new Date(0) })]) as [string];
  // Five tildes are five absent values, which puts the date in sixth place. In '~~~~~3:1.5' the
  // length is right, as 1.5 has three characters, so the refusal comes from the date text itself.
  test.each([
    ['JSON from elsewhere', '[["a"]]'],
    ['a record cut short', good.slice(0, -3)],
    ['a length longer than the entry', '99:abc'],
    ['a length without its colon', '3abc~~~~~'],
    ['a length of absurd size', '99999999999999999:x~~~~~'],
    ['a date that is not a whole number', '~~~~~3:1.5'],
    ['a date with letters', '~~~~~3:1e3'],
    ['a trailing partial record', `${good}~~`],
  ])('%s is refused as unreadable', (_name, stored) => {
    expect(() => decodeItems([stored])).toThrow('cache entry is not readable');
  });

  test('a long list goes out in several pieces, each holding whole records', () => {
    const items = Array.from({ length: 300 }, (_, i) => item({ title: `Θέση ${i}`, description: 'περιγραφή '.repeat(20 + (i % 7)), date: new Date(i) }));
    const pieces = encodeItems(items);
    expect(pieces.length).toBeGreaterThan(2);
    // Decoding the pieces one by one makes a record that ran over a piece boundary throw. The 300
    // descriptions alone come to 68,970 characters.
    const perPiece = pieces.map((piece) => decodeItems([piece]));
    expect(perPiece.flat().map((b, i) => b.equals(items[i]!))).toEqual(items.map(() => true));
    // A store may join neighbouring pieces.
    expect(decodeItems([pieces.join('')]).every((b, i) => b.equals(items[i]!))).toBe(true);
  });

  test('an empty list is still one (empty) piece, so the entry exists', () => {
    expect(encodeItems([])).toEqual(['']);
    expect(decodeItems([''])).toEqual([]);
  });

  test.each([
    ['a record split between two pieces', [good.slice(0, 5), good.slice(5)]],
    ['a piece that is not text', [good, 42 as unknown as string]],
  ])('%s is refused as unreadable', (_name, pieces) => {
    // Joined, the two halves would give the good record again, yet they must be refused:
    // neighbouring pieces may be merged, but a record may not be cut.
    expect(() => decodeItems(pieces)).toThrow('cache entry is not readable');
  });
});
