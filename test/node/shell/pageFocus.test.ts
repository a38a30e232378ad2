import { PageFocus, pageArrival, type FocusPort } from '../../../src/shell/navigation/pageFocus';

describe('how a page came to the top', () => {
  test.each([
    ['the first page of a start', null, undefined, 'home', 'start'],
    ['a page pushed over another', ['home'], 'home', 'feeds', 'pushed'],
    ['Back to the page beneath', ['home', 'feeds'], 'feeds', 'home', 'uncovered'],
    ['Back two pages at once', ['home', 'feeds', 'ad'], 'ad', 'home', 'uncovered'],
    ['the top page replaced by a new one', ['home', 'feeds'], 'feeds', 'about', 'pushed'],
    ['a state change that keeps the top page', ['home', 'feeds'], 'feeds', 'feeds', null],
    ['an empty stack', ['home'], 'home', undefined, null],
  ] as const)('%s', (_name, before, beforeTop, afterTop, expected) => {
    expect(pageArrival(before, beforeTop, afterTop)).toBe(expected);
  });
});

/** Targets are names; a target can be taken off the page. */
function page() {
  const gone = new Set<string>();
  const focused: string[] = [];
  const port: FocusPort<string> = { canFocus: (t) => !gone.has(t), focus: (t) => focused.push(t) };
  return { focus: new PageFocus(port), gone, focused };
}

describe("a page's focus", () => {
  test('a pushed page focuses its heading, at once or when it is drawn', () => {
    const drawn = page();
    drawn.focus.setHeading('title');
    drawn.focus.arrive('pushed');
    expect(drawn.focused).toEqual(['title']);

    const late = page();
    late.focus.arrive('pushed');
    expect(late.focused).toEqual([]);
    late.focus.setHeading('title');
    expect(late.focused).toEqual(['title']);
  });

  test('the first page of a start leaves the focus alone', () => {
    const { focus, focused } = page();
    focus.setHeading('title');
    focus.arrive('start');
    focus.setHeading('title again');
    expect(focused).toEqual([]);
  });

  test('Back returns the focus to what had it, or to the heading when that is gone', () => {
    const { focus, gone, focused } = page();
    focus.setHeading('title');
    focus.focused('card 156');
    focus.arrive('uncovered');
    expect(focused).toEqual(['card 156']);

    gone.add('card 156');
    focus.arrive('uncovered');
    expect(focused).toEqual(['card 156', 'title']);
  });

  test('Back to a page nobody focused on focuses its heading', () => {
    const { focus, focused } = page();
    focus.setHeading('title');
    focus.arrive('uncovered');
    expect(focused).toEqual(['title']);
  });

  test('a heading drawn anew while the old one had the focus takes it; one the user left does not', () => {
    const kept = page();
    kept.focus.setHeading('title');
    kept.focus.arrive('pushed');
    kept.focus.focused('title');
    kept.focus.setHeading(null);
    kept.focus.setHeading('new title');
    expect(kept.focused).toEqual(['title', 'new title']);

    const left = page();
    left.focus.setHeading('title');
    left.focus.focused('title');
    left.focus.focused('card 1');
    left.focus.setHeading(null);
    left.focus.setHeading('new title');
    expect(left.focused).toEqual([]);
  });

  test('a late heading does not take the focus from what the user chose meanwhile, nor on a covered page', () => {
    const chose = page();
    chose.focus.arrive('pushed');
    chose.focus.focused('search field');
    chose.focus.setHeading('title');
    expect(chose.focused).toEqual([]);

    const covered = page();
    covered.focus.arrive('pushed');
    covered.focus.cover();
    covered.focus.setHeading('title');
    expect(covered.focused).toEqual([]);
  });

  test('a heading that cannot take the focus yet waits for the next one', () => {
    const { focus, gone, focused } = page();
    gone.add('hidden title');
    focus.setHeading('hidden title');
    focus.arrive('pushed');
    expect(focused).toEqual([]);
    focus.setHeading('title');
    expect(focused).toEqual(['title']);
  });
});
