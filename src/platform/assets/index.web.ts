import { Asset } from 'expo-asset';
import type { AssetStore } from './types';
import { missingAsset, moduleOf, type AssetModules } from './modules';

export type { AssetStore } from './types';
export type { AssetModules } from './modules';

type Fetch = (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** Pages served beside the web app; an address the server does not have counts as missing. */
export function createAssetStore(modules: AssetModules, fetchText: Fetch = (url) => globalThis.fetch(url)): AssetStore {
  const servedUri = async (assetPath: string): Promise<string | undefined> => {
    const module = moduleOf(modules, assetPath);
    return module === undefined ? undefined : Asset.fromModule(module).uri;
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
