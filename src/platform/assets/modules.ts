/** Bundled modules by asset path, as the generated page registry lists them. */
export type AssetModules = Readonly<Record<string, number>>;

export function moduleOf(modules: AssetModules, assetPath: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(modules, assetPath) ? modules[assetPath] : undefined;
}

export function missingAsset(assetPath: string): Error {
  return new Error(`No bundled asset "${assetPath}"`);
}
