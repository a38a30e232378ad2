// Twin of index.native.ts (the phone's); both hold to `AssetsModule`.
import type { AssetsModule, AssetStore } from './types';
import { servedAssetUrl } from './servedUrl';
import { servedAssetStore, type AssetModules, type FetchText } from './modules';

export type { AssetStore } from './types';
export type { AssetModules } from './modules';

/** Pages served beside the web app, at the addresses the bundler gave them. */
export function createAssetStore(modules: AssetModules, fetchText: FetchText = (url) => globalThis.fetch(url)): AssetStore {
  return servedAssetStore(modules, servedAssetUrl, fetchText);
}

void ({ createAssetStore } satisfies AssetsModule);
