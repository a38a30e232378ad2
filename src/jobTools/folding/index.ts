// On a phone the fold runs where the list is read (index.web.ts hands it to the feed worker).
import { foldAds } from '../foldAds';
import type { FoldList } from './types';

export function createFolder(): FoldList {
  return async (input) => foldAds(input);
}

createFolder satisfies () => FoldList;
