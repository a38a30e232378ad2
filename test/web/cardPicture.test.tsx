// The web card picture's fade: run in the web build's own twin (CardPicture.web.tsx).
import { act } from 'react';
import { CardPicture } from '../../src/shell/card/CardPicture';
import { domRootPerTest } from './support/domRoot';

// jsdom draws no canvas: the BlurHash is decoded elsewhere (blurHash.test.ts).
jest.mock('../../src/shell/card/picturePlaceholder', () => ({ picturePlaceholder: () => ({ uri: 'data:,' }) }));

/** A stand-in for the browser's observer: the test says when layout has placed a target, and where. */
class FakeObserver {
  /**
   * Holds observers in the order they were made and is not emptied between tests, so the first one
   * stays at index 0 for the whole file.
   */
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  place(target: Element, isIntersecting: boolean) {
    // Reports synchronously, and just for a target still being watched: after unobserve or
    // disconnect, placing it does nothing.
    if (this.targets.has(target)) this.callback([{ target, isIntersecting }]);
  }
}


const dom = domRootPerTest();
// Runs after the picture's module has been imported, so the fake is found only if the observer is
// made later, when a picture needs it.
beforeAll(() => Object.assign(globalThis, { IntersectionObserver: FakeObserver }));

async function mount() {
  await dom.draw(<CardPicture uri="https://example.test/a.png" svg={false} onError={() => undefined} />);
  const picture = dom.host.querySelector('img')!;
  const placeholder = dom.host.querySelector('div[aria-hidden]') as HTMLDivElement;
  return { picture, placeholder };
}

/**
 * The second case mounts a new picture and expects it among this first observer's targets, so
 * pictures have to share one observer across mounts.
 */
const observer = () => FakeObserver.all[0]!;

describe('a picture that arrives', () => {
  test.each([
    { where: 'in view', inView: true, pictureFade: 'opacity 500ms ease-in-out', placeholderFade: 'opacity 1000ms ease-in-out' },
    { where: 'out of view (a row mounted ahead of the scroll)', inView: false, pictureFade: 'none', placeholderFade: 'none' },
  ])('$where: shown over a hidden placeholder, fading as $pictureFade', async ({ inView, pictureFade, placeholderFade }) => {
    const { picture, placeholder } = await mount();
    // getComputedStyle returns a large live object; copying out two values gives a plain one that
    // toEqual can compare.
    const look = (element: Element) => {
      const { opacity, transition } = getComputedStyle(element);
      return { opacity, transition };
    };
    expect(look(picture).opacity).toBe('0');
    // The load event is sent by hand, since jsdom does not fetch images by default.
    await act(async () => picture.dispatchEvent(new Event('load')));
    // Nothing changes until layout has placed the picture.
    expect(look(picture).opacity).toBe('0');
    expect(observer().targets.has(picture)).toBe(true);
    // Being placed in view starts the fades; out of view, both elements reach the same final
    // opacity with no transition.
    await act(async () => observer().place(picture, inView));
    expect(look(picture)).toEqual({ opacity: '1', transition: pictureFade });
    expect(look(placeholder)).toEqual({ opacity: '0', transition: placeholderFade });
    // One report is enough: the picture is dropped from the watch once its place is known.
    expect(observer().targets.has(picture)).toBe(false);
  });

  test('a card scrolled away before layout placed its picture is no longer watched', async () => {
    const { picture } = await mount();
    await act(async () => picture.dispatchEvent(new Event('load')));
    // The load has started the watch and no placing has ended it, so the unmount alone must do so.
    // The teardown after the test then finds no root left to unmount.
    await dom.unmount();
    expect(observer().targets.has(picture)).toBe(false);
  });
});
