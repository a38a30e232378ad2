/*
 * Runs the prerender step on throwaway export folders and inspects the index.html it writes. Each
 * folder holds a page, a small bundle that behaves like the app, and stub fonts and scripts. One
 * good folder is prerendered once and shared by the tests of the result; the failing cases each
 * get a folder with one thing changed and check that the page stays untouched.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { prerenderShell } from '../../../scripts/prerender-shell.mjs';

/**
 * Lies under /_expo/static/js/, where prerenderShell looks for the bundle; one failing case moves
 * it elsewhere.
 */
const bundle = '/_expo/static/js/web/index-0123456789abcdef.js';

/**
 * The expo-reset sheet is the fixed point against which the order of the copied sheets is checked,
 * and register-sw.js is there to show that it is not run.
 */
const pageWith = (bundleAddress: string) => `<!DOCTYPE html>
<html lang="el">
  <head>
    <meta charset="utf-8" />
    <title>Αγγελίες Εργασίας</title>
    <style id="expo-reset">#root { display: flex; height: 100%; }</style>
  </head>
  <body>
    <noscript>Ενεργοποιήστε τη JavaScript.</noscript>
    <div id="root"></div>
    <script src="/register-sw.js" defer></script>
  <script src="${bundleAddress}" defer></script>
</body>
</html>`;

/**
 * A stand-in for the app's bundle, doing what the real one does to the page: it moves the shell
 * out of #root, writes its style sheets through the CSS object model, empties #root at its first
 * render and takes the shell away once its page is drawn.
 */
const app = (draws: boolean, sheetId: string, dialog: boolean, spaced: boolean) => `
(() => {
  const root = document.getElementById('root');
  const shell = document.getElementById('app-shell');
  if (shell && shell.parentNode === root) root.before(shell);
  const atoms = document.createElement('style');
  atoms.id = '${sheetId}';
  document.head.insertBefore(atoms, document.head.firstChild);
  atoms.sheet.insertRule('[stylesheet-group="0"]{}', 0);
  atoms.sheet.insertRule(${spaced} ? '.r-title { color: rgba(255,255,255,1.00); font-family: Face_Bold; }' : '.r-title{color:rgba(255,255,255,1.00);font-family:Face_Bold;}', 1);
  atoms.sheet.insertRule('.r-fill{flex:1;}', 1);
  const faces = document.createElement('style');
  faces.id = 'expo-generated-fonts';
  document.head.appendChild(faces);
  for (const face of ['Face_Bold', 'Face_Light', 'Face_Unused']) {
    faces.sheet.insertRule('@font-face{font-family:"' + face + '";src:url("' + location.origin + '/assets/' + face + '.0123.woff2") format("woff2");font-display:block}', faces.sheet.cssRules.length);
  }
  setTimeout(() => {
    root.textContent = '';
    if (!${draws}) return;
    const main = document.createElement('main');
    main.setAttribute('role', 'main');
    main.className = 'r-fill';
    const title = document.createElement('h1');
    title.className = 'r-title';
    title.textContent = 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ';
    const tile = document.createElement('div');
    tile.style.aspectRatio = '1';
    tile.style.touchAction = 'manipulation';
    if (!${spaced}) tile.style.fontFamily = 'Face_Light, sans-serif';
    tile.textContent = 'ΙΣΤΟΣΕΛΙΔΕΣ';
    const picture = document.createElement('img');
    picture.src = location.origin + '/assets/tile.png';
    picture.alt = '';
    main.append(title, tile, picture);
    if (${dialog}) {
      const notice = document.createElement('div');
      notice.setAttribute('role', 'dialog');
      notice.setAttribute('aria-modal', 'true');
      main.append(notice);
    }
    root.append(main);
    setTimeout(() => document.getElementById('app-shell')?.remove(), 20);
  }, 30);
})();`;

/**
 * Left empty, this gives an export that prerenders; each option departs from that in one respect.
 */
interface FolderOptions {
  draws?: boolean;
  fonts?: string[];
  starter?: boolean;
  /** where the export puts its bundle and names it in the page */
  bundleAt?: string;
  /** the id react-native-web gives its style sheet */
  sheetId?: string;
  /** the app draws a dialog over its first page */
  dialog?: boolean;
  /** react-native-web writes its class rules in another form */
  ruleForm?: 'spaced';
}

