/** What opened when the app asked for a store page; the app does not act on it. */
export type StorePageResult = 'store' | 'browser' | 'nothing';

export interface StorePageLauncher {
  /** Opens the store page of an application id; never rejects. */
  open(appId: string): Promise<StorePageResult>;
}
