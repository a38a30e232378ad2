import { supportedLocale } from '../../../src/shell/navigation/localePolicy';
import { MediaStateHolder, OrientationPolicy, orientationsFor } from '../../../src/shell/navigation/orientationPolicy';
import { testAppConfig } from '../../support/config';

describe('locale policy', () => {
  test.each([
    ['no preferred locale', [], 'en', 'US', false],
    ['Greek', [{ languageCode: 'el', countryCode: 'GR' }], 'en', 'US', false],
    ['Hebrew', [{ languageCode: 'he', countryCode: 'IL' }], 'he', 'IL', true],
    ['Hebrew under its old code', [{ languageCode: 'iw', countryCode: 'IL' }], 'he', 'IL', true],
    ['Arabic, first of several', [{ languageCode: 'ar' }, { languageCode: 'en', countryCode: 'US' }], 'ar', undefined, true],
    ['Persian', [{ languageCode: 'fa', countryCode: 'IR' }], 'fa', 'IR', true],
    ['Pashto', [{ languageCode: 'ps' }], 'ps', undefined, true],
    ['Urdu', [{ languageCode: 'ur', countryCode: 'PK' }], 'ur', 'PK', true],
    ['English after Hebrew', [{ languageCode: 'en', countryCode: 'GB' }, { languageCode: 'he' }], 'en', 'US', false],
  ])('%s', (_name, preferred, language, country, rtl) => {
    expect(supportedLocale(preferred)).toEqual({ languageCode: language, countryCode: country, rightToLeft: rtl });
  });
});

describe('orientation policy', () => {
  test.each([
    ['/rss_1635627397_d88c3f078b', 4],
    ['/website_radio_x', 2],
    ['/podcasts', 2],
    ['/audio', 2],
    ['/Radio', 4],
  ])('%s allows %d orientations', (route, count) => {
    expect(orientationsFor(route)).toHaveLength(count);
  });

  test('every route of this build allows all four orientations, landscape first', () => {
    for (const entry of testAppConfig().screens) {
      expect(orientationsFor(entry.config.route)).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    }
  });

  test('each route change clears a stopped media status and notifies; a pop to nothing sets no orientation', () => {
    const media = new MediaStateHolder();
    const applied: number[] = [];
    let notified = 0;
    media.subscribe(() => notified++);
    const policy = new OrientationPolicy(media, (o) => applied.push(o.length));
    media.replace({ status: 'stopped' });
    policy.didPush('/radio_1');
    expect(media.state.status).toBe('');
    media.replace({ status: 'playing' });
    policy.didPop(undefined);
    expect(media.state.status).toBe('playing');
    expect(applied).toEqual([2]);
    expect(notified).toBe(4);
  });
});
