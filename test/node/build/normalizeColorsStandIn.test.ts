/**
 * The web build's colour reader against the package it stands in for: the same 0xRRGGBBAA (or
 * null) for every form, with the names and hsl()/hwb() read by a canvas.
 */
import path from 'node:path';

// The copy react-native-web itself imports, which the stand-in replaces: react-native-web's
// dependency, not the app's, so it is resolved from react-native-web's folder.
const colourPackage = '@react-native/normalize-colors';
const webDir = path.dirname(require.resolve('react-native-web/package.json'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const packageReader = require(require.resolve(colourPackage, { paths: [webDir] })) as (color: unknown) => number | null;

type Reader = (color: unknown) => number | null;

/** A canvas that knows a few colours as Chromium writes them back; any other text leaves its fill alone. */
function fakeCanvas(known: Record<string, string>) {
  let fill = '#000000';
  const context = {
    get fillStyle() {
      return fill;
    },
    set fillStyle(text: string) {
      const named = text === '#000' ? '#000000' : text === '#fff' ? '#ffffff' : known[text];
      if (named !== undefined) fill = named;
    },
  };
  const made = { count: 0 };
  const document = {
    createElement: () => {
      made.count++;
      return { getContext: () => context };
    },
  };
  return { document, made };
}

function freshReader(document: unknown): Reader {
  let reader: Reader | undefined;
  const g = globalThis as { document?: unknown };
  const before = g.document;
  jest.isolateModules(() => {
    if (document !== undefined) g.document = document;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    reader = require('../../../build-web/normalizeColorsStandIn.js') as Reader;
  });
  return (color) => {
    const previous = g.document;
    g.document = document;
    try {
      return reader!(color);
    } finally {
      g.document = previous ?? before;
    }
  };
}

const browser = fakeCanvas({
  yellow: '#ffff00',
  rebeccapurple: '#663399',
  'hsl(120, 100%, 25%)': '#008000',
  'hsla(0, 100%, 50%, 0.5)': 'rgba(255, 0, 0, 0.5)',
  'hwb(0 0% 0%)': '#ff0000',
  // What a canvas makes of it; the package does not know it, and neither may the reader.
  currentColor: '#000000',
});

describe('the colour reader, as the package reads', () => {
  const reader = freshReader(browser.document);
  test.each([
    // numbers
    0xff0000ff, 0, 0xffffffff, -1, 1.5, 0x100000000,
    // hex, every length, and not hex
    '#f00', '#F00A', '#ff0000', '#FF000080', '#ff00', '#ggg', 'ff0000',
    // rgb()/rgba(), commas, spaces, a slash, clamped, fractions
    'rgb(255, 0, 0)', 'rgb(255 0 0)', 'rgb(300, -5, 12.7)', 'rgba(255, 0, 0, 0.5)', 'rgba(1, 2, 3, 2)', 'rgba(1, 2, 3, -1)',
    'rgba(10 20 30 / 0.25)', 'rgba(255, 0, 0)', 'rgb( 1 , 2 , 3 )',
    // the names react-native-web writes itself
    'transparent', 'black', 'white',
    // read by the browser
    'yellow', 'rebeccapurple', 'hsl(120, 100%, 25%)', 'hsla(0, 100%, 50%, 0.5)', 'hwb(0 0% 0%)',
    // no colour
    'currentColor', 'nocolour', 'var(--x)', '', 'lab(50% 40 59)',
    // not text
    null, undefined, {}, true,
  ])('%p', (color) => {
    expect(reader(color)).toBe(packageReader(color));
  });

  test('a name is asked of the browser once, and the canvas made once', () => {
    const once = fakeCanvas({ yellow: '#ffff00', rebeccapurple: '#663399' });
    const read = freshReader(once.document);
    expect([read('yellow'), read('yellow'), read('rebeccapurple')]).toEqual([0xffff00ff, 0xffff00ff, 0x663399ff]);
    expect(once.made.count).toBe(1);
  });

  test('without a browser (the prerender in jsdom with no canvas) a name is no colour, the forms read here still are', () => {
    const read = freshReader({ createElement: () => ({ getContext: () => null }) });
    expect([read('yellow'), read('black'), read('#ff0000'), read('rgba(0, 0, 0, 0.5)')]).toEqual([null, 0x000000ff, 0xff0000ff, 0x00000080]);
  });
});
