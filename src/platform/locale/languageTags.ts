export interface PreferredLocale {
  languageCode: string;
  countryCode: string | undefined;
}

/**
 * The language and region of BCP 47 tags ("el-GR", "zh-Hant-TW", "es-419"), read from the tag
 * alone: the browser's own locale machinery costs a first-render's worth of time to start.
 * Tags without a language subtag are left out.
 */
export function localesFromTags(tags: readonly string[]): PreferredLocale[] {
  const locales: PreferredLocale[] = [];
  for (const tag of tags) {
    const [language = '', ...rest] = tag.replaceAll('_', '-').split('-');
    if (!/^[a-z]{2,3}$/i.test(language)) continue;
    let i = 0;
    if (rest[i] !== undefined && /^[a-z]{4}$/i.test(rest[i]!)) i++;
    const region = rest[i] !== undefined && /^([a-z]{2}|\d{3})$/i.test(rest[i]!) ? rest[i]!.toUpperCase() : undefined;
    locales.push({ languageCode: language.toLowerCase(), countryCode: region });
  }
  return locales;
}
