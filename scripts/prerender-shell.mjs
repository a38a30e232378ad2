// @ts-check
/**
 * Prerenders the app's first screen into the export's index.html: `node scripts/prerender-shell.mjs [dist]`.
 *
 * The real bundle runs in jsdom (no browser needed) as a returning user's first load; once the
 * app has drawn its first page (it takes away the placeholder shell, as it does in a browser) and
 * the page has settled, the markup of #root and the style sheets the app wrote are copied into
 * index.html, with preloads for the font faces its text uses. The browser then paints the screen
 * from the HTML; the app keeps the copy over its own container until its first page is drawn.
 * Runs before finish-export.mjs, so the service worker's revision of index.html covers the copy.
 */
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { transform } from 'esbuild';
import { JSDOM, ResourceLoader, VirtualConsole } from 'jsdom';

/** The element the app takes away once its first page is drawn (src/platform/prerenderedShell). */
export const SHELL_ID = 'app-shell';
/** Marks what this step wrote, so running it again starts from Expo's page. */
const MARK = 'data-prerendered';
/** The origin the page is loaded from in jsdom; nothing of it may be left in the copy. */
const ORIGIN = 'http://prerender.invalid';
/** The copy covers the window (as #root does) over the app's container, above its views. */
const SHELL_STYLE = 'position:fixed;inset:0;z-index:1;display:flex';
/** Starts the bundles once the copy is painted (public/start-app.js). */
const STARTER = '/start-app.js';
/** The app's bundles as Expo names them in the page. */
const appBundle = /^\/_expo\/static\/js\/.+\.js$/;
/** The id of react-native-web's style sheet, under which the app reuses the copied rules. */
const RNW_SHEET_ID = 'react-native-stylesheet';
/** How long the page must stay unchanged after the first page is drawn before it is copied. */
const SETTLE_MS = 300;

/** The prototypes keepEveryInlineProperty put in place (once per process). */
const keepers = new WeakSet();

/**
 * jsdom's inline styles drop the properties they do not know (aspect-ratio, touch-action, …),
 * which React sets as `style[camelCaseName]`: every such name reaching the end of the
 * declaration's prototype chain is kept as the CSS property it names.
 */
function keepEveryInlineProperty(/** @type {any} */ InlineStyle) {
  const end = Object.getPrototypeOf(InlineStyle.prototype);
  if (keepers.has(end)) return;
  // jsdom 20's declaration class (cssstyle) keeps its own setter, `_setProperty`, private: should an
  // upgrade change either, the copy would quietly lose aspect-ratio and the tiles their shape.
  if (end !== Object.prototype || typeof InlineStyle.prototype._setProperty !== 'function') {
    throw new Error('prerendering the first screen failed: jsdom\'s inline style is no longer a plain class with the private _setProperty this step relies on (docs/architecture.md, "Library internals")');
  }
  const keeper = new Proxy(end, {
    set(target, name, value, receiver) {
      if (typeof name !== 'string' || !/^(?:[a-z]+|Webkit|Moz|ms)(?:[A-Z][a-z]*)+$/.test(name)) return Reflect.set(target, name, value, receiver);
      const property = name.replace(/^(Webkit|Moz|ms)/, '-$1').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      receiver._setProperty(property, value === '' || value == null ? value : String(value));
      return true;
    },
  });
  keepers.add(keeper);
  Object.setPrototypeOf(InlineStyle.prototype, keeper);
}

/**
 * What jsdom lacks and the app's first render touches: no layout (observers that never fire),
 * no media queries, and font-face rules the font loader can recognise and read.
 * @param {any} window
 * @param {Map<any, string[]>} inserted every rule the app inserted, per style sheet, in sheet order
 */
