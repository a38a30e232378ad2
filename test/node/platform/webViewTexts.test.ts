/*
 * Checks which language the web view's texts come in: Greek when "el" leads the preferred list, in
 * either letter case, and English in the other cases tried, an empty list included.
 */
import { webViewTexts } from '../../../src/platform/webView/texts';

describe("the web view's own texts", () => {
  test.each([
    ['Greek first', [{ languageCode: 'el' }, { languageCode: 'en' }], 'Ιστοσελίδα'],
    ['Greek in capitals', [{ languageCode: 'EL' }], 'Ιστοσελίδα'],
    ['English first, Greek second', [{ languageCode: 'en' }, { languageCode: 'el' }], 'Web page'],
    ['another language', [{ languageCode: 'de' }], 'Web page'],
    ['no preferred language', [], 'Web page'],
  ])('%s', (_name, preferred, frameTitle) => {
    expect(webViewTexts(preferred).frameTitle).toBe(frameTitle);
  });

  test('both languages say every text, and say it differently', () => {
    const [greek, english] = [webViewTexts([{ languageCode: 'el' }]), webViewTexts([{ languageCode: 'en' }])];
    expect(Object.keys(greek).sort()).toEqual(Object.keys(english).sort());
    // A word spelled alike in both languages would fail here, even if meant.
    for (const key of Object.keys(english) as (keyof typeof english)[]) expect(greek[key]).not.toBe(english[key]);
  });
});
