// Twin of impressionSigner.ts (the phone's); both hold to `ImpressionSignerTwin`.
import { lazyModule } from '../shell/lazy/lazyModule';
import type { impressionSignature } from './statsSignature';
import type { ImpressionSignerTwin } from './impressionSignerContract';

type Sign = typeof impressionSignature;

/** A signer whose hash functions come on the first signature. */
export function lazySigner(load: () => Promise<Sign>): (...args: Parameters<Sign>) => Promise<string> {
  const signer = lazyModule(load);
  return (...args) => signer.get().then((sign) => sign(...args));
}

// The hash functions are a bundle of their own on the web: nothing before the first paint signs.
export const signImpression = lazySigner(() => import('./statsSignature').then((m) => m.impressionSignature));

void ({ signImpression } satisfies ImpressionSignerTwin);
