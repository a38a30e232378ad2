/** What opened when the app asked for a store page; the app does not act on it. */
export type StorePageResult = 'store' | 'browser' | 'nothing';

export interface StorePageLauncher {
  /** Opens the store page of an application id; rejects only when the platform's store address is not configured. */
  open(appId: string): Promise<StorePageResult>;
}

/** What the phone adapter and its web twin both export. */
export interface StorePageModule {
  readonly storePage: StorePageLauncher;
}
