// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addLinkQueries, addQueriedSchemes } = require('../../../plugins/withLinkQueries') as {
  /**
   * Takes the whole manifest wrapper and returns one of the same shape, which is why a result can
   * be fed straight back in below.
   */
  addLinkQueries(manifest: { manifest: Record<string, unknown> }): { manifest: { queries: { intent: Intent[] }[] } };
  addQueriedSchemes(listed: string[] | undefined): string[];
};

interface Intent {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}

/**
 * Builds a VIEW intent in the parsed-XML shape, where attributes sit under `$`. `extra` is spread
 * before `data`, so it can add a category but not replace the scheme.
 */
const view = (scheme: string, extra: Partial<Intent> = {}): Intent => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  ...extra,
  data: [{ $: { 'android:scheme': scheme } }],
});

/**
 * Flattens the schemes in intent order; an intent without `data` contributes nothing.
 */
const viewedSchemes = (intents: Intent[]) => intents.flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));

describe('the queries that let the launcher ask the system', () => {
  test('a manifest without queries gets a VIEW intent for every scheme the launcher asks about', () => {
    const result = addLinkQueries({ manifest: { $: {} } });
    expect(viewedSchemes(result.manifest.queries[0]!.intent)).toEqual(['http', 'https', 'tel', 'mailto', 'sms', 'market']);
  });

  test('schemes already declared (the template\'s https) are kept and not repeated', () => {
    const https = view('https', { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] });
    const result = addLinkQueries({ manifest: { queries: [{ intent: [https] }] } });
    const intents = result.manifest.queries[0]!.intent;
    // `toBe` compares identity: the declared intent must stay first as the same object, BROWSABLE
    // category included.
    expect(intents[0]).toBe(https);
    expect(viewedSchemes(intents)).toEqual(['https', 'http', 'tel', 'mailto', 'sms', 'market']);
    // Running it on its own output must add nothing, so six schemes stay six.
    expect(viewedSchemes(addLinkQueries(result).manifest.queries[0]!.intent)).toHaveLength(6);
  });

  test('iOS lists the queried schemes beside any already listed', () => {
    expect(addQueriedSchemes(undefined)).toEqual(['tel', 'mailto', 'sms', 'market', 'itms-apps']);
    // `tel` is in both lists and appears once, in the place the caller gave it.
    expect(addQueriedSchemes(['fb', 'tel'])).toEqual(['fb', 'tel', 'mailto', 'sms', 'market', 'itms-apps']);
  });
});
