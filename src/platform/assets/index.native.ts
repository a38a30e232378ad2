// Twin of index.web.ts (the web build's); both hold to `AssetsModule`.
// The device adapter lives in a .native file: expo-file-system's web build has no file reading.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { AssetsModule, AssetStore } from './types';
import { missingAsset, moduleOf, type AssetModules } from './modules';

export type { AssetStore } from './types';
export type { AssetModules } from './modules';

/** Pages copied out of the app bundle into local files (once per asset; expo-asset keeps them). */
export function createAssetStore(modules: AssetModules): AssetStore {
  const localUri = async (assetPath: string): Promise<string | undefined> => {
    const module = moduleOf(modules, assetPath);
    if (module === undefined) return undefined;
    const asset = await Asset.fromModule(module).downloadAsync();
    return asset.localUri ?? undefined;
  };
  return {
    async loadText(assetPath) {
      const uri = await localUri(assetPath);
      if (uri === undefined) throw missingAsset(assetPath);
      const file = new File(uri);
      if (!file.exists) throw missingAsset(assetPath);
      return file.text();
    },
    uriOf: localUri,
  };
}

void ({ createAssetStore } satisfies AssetsModule);
