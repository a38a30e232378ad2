import type { AssetModules } from './modules';
/** The app's bundled pages (local asset pages and the two error pages), by asset path. */
export interface AssetStore {
  /** The page's text; rejects when no such asset is bundled. */
  loadText(assetPath: string): Promise<string>;
  /** An address the web view (or the web build's frame) can load for the asset; undefined when missing. */
  uriOf(assetPath: string): Promise<string | undefined>;
}

/** What the phone adapter and its web twin both export. */
export interface AssetsModule {
  readonly createAssetStore: (modules: AssetModules) => AssetStore;
}
