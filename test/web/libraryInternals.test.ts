// What the web build's loading relies on in other libraries' web code, run against that code
// (docs/architecture.md, "Library internals").
import * as Font from 'expo-font';
import { launchNoticeShownKey } from '../../src/content/notice/launchNoticeModel';
import { useAppFonts } from '../../src/platform/fonts/index.web';
import { preferencesStore } from '../../src/platform/preferences';

describe("AsyncStorage's web store", () => {
  beforeEach(() => window.localStorage.clear());

  // The prerender, the journeys and the loading benchmark mark the notice as shown by writing
  // localStorage directly, before the app runs.
  test('keeps the notice flag in localStorage under its own name, as the text "true"', async () => {
    const prefs = await preferencesStore.load();
    await prefs.setBoolean(launchNoticeShownKey, true);
    expect(window.localStorage.getItem('launchNoticeShown')).toBe('true');
  });

  test('reads the flag written straight to localStorage', async () => {
    window.localStorage.setItem('launchNoticeShown', 'true');
    const prefs = await preferencesStore.load();
    expect(await prefs.getBoolean(launchNoticeShownKey)).toBe(true);
  });
});

describe("expo-font's web loader", () => {
  // jsdom parses font-face rules but names neither their class nor their family as a browser does
  // (the prerender gives its window the same two).
  beforeAll(() => {
    const probe = document.createElement('style');
    probe.textContent = '@font-face{font-family:probe}';
    document.head.appendChild(probe);
    const rule = probe.sheet!.cssRules[0] as CSSRule & { style: CSSStyleDeclaration };
    Object.assign(globalThis, { CSSFontFaceRule: rule.constructor });
    Object.defineProperty(Object.getPrototypeOf(rule.style), 'fontFamily', {
      configurable: true,
      get(this: CSSStyleDeclaration) {
        return this.getPropertyValue('font-family').replace(/^"|"$/g, '');
      },
    });
    probe.remove();
  });

  // Faces declared in the loader's own style sheet count as loaded for it, so nothing that asks
  // the loader (the icon sets) waits for them or fetches them again.
  test.each(['Roboto_700Bold', 'material', 'FontAwesome5Free-Solid'])('counts %s, declared by the app, as loaded', (face) => {
    useAppFonts({ [face]: `/assets/${face}.woff2` });
    expect(Font.isLoaded(face)).toBe(true);
  });
});
