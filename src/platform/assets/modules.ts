import type { AssetStore } from './types';

/** Bundled modules by asset path, as the generated page registry lists them. */
export type AssetModules = Readonly<Record<string, number>>;

export type FetchText = (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export function moduleOf(modules: AssetModules, assetPath: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(modules, assetPath) ? modules[assetPath] : undefined;
}

export function missingAsset(assetPath: string): Error {
  return new Error(`No bundled asset "${assetPath}"`);
}

/** Pages behind a server; an address the server does not answer with a page counts as missing. */
export function servedAssetStore(modules: AssetModules, addressOf: (module: number) => string, fetchText: FetchText): AssetStore {
  const servedUri = async (assetPath: string): Promise<string | undefined> => {
    const module = moduleOf(modules, assetPath);
    return module === undefined ? undefined : addressOf(module);
  };
  return {
    async loadText(assetPath) {
      const uri = await servedUri(assetPath);
      if (uri === undefined) throw missingAsset(assetPath);
      const response = await fetchText(uri);
      if (!response.ok) throw missingAsset(assetPath);
      return response.text();
    },
    uriOf: servedUri,
  };
}
