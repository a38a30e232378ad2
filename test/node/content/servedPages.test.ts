/*
 * Tests the asset store used on the web, where a bundled page is fetched from the server. A path
 * is looked up in the registry, its module number becomes a served address, and the fake fetch
 * answers from a small table while recording the addresses asked for.
 */
import { servedAssetStore } from '../../../src/platform/assets/modules';

/**
 * Both pages are registered and have an address, but only the first has a body in store.pages, so
 * the second one is answered with 404.
 */
const modules = { 'downloaded_assets/website_1/help.html': 7, 'assets/gone.html': 8 };
const addresses: Record<number, string> = { 7: '/assets/help.abc.html', 8: '/assets/gone.def.html' };

function store() {
  const fetched: string[] = [];
  const pages = store.pages;
  const assets = servedAssetStore(
    modules,
    (module) => addresses[module]!,
    async (url) => {
      fetched.push(url);
      const body = pages[url];
      // A 404 still carries a readable text, as real servers send one. A store that skipped the ok
      // check would hand out 'Not found' as the page.
      return { ok: body !== undefined, status: body === undefined ? 404 : 200, text: async () => body ?? 'Not found' };
    },
  );
  return { assets, fetched };
}
store.pages = { '/assets/help.abc.html': '<p>help</p>' } as Record<string, string>;

describe('pages served beside the web app', () => {
  test('a bundled page: its served address, and its text', async () => {
    const { assets } = store();
    await expect(assets.uriOf('downloaded_assets/website_1/help.html')).resolves.toBe('/assets/help.abc.html');
    await expect(assets.loadText('downloaded_assets/website_1/help.html')).resolves.toBe('<p>help</p>');
  });

  test('a page the server answers with 404 counts as missing', async () => {
    const { assets } = store();
    await expect(assets.loadText('assets/gone.html')).rejects.toThrow('No bundled asset "assets/gone.html"');
  });

  test('a path outside the registry is missing without asking the server, whatever its name', async () => {
    const { assets, fetched } = store();
    // 'constructor' is a property that plain objects inherit, so a bare lookup in the registry
    // would find something under that name although no page is registered.
    for (const path of ['downloaded_assets/website_1/other.html', 'constructor', '']) {
      await expect(assets.loadText(path)).rejects.toThrow(`No bundled asset "${path}"`);
      await expect(assets.uriOf(path)).resolves.toBeUndefined();
    }
    expect(fetched).toEqual([]);
  });
});
