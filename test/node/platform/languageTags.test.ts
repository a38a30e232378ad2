/*
 * Checks how browser language tags become language and country pairs: case is normalised, scripts
 * and variants are left out, tags without a usable language give no entry, and the input order is
 * kept.
 */
import { localesFromTags } from '../../../src/platform/locale/languageTags';

describe('locales from the browser language tags', () => {
  // A country is two letters or three digits in these rows: '419' counts as one, while the three
  // letters of 'oed' do not.
  test.each([
    ['language and region', ['el-GR'], [{ languageCode: 'el', countryCode: 'GR' }]],
    ['language only', ['el'], [{ languageCode: 'el', countryCode: undefined }]],
    ['with a script', ['zh-Hant-TW'], [{ languageCode: 'zh', countryCode: 'TW' }]],
    ['a script and no region', ['sr-Latn'], [{ languageCode: 'sr', countryCode: undefined }]],
    ['a numeric region', ['es-419'], [{ languageCode: 'es', countryCode: '419' }]],
    ['odd case and underscores', ['EN_us'], [{ languageCode: 'en', countryCode: 'US' }]],
    ['a three-letter language', ['fil-PH'], [{ languageCode: 'fil', countryCode: 'PH' }]],
    ['a variant after the region', ['de-CH-1996'], [{ languageCode: 'de', countryCode: 'CH' }]],
    ['a variant without a region', ['en-oed'], [{ languageCode: 'en', countryCode: undefined }]],
    ['the old Hebrew code, kept for the policy to read', ['iw-IL'], [{ languageCode: 'iw', countryCode: 'IL' }]],
    ['no usable language', ['', '*', 'x-private', '12-GR'], []],
    ['order kept', ['fa-IR', 'en-US'], [{ languageCode: 'fa', countryCode: 'IR' }, { languageCode: 'en', countryCode: 'US' }]],
  ])('%s: %j', (_name, tags, expected) => {
    // toEqual treats a countryCode of undefined and a missing one as equal.
    expect(localesFromTags(tags)).toEqual(expected);
  });
});
