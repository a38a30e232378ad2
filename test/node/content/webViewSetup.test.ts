/*
 * Checks how the settings of website screens and of item pages translate into web view props, and
 * how load progress becomes a percentage. Both settings objects are converted once and compared
 * side by side, so an accidental difference between the two kinds of page is caught.
 */
import { itemPageSettings, websiteSettings } from '../../../src/content/webPage/settings';
import { nativeSettingProps, progressPercent } from '../../../src/platform/webView/nativeProps';

const site = nativeSettingProps(websiteSettings);
const item = nativeSettingProps(itemPageSettings);

describe('device web view settings', () => {
  test.each([
    ['every request reaches the app first', 'originWhitelist', ['*'], ['*']],
    ['JavaScript on', 'javaScriptEnabled', true, true],
    ['no windows without a user action', 'javaScriptCanOpenWindowsAutomatically', false, false],
    ['target="_blank" loads in the view, through the request check', 'setSupportMultipleWindows', false, false],
    ['media plays without a gesture', 'mediaPlaybackRequiresUserAction', false, false],
    ['zoom', 'setBuiltInZoomControls', true, true],
    ['cache used', 'cacheEnabled', true, true],
    ['cache not bypassed', 'cacheMode', 'LOAD_DEFAULT', 'LOAD_DEFAULT'],
    ['not private', 'incognito', false, false],
    ['file pages may not read other files', 'allowFileAccessFromFileURLs', false, false],
    ['file pages may not read any origin', 'allowUniversalAccessFromFileURLs', false, false],
    ['vertical scroll bar', 'showsVerticalScrollIndicator', true, true],
    ['horizontal scroll bar', 'showsHorizontalScrollIndicator', true, true],
    ['text zoom 100 %', 'textZoom', 100, 100],
    ['minimum font size 8', 'minimumFontSize', 8, 8],
    ['overview mode: off for sites, on for item pages', 'scalesPageToFit', false, true],
    ['back and forward swipes', 'allowsBackForwardNavigationGestures', true, true],
    ['inline media', 'allowsInlineMediaPlayback', true, true],
    ['pull to refresh', 'pullToRefreshEnabled', true, true],
  ] as const)('%s', (_name, prop, website, itemPage) => {
    expect([site[prop], item[prop]]).toEqual([website, itemPage]);
  });

  test('the two columns differ only in overview mode and who controls the viewport', () => {
    // The prop table above shows overview mode as `scalesPageToFit`. Who controls the viewport has
    // no row there, so that difference is checked on the settings themselves.
    const differing = Object.keys(websiteSettings).filter(
      (key) => websiteSettings[key as keyof typeof websiteSettings] !== itemPageSettings[key as keyof typeof itemPageSettings],
    );
    expect(differing.sort()).toEqual(['androidOverviewMode', 'iosPageControlsViewport']);
    expect([websiteSettings.iosPageControlsViewport, itemPageSettings.iosPageControlsViewport]).toEqual([false, true]);
  });
});

describe('load progress in percent', () => {
  // Results are whole percentages, rounded down and kept within 0 to 100, with NaN read as 0. In
  // floating point 0.29 * 100 is slightly below 29, so plain truncation would give 28 where 29 is
  // expected. Rounding to nearest would turn 0.999 into 100, which the page model takes as a
  // finished load.
  test.each([
    [0, 0],
    [-0.1, 0],
    [Number.NaN, 0],
    [0.1, 10],
    [0.29, 29],
    [0.99, 99],
    // Nearly done is not done: only a finished load reports exactly 100.
    [0.999, 99],
    [0.99999, 99],
    [1, 100],
    [1.2, 100],
  ])('%p → %p', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});
