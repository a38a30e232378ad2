import type { impressionSignature } from './statsSignature';

/** What the phone file and its web twin both export. */
export interface ImpressionSignerTwin {
  /** At once on a phone; on the web once the hash functions have come. */
  readonly signImpression: (...args: Parameters<typeof impressionSignature>) => string | Promise<string>;
}
