/*
 * Pins down which addresses openStorePage tries, in what order, and the word it resolves to. A
 * fake opener is passed in; it notes each address and succeeds only for those a table row lists,
 * so no device or store is involved.
 */
import { openStorePage } from '../../../src/platform/storePage/openStorePage';

const appId = 'gr.ergasiaapps.aggelies';
const market = `market://details?id=${appId}`;
const playPage = `https://play.google.com/store/apps/details?id=${appId}`;
const appStore = 'https://apps.apple.com/app/id1234567890';

describe('the store page "RATE" opens', () => {
  test.each([
    ['Android: the Play Store app', 'android', '', [market], [market], 'store'],
    ['Android without the store app: its web page', 'android', '', [playPage], [market, playPage], 'browser'],
    ['Android with neither: nothing', 'android', '', [], [market, playPage], 'nothing'],
    ['Android ignores an App Store address', 'android', appStore, [market], [market], 'store'],
    ['iOS: the configured App Store address', 'ios', appStore, [appStore], [appStore], 'store'],
    ['iOS when the address cannot be opened: nothing, and never the Play page', 'ios', appStore, [], [appStore], 'nothing'],
  ] as const)('%s', async (_case, os, appStoreUrl, opens, tried, result) => {
    const asked: string[] = [];
    // Answers true only for addresses in the row's opens. With opens [playPage] on Android, market
    // gets false, playPage gets true, and the result is 'browser'.
    const openUrl = async (url: string) => {
      asked.push(url);
      return (opens as readonly string[]).includes(url);
    };
    await expect(openStorePage(appId, { os, appStoreUrl, openUrl })).resolves.toBe(result);
    // toEqual compares order too, so the web page must come after the store app, and nothing may
    // be tried after a success.
    expect(asked).toEqual(tried);
  });

  test('iOS without an App Store address opens nothing and rejects, naming the setting, for the caller to report', async () => {
    const asked: string[] = [];
    // This opener would succeed for any address, so the empty list below shows the rejection comes
    // before anything is opened.
    const openUrl = async (url: string) => (asked.push(url), true);
    await expect(openStorePage(appId, { os: 'ios', appStoreUrl: '', openUrl })).rejects.toThrow('No App Store address for gr.ergasiaapps.aggelies: set APP_STORE_URL');
    expect(asked).toEqual([]);
  });
});
