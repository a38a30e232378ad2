import type { FoldInput } from '../foldAds';

/** Folds a list of every feed's ads, on this thread or beside it. Never rejects. */
export type FoldList = (input: FoldInput) => Promise<Int32Array>;

/** What the phone file and its web twin both export. */
export interface FoldingModule {
  readonly createFolder: () => FoldList;
}
