/** Links that reach the app from outside: the system's app-scheme links, the address a browser opened. */
export interface IncomingLinks {
  /** The link the app was started with, if any. */
  initial(): Promise<string | null>;
  /** Links arriving while the app runs; returns the unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
}

/** What the phone adapter and its web twin both export. */
export interface IncomingLinksModule {
  readonly createIncomingLinks: () => IncomingLinks;
}
