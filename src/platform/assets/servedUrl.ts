/**
 * What `require` gives for a bundled file in the web build: the bundler writes the served address
 * into the module itself, as text, or for a picture as `{ uri, width, height }`.
 */
export type ServedAssetModule = string | { readonly uri: string };

/**
 * The address the web build serves a bundled file at: the one the bundler wrote into its module,
 * as the asset library would read it, without that library in the first bundle.
 */
export function servedAssetUrl(module: number | ServedAssetModule): string {
  if (typeof module === 'string') return module;
  if (typeof module === 'object' && module !== null && typeof module.uri === 'string') return module.uri;
  throw new Error(`Module "${String(module)}" is not a file the web build serves`);
}