function exportFolder(options: FolderOptions = {}) {
  // A fresh directory for each call, so a case that breaks its export cannot affect another.
  const root = mkdtempSync(path.join(os.tmpdir(), 'prerender-'));
  const bundleAt = options.bundleAt ?? bundle;
  const files: Record<string, string> = {
    'index.html': pageWith(bundleAt),
    [bundleAt]: app(options.draws ?? true, options.sheetId ?? 'react-native-stylesheet', options.dialog ?? false, options.ruleForm === 'spaced'),
    // Never run: the service worker is no part of the first screen.
    'register-sw.js': 'document.documentElement.setAttribute("data-sw-ran", "")',
    'start-app.js': '// starts the bundles',
  };
  if (options.starter === false) delete files['start-app.js'];
  // Presence is enough, so the contents are a stub. Face_Unused is declared by the bundle but not
  // written here, so a face that no text uses may be absent.
  for (const face of options.fonts ?? ['Face_Bold', 'Face_Light']) files[`assets/${face}.0123.woff2`] = 'wOF2';
  for (const [name, body] of Object.entries(files)) {
    // Some names start with a slash. path.join keeps them under root, where path.resolve would
    // jump to the top of the file system.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), body);
  }
  return root;
}

describe('prerendering the first screen into index.html', () => {
  const folders: string[] = [];
  const folder = (options?: Parameters<typeof exportFolder>[0]) => {
    const root = exportFolder(options);
    // Noted before prerendering starts, so the folders of failing cases are removed as well.
    folders.push(root);
    return root;
  };
  afterAll(() => {
    for (const root of folders) rmSync(root, { recursive: true, force: true });
  });

  let root: string;
  let html: string;
  let document: Document;
  // One run serves the tests below, which read the written file rather than the state inside
  // prerenderShell.
  beforeAll(async () => {
    root = folder();
    await prerenderShell(root);
    html = readFileSync(path.join(root, 'index.html'), 'utf8');
    // jsdom runs no scripts unless told to, so this document is the file as written, not as the
    // app would change it.
    document = new JSDOM(html).window.document;
  });

  test('#root holds the drawn page, inert and fixed over the window, with what the app set inline', () => {
    const shell = document.querySelector('#root > #app-shell');
    expect(shell).not.toBeNull();
    // Inert keeps the copy from taking focus or clicks, as its controls have no code behind them.
    expect(shell!.hasAttribute('inert')).toBe(true);
    expect(shell!.getAttribute('style')).toContain('position:fixed');
    expect(shell!.getAttribute('data-path')).toBe('/');
    expect(shell!.querySelector('[role="main"] h1.r-title')?.textContent).toBe('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ');
    expect(document.getElementById('root')!.textContent).toContain('ΙΣΤΟΣΕΛΙΔΕΣ');
    // Properties jsdom itself does not know survive the copy.
    expect(html).toMatch(/aspect-ratio: 1;/);
    expect(html).toMatch(/touch-action: manipulation;/);
    // Addresses are the page's own, not jsdom's.
    expect(shell!.querySelector('img')!.getAttribute('src')).toBe('/assets/tile.png');
    expect(html).not.toContain('prerender.invalid');
  });

  test('the app\'s style sheets come along: its atomic rules before the page\'s own, its faces after', () => {
    const atoms = document.getElementById('react-native-stylesheet')!;
    // The bundle inserts .r-title at index 1 and then .r-fill at 1 too, pushing the title to 2.
    // The copy must follow that final order, which exists only in the style sheet object, as the
    // style element itself has no text.
    expect(atoms.textContent!.split('\n')).toEqual(['[stylesheet-group="0"]{}', '.r-fill{flex:1;}', '.r-title{color:rgba(255,255,255,1.00);font-family:Face_Bold;}']);
    // Between rules of equal specificity the later one wins, so the place of the sheet decides
    // which styles hold.
    expect(atoms.compareDocumentPosition(document.getElementById('expo-reset')!) & 4 /* following */).toBeTruthy();
    const faces = document.getElementById('expo-generated-fonts')!.textContent!;
    // The bundle wrote this address with its origin in front; the copy keeps just the path, so it
    // works on whichever host serves the page.
    expect(faces).toContain('@font-face{font-family:"Face_Bold";src:url("/assets/Face_Bold.0123.woff2") format("woff2");font-display:block}');
    expect(faces).toContain('Face_Unused');
  });

  test('the faces the text uses are preloaded, in order of first use, and exist in the export; unused ones are not', () => {
    const links = Array.from(document.querySelectorAll('link[rel="preload"][as="font"]'));
    // Face_Bold comes from the class of the heading, Face_Light from the inline font list of the
    // tile after it. The crossorigin attribute is needed because browsers fetch fonts in CORS mode
    // and would not reuse a preload made without it.
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('type'), l.hasAttribute('crossorigin')])).toEqual([
      ['/assets/Face_Bold.0123.woff2', 'font', 'font/woff2', true],
      ['/assets/Face_Light.0123.woff2', 'font', 'font/woff2', true],
    ]);
    for (const link of links) expect(existsSync(path.join(root, link.getAttribute('href')!))).toBe(true);
  });

  test('no inline script: the bundle is named to the page\'s own script that starts it after the first frame; the service worker was not run', () => {
    const scripts = Array.from(document.querySelectorAll('script'));
    // The bundle's own script tag is gone; its address now sits in data-bundles on start-app.js,
    // which a browser does not fetch by itself.
    expect(scripts.map((s) => [s.getAttribute('src'), s.hasAttribute('defer'), s.getAttribute('data-bundles'), s.textContent])).toEqual([
      ['/register-sw.js', true, null, ''],
      ['/start-app.js', true, bundle, ''],
    ]);
    // Nothing asks for the bundle before the first frame.
    expect(html).toContain(bundle);
    // Covers preload links as well as script tags, since either would start the download early.
    expect(document.querySelectorAll(`[href="${bundle}"], [src="${bundle}"]`)).toHaveLength(0);
    expect(html).not.toContain('data-sw-ran');
    expect(document.documentElement.getAttribute('lang')).toBe('el');
    expect(document.title).toBe('Αγγελίες Εργασίας');
    expect(document.querySelector('noscript')!.textContent).toBe('Ενεργοποιήστε τη JavaScript.');
  });

  test('running it again gives the same page, not a second copy', async () => {
    // This run starts from a page that already has a shell in #root and names its bundle in
    // data-bundles instead of a script address. Comparing the whole text also catches doubled
    // style sheets and preload links.
    await prerenderShell(root);
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(html);
  });

  test.each([
    ['the app never draws a page', { draws: false }, /drew no page within 1 s/],
    ['a face the text uses is missing from the export', { fonts: ['Face_Bold'] }, /font \/assets\/Face_Light\.0123\.woff2 is not in the export/],
    ['the script that starts the bundles is missing from the export', { starter: false }, /\/start-app\.js is not in the export/],
    // What the copy relies on in other libraries (docs/architecture.md, "Library internals").
    ['the page names its bundle at another address than Expo\'s', { bundleAt: '/static/js/index-0123456789abcdef.js' }, /names no bundle under \/_expo\/static\/js\//],
    ['react-native-web writes its rules under another id', { sheetId: 'rnw-styles' }, /no style sheet with react-native-web's id "react-native-stylesheet" \(found: rnw-styles, expo-generated-fonts/],
    ['the first page is drawn under a dialog (the notice, read as not yet shown)', { dialog: true }, /the copy shows a dialog/],
    ['react-native-web writes its class rules in a form the faces are not found in', { ruleForm: 'spaced' }, /no face found for the text of the copy/],
  ] satisfies [string, FolderOptions, RegExp][])('fails when %s, leaving index.html as it was', async (_, options, message) => {
    // The options keep the other parts working, so the expected message is the one reached. A
    // moved bundle, for example, is also written at its new address, and the spaced form drops the
    // tile's inline font, which would otherwise still yield Face_Light.
    const broken = folder(options);
    const before = readFileSync(path.join(broken, 'index.html'), 'utf8');
    // The bundle draws after 30 ms, so a second is ample for the cases that do draw and keeps the
    // one that never does short. The same figure appears in its message as 1 s.
    await expect(prerenderShell(broken, { timeoutMs: 1000 })).rejects.toThrow(message);
    // The page may be written only once the checks have passed, so a failed build leaves the plain
    // export in place.
    expect(readFileSync(path.join(broken, 'index.html'), 'utf8')).toBe(before);
  });
});
