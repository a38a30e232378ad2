/** What a web page screen may load for the address it was given. */

export type PageAddress =
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'refused' };

const webAddress = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;
const assetFolders = ['downloaded_assets/', 'assets/'];

/**
 * A web address (http or https, nothing else) loads as it is; a bundled page's path (only for
 * screens that may show them) is resolved first; anything else opens nothing.
 */
export function pageAddress(text: string, options: { readonly bundledPages: boolean }): PageAddress {
  const trimmed = text.trim();
  if (webAddress.test(trimmed)) return { kind: 'web', url: trimmed };
  if (
    options.bundledPages &&
    assetFolders.some((folder) => trimmed.startsWith(folder)) &&
    !trimmed.split('/').some((segment) => segment === '..' || segment === '.' || segment === '') &&
    !/[\s\\?#:]/.test(trimmed)
  ) {
    return { kind: 'asset', path: trimmed };
  }
  return { kind: 'refused' };
}
