/** What one GET ended in. The status is reported but the feed code never looks at it. */
export type HttpResult =
  | { readonly kind: 'response'; readonly status: number; readonly body: Uint8Array }
  /** Socket-level trouble: refused, reset, unreachable, name not resolved. */
  | { readonly kind: 'network-error'; readonly cause: unknown }
  | { readonly kind: 'timeout' }
  /** Anything else: an address that is no http(s) URL, a TLS or protocol error, too many redirects. */
  | { readonly kind: 'failed'; readonly cause: unknown };

export interface HttpClient {
  /** One GET without headers of our own; redirects followed. Never rejects. */
  get(url: string): Promise<HttpResult>;
  /**
   * Plain options from which `createHttpClient` makes this same client on another thread (the
   * web's feed worker fetches there); absent where it cannot be (a fetch of the caller's own).
   */
  readonly portable?: PortableHttpOptions;
}

export interface PortableHttpOptions {
  readonly timeoutMs: number;
  /** Where the web build's relay is, on the page's own origin. */
  readonly relayPath: string;
}

export interface HttpClientOptions {
  /** Limit for the whole exchange, body included. */
  readonly timeoutMs?: number;
  readonly maxRedirects?: number;
  readonly fetch?: typeof globalThis.fetch;
}

/** What the phone adapter and its web twin both export. */
export interface HttpModule {
  readonly DEFAULT_TIMEOUT_MS: number;
  readonly createHttpClient: (options?: HttpClientOptions) => HttpClient;
}
