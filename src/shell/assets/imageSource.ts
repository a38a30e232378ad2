import { imageModules } from './images';

/** The bundled image for a configured path; an unknown path is a configuration fault. */
export function imageSource(path: string): number {
  const source = Object.prototype.hasOwnProperty.call(imageModules, path) ? imageModules[path] : undefined;
  if (source === undefined) {
    throw new Error(`No bundled image for "${path}": run node scripts/gen-image-registry.mjs`);
  }
  return source;
}