function prepareWindow(window, inserted) {
  // The CSS object model's classes, as jsdom has them: a parsed font-face rule, an inline style.
  const probe = new JSDOM('<style>@font-face{font-family:probe}</style>').window.document;
  const faceRule = /** @type {any} */ (probe.querySelector('style')).sheet.cssRules[0];
  const FontFaceRule = faceRule.constructor;
  const RuleStyle = faceRule.style.constructor;
  keepEveryInlineProperty(probe.createElement('div').style.constructor);
  const kept = probe.createElement('div').style;
  /** @type {any} */ (kept).aspectRatio = '2';
  if (kept.getPropertyValue('aspect-ratio') !== '2') throw new Error('prerendering the first screen failed: inline styles drop aspect-ratio (docs/architecture.md, "Library internals")');
  window.localStorage.setItem('launchNoticeShown', 'true');
  Object.defineProperty(window.navigator, 'languages', { get: () => ['el-GR', 'el'] });
  Object.defineProperty(window.navigator, 'language', { get: () => 'el-GR' });
  window.CSSFontFaceRule = FontFaceRule;
  for (const [name, property] of /** @type {const} */ ([['fontFamily', 'font-family'], ['fontDisplay', 'font-display']])) {
    Object.defineProperty(RuleStyle.prototype, name, {
      configurable: true,
      get() {
        return String(this.getPropertyValue(property)).replace(/^"|"$/g, '');
      },
    });
  }
  const quiet = class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  };
  window.ResizeObserver = quiet;
  window.IntersectionObserver = quiet;
  window.matchMedia = (/** @type {string} */ media) => ({
    matches: false,
    media,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  });
  const sheetProto = window.CSSStyleSheet.prototype;
  const insertRule = sheetProto.insertRule;
  sheetProto.insertRule = function (/** @type {string} */ rule, /** @type {number | undefined} */ index) {
    const at = insertRule.call(this, rule, index);
    let rules = inserted.get(this);
    if (!rules) {
      // Rules parsed from the element's text come first, as jsdom serialises them.
      rules = Array.from(this.cssRules, (/** @type {any} */ r) => String(r.cssText));
      rules.splice(at, 1);
      inserted.set(this, rules);
    }
    rules.splice(at, 0, rule);
    return at;
  };
}

/**
 * Serves the export's scripts to jsdom; nothing else is fetched (pictures and fonts need no
 * download for markup), nor the service worker's registration.
 * @param {string} root
 */
function scriptLoader(root) {
  return new (class extends ResourceLoader {
    /**
     * @override
     * @param {string} url
     */
    fetch(url) {
      const { origin, pathname } = new URL(url);
      if (origin !== ORIGIN || !/\.m?js$/.test(pathname) || pathname === '/register-sw.js') return null;
      const file = path.join(root, decodeURIComponent(pathname));
      if (!file.startsWith(root + path.sep)) return null;
      const body = readFile(file);
      // jsdom wants a promise with abort().
      return Object.assign(body, { abort() {} });
    }
  })();
}

/**
 * @param {any} window
 * @param {() => boolean} drawn
 * @param {number} timeoutMs
 * @returns {Promise<void>} once drawn() holds and the page stayed unchanged for SETTLE_MS
 */
function settled(window, drawn, timeoutMs) {
  return new Promise((resolve, reject) => {
    let last = Date.now();
    const observer = new window.MutationObserver(() => {
      last = Date.now();
    });
    observer.observe(window.document, { subtree: true, childList: true, attributes: true, characterData: true });
    const started = Date.now();
    const timer = setInterval(() => {
      if (drawn() && Date.now() - last >= SETTLE_MS) {
        clearInterval(timer);
        observer.disconnect();
        resolve();
      } else if (Date.now() - started > timeoutMs) {
        clearInterval(timer);
        observer.disconnect();
        reject(new Error(`the app drew no page within ${timeoutMs / 1000} s`));
      }
    }, 25);
  });
}

/**
 * The tag Expo writes for a bundle, put back when the page is prerendered again.
 * @param {Document} document
 * @param {string} src
 */
function bundleScript(document, src) {
  const script = document.createElement('script');
  script.setAttribute('src', src);
  script.setAttribute('defer', '');
  return script;
}

/** @param {string} text */
const withoutOrigin = (text) => text.split(ORIGIN + '/').join('/');

/**
 * The font families the text in `root` is drawn in, in order of first use: each text node's
 * nearest font-family, from an inline style or a class of the app's style sheet.
 * @param {any} root
 * @param {Map<string, string>} classFamilies
 */
export function textFamilies(root, classFamilies) {
  /** @type {string[]} */
  const families = [];
  const walker = root.ownerDocument.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.nodeValue?.trim()) continue;
    for (let el = node.parentElement; el && el !== root.parentElement; el = el.parentElement) {
      let family = el.style?.fontFamily || '';
      if (!family) for (const name of el.classList) family ||= classFamilies.get(name) ?? '';
      if (!family) continue;
      const first = family.split(',')[0].trim().replace(/^["']|["']$/g, '');
      if (!families.includes(first)) families.push(first);
      break;
    }
  }
  return families;
}

/**
 * @param {string[]} rules
 * @returns {Map<string, string>} class name → font-family, for single-class rules
 */
