// Twin of index.web.ts (the web build's); both hold to `FoldingModule`.
// On a phone the fold runs where the list is read (index.web.ts hands it to the feed worker).
import { foldAds } from '../foldAds';
import type { FoldingModule, FoldList } from './types';

export function createFolder(): FoldList {
  return async (input) => foldAds(input);
}

void ({ createFolder } satisfies FoldingModule);