function familiesByClass(rules) {
  const found = new Map();
  for (const rule of rules) {
    const match = /^\.([\w-]+)\{[^}]*font-family:([^;}]+)/.exec(rule);
    if (match?.[1] && match[2]) found.set(match[1], match[2].trim());
  }
  return found;
}

/**
 * @param {string[]} rules
 * @returns {Map<string, string>} face → URL of its file
 */
function faceUrls(rules) {
  const found = new Map();
  for (const rule of rules) {
    const match = /^@font-face\s*\{\s*font-family:\s*"?([^";]+)"?;\s*src:\s*url\("?([^")]+)"?\)/.exec(rule);
    if (match?.[1] && match[2]) found.set(match[1], match[2]);
  }
  return found;
}

/**
 * @param {string} root the export folder (index.html and its scripts)
 * @param {{ timeoutMs?: number }} [options]
 * @returns {Promise<{ markupBytes: number, styleBytes: number, fonts: string[], ms: number }>}
 */
export async function prerenderShell(root, { timeoutMs = 60_000 } = {}) {
  const started = Date.now();
  root = path.resolve(root);
  const indexFile = path.join(root, 'index.html');
  // Expo's page, without what an earlier run wrote.
  const page = new JSDOM(await readFile(indexFile, 'utf8'));
  const template = page.window.document;
  const starter = template.querySelector(`script[src="${STARTER}"][${MARK}]`);
  for (const src of (starter?.getAttribute('data-bundles') ?? '').split(' ').filter(Boolean)) starter?.before(bundleScript(template, src));
  for (const el of template.querySelectorAll(`[${MARK}]`)) el.remove();
  const mount = template.getElementById('root');
  if (!mount) throw new Error('index.html has no #root');
  mount.replaceChildren();

  // The app run: a placeholder shell in #root, which the app takes away when its first page is drawn.
  const errors = /** @type {string[]} */ ([]);
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => errors.push(error.stack ?? error.message));
  virtualConsole.on('error', (...args) => errors.push(args.map(String).join(' ')));
  const inserted = new Map();
  const runPage = page.serialize().replace('<div id="root"></div>', `<div id="root"><div id="${SHELL_ID}"></div></div>`);
  const dom = new JSDOM(runPage, {
    url: ORIGIN + '/',
    runScripts: 'dangerously',
    resources: scriptLoader(root),
    pretendToBeVisual: true,
    virtualConsole,
    beforeParse: (window) => prepareWindow(window, inserted),
  });
  const { window } = dom;
  const document = window.document;
  try {
    await settled(window, () => document.getElementById(SHELL_ID) === null && document.querySelector('#root [role="main"]') !== null, timeoutMs);
  } catch (error) {
    window.close();
    throw new Error(`prerendering the first screen failed: ${error instanceof Error ? error.message : error}${errors.length ? `\n${errors.join('\n')}` : ''}`);
  }

  const appRoot = document.getElementById('root');
  if (!appRoot) throw new Error('the app removed #root');
  const markup = withoutOrigin(appRoot.innerHTML);
  /** @type {{ id: string, text: string, rules: string[] }[]} */
  const sheets = [];
  for (const style of /** @type {NodeListOf<HTMLStyleElement>} */ (document.querySelectorAll('head style[id]'))) {
    if (template.getElementById(style.id)) continue;
    const rules = inserted.get(style.sheet);
    const text = withoutOrigin(rules ? rules.join('\n') : style.textContent ?? '');
    sheets.push({ id: style.id, text, rules: (rules ?? []).map(withoutOrigin) });
  }
  // react-native-web finds its rules in the page by this id and adds to them; under another id the
  // app would write every rule again beside the copy's.
  if (!sheets.some((sheet) => sheet.id === RNW_SHEET_ID)) {
    throw new Error(`prerendering the first screen failed: no style sheet with react-native-web's id "${RNW_SHEET_ID}" (found: ${sheets.map((sheet) => sheet.id).join(', ') || 'none'}; docs/architecture.md, "Library internals")`);
  }
  // The run starts as a returning user (the notice marked as shown in AsyncStorage's web store); a
  // dialog in the copy means the key moved and every first paint would show the notice.
  if (/\baria-modal="true"|\brole="(?:alert)?dialog"/.test(markup)) {
    throw new Error('prerendering the first screen failed: the copy shows a dialog; is the launch notice still stored under "launchNoticeShown"? (docs/architecture.md, "Library internals")');
  }
  const allRules = sheets.flatMap((s) => s.rules);
  const faces = faceUrls(allRules);
  const fonts = textFamilies(appRoot, familiesByClass(allRules))
    .map((family) => faces.get(family))
    .filter((url) => url !== undefined);
  const hasText = (appRoot.textContent ?? '').trim() !== '';
  window.close();
  // The faces are found through react-native-web's atomic rules (".r-…{font-family:…}") and the
  // font-face rules: text in none of them means one of those formats moved, and the copy would
  // paint before its faces arrive.
  if (hasText && fonts.length === 0) {
    throw new Error('prerendering the first screen failed: no face found for the text of the copy (docs/architecture.md, "Library internals")');
  }

  for (const url of fonts) {
    if (!url.startsWith('/') || !existsSync(path.join(root, decodeURIComponent(url.slice(1))))) {
      throw new Error(`prerendering the first screen failed: its font ${url} is not in the export`);
    }
  }
  if (markup.includes(ORIGIN) || sheets.some((s) => s.text.includes(ORIGIN))) throw new Error('prerendering left the jsdom origin in the page');

  // The copy: preloads and the app's style sheets in the head (the app's style sheet before the
  // page's own, as the app inserts it), the screen in #root.
  const reset = template.getElementById('expo-reset');
  const head = template.head;
  const before = reset ?? null;
  for (const url of fonts) {
    const link = template.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('href', url);
    link.setAttribute('as', 'font');
    link.setAttribute('type', 'font/woff2');
    link.setAttribute('crossorigin', '');
    link.setAttribute(MARK, '');
    head.insertBefore(link, before);
  }
  for (const sheet of sheets) {
    const style = template.createElement('style');
    style.id = sheet.id;
    style.setAttribute(MARK, '');
    style.textContent = sheet.text;
    if (sheet.id === RNW_SHEET_ID) head.insertBefore(style, before);
    else head.appendChild(style);
  }
  // The bundles are asked for once the copy is painted: until then the bandwidth goes to what the copy
  // shows, and a bundle already in the cache cannot run before the first frame.
  const bundles = Array.from(template.querySelectorAll('script[src]')).filter((script) => appBundle.test(String(script.getAttribute('src'))));
  if (bundles.length === 0) {
    throw new Error('prerendering the first screen failed: index.html names no bundle under /_expo/static/js/, so nothing would start the app (docs/architecture.md, "Library internals")');
  }
  const starterFile = path.join(root, STARTER.slice(1));
  if (!existsSync(starterFile)) throw new Error(`prerendering the first screen failed: ${STARTER} is not in the export`);
  // Every first start fetches it: served without its comments and long names (public/ keeps the readable one).
  await writeFile(starterFile, (await transform(await readFile(starterFile, 'utf8'), { minify: true, loader: 'js', target: 'es2017' })).code);
  const start = template.createElement('script');
  start.setAttribute('src', STARTER);
  start.setAttribute('defer', '');
  start.setAttribute('data-bundles', bundles.map((script) => String(script.getAttribute('src'))).join(' '));
  start.setAttribute(MARK, '');
  bundles[0]?.before(start);
  for (const script of bundles) script.remove();
  const shell = template.createElement('div');
  shell.id = SHELL_ID;
  shell.setAttribute('inert', '');
  shell.setAttribute('style', SHELL_STYLE);
  // The address copied: opened at another one, the app draws another page and waits for none of these pictures.
  shell.setAttribute('data-path', new URL(ORIGIN + '/').pathname);
  shell.setAttribute(MARK, '');
  shell.innerHTML = markup;
  mount.appendChild(shell);
  await writeFile(indexFile, page.serialize());
  return {
    markupBytes: Buffer.byteLength(markup),
    styleBytes: sheets.reduce((n, s) => n + Buffer.byteLength(s.text), 0),
    fonts,
    ms: Date.now() - started,
  };
}

// Run as a script (not imported): the export folder is the argument, dist/ by default.
if (process.argv[1] && path.basename(process.argv[1]) === 'prerender-shell.mjs') {
  prerenderShell(path.resolve(process.argv[2] ?? 'dist')).then(
    (done) => {
      const kB = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} kB`;
      console.log(`Prerendered the first screen: ${kB(done.markupBytes)} markup, ${kB(done.styleBytes)} style, fonts preloaded: ${done.fonts.join(', ') || 'none'} (${done.ms} ms)`);
      // jsdom's page may keep timers of the app: the copy is written, nothing else is waited for.
      process.exit(0);
    },
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
