// Twin of index.web.ts (the web build's); both hold to `HttpModule`.
import type { HttpClient, HttpClientOptions, HttpModule, HttpResult } from './types';
import { startDeadline } from './deadline';

export type { HttpClient, HttpClientOptions } from './types';

/**
 * Our own limit on a whole exchange, body included. Nothing in the platforms' fetch stops a
 * server that accepts and never answers (React Native's native clients set no read time-out),
 * so without one a feed screen could wait for ever; 30 s is what a phone user will sit through.
 */
export const DEFAULT_TIMEOUT_MS = 30_000;
/**
 * Redirects this client follows itself, where it can: in Node. React Native's fetch follows
 * redirects in the native HTTP stack (OkHttp up to 20, NSURLSession up to 16) and ignores
 * `redirect: 'manual'`, so there the platform's limit holds instead.
 */
export const DEFAULT_MAX_REDIRECTS = 5;

/**
 * Where the client runs, which decides how much a failed fetch tells. Node's fetch gives the
 * socket's or the TLS library's error code on the cause chain. React Native's fetch (a polyfill
 * over the native HTTP stack) rejects with one TypeError, "Network request failed", whether the
 * name did not resolve, the connection was refused or reset, the TLS handshake failed or there
 * were too many redirects: the native reason is dropped before it reaches the script. A
 * browser's fetch is as silent, by design.
 */
export type FetchPlatform = 'node' | 'react-native' | 'browser';

export interface DeviceHttpClientOptions extends HttpClientOptions {
  /** Found out once when the client is created; tests set it. */
  readonly platform?: FetchPlatform;
}

export function currentFetchPlatform(): FetchPlatform {
  const scope = globalThis as { navigator?: { product?: unknown }; process?: { versions?: { node?: unknown } } };
  if (scope.navigator?.product === 'ReactNative') return 'react-native';
  return typeof scope.process?.versions?.node === 'string' ? 'node' : 'browser';
}

/**
 * Node's own codes for a socket that closed or timed out under the fetch. With the system's
 * error names (below) they are the network; every other code (TLS and certificate failures,
 * HTTP parse errors, the fetch library's own) is a server that was reached but spoke badly.
 */
export const SOCKET_CODES: ReadonlySet<string> = new Set([
  'UND_ERR_SOCKET', 'UND_ERR_CLOSED', 'UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT',
]);

/**
 * The system's error names (ECONNREFUSED, ECONNRESET, ENOTFOUND, EAI_AGAIN, ...), DNS failures
 * included since a phone without network fails to resolve names first. EPROTO is a failed TLS
 * handshake; Node's own codes ("ERR_…") are not the system's.
 */
function isSystemSocketError(code: string): boolean {
  return /^E[A-Z0-9_]+$/.test(code) && code !== 'EPROTO' && !code.startsWith('ERR_');
}

/** Error codes along the cause chain (fetch wraps the socket's error in its own). */
function errorCodes(error: unknown): string[] {
  const codes: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    current = (current as { cause?: unknown }).cause;
  }
  return codes;
}

/** By name: the error may come from another realm than this module's TypeError. */
function isTypeError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TypeError';
}

/** Whether a rejected fetch is the network (answered from the cache) or any other failure. */
export function classifyFetchError(error: unknown, platform: FetchPlatform): 'network-error' | 'failed' {
  if (platform !== 'node') {
    // All the platform tells is that fetch failed: that is taken for the network, so that a phone
    // without network shows the cached list. A TLS failure then reads as being offline too.
    return isTypeError(error) ? 'network-error' : 'failed';
  }
  // A socket code anywhere on the chain wins: a TLS connection that was reset is still the network.
  // Node tags every socket failure with a code, so a fetch error without one is something else.
  return errorCodes(error).some((code) => SOCKET_CODES.has(code) || isSystemSocketError(code)) ? 'network-error' : 'failed';
}

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

function parseHttpUrl(address: string, base?: URL): URL | HttpResult {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch (cause) {
    return { kind: 'failed', cause };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { kind: 'failed', cause: new Error(`not an http address: ${url.protocol}`) };
  }
  return url;
}

export function createHttpClient(options: DeviceHttpClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxRedirects = options.maxRedirects ?? DEFAULT_MAX_REDIRECTS;
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const platform = options.platform ?? currentFetchPlatform();

  async function exchange(start: URL, signal: AbortSignal): Promise<HttpResult> {
    let url = start;
    for (let hop = 0; ; hop++) {
      // Only Node honours "manual"; the phone's fetch follows redirects natively and answers
      // with the final response.
      const response = await doFetch(url.href, { method: 'GET', redirect: 'manual', signal });
      if (response.type === 'opaqueredirect') {
        // Browsers hide the target of a manual redirect; let them follow it.
        const followed = await doFetch(url.href, { method: 'GET', redirect: 'follow', signal });
        return { kind: 'response', status: followed.status, body: new Uint8Array(await followed.arrayBuffer()) };
      }
      const location = isRedirect(response.status) ? response.headers.get('location') : null;
      if (location === null) {
        return { kind: 'response', status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
      }
      await response.body?.cancel().catch(() => undefined);
      if (hop >= maxRedirects) return { kind: 'failed', cause: new Error(`more than ${maxRedirects} redirects`) };
      const next = parseHttpUrl(location, url);
      if (!(next instanceof URL)) return next;
      url = next;
    }
  }

  return {
    async get(address) {
      const url = parseHttpUrl(address);
      if (!(url instanceof URL)) return url;
      const deadline = startDeadline(timeoutMs);
      try {
        return await exchange(url, deadline.signal);
      } catch (cause) {
        if (deadline.timedOut()) return { kind: 'timeout' };
        return { kind: classifyFetchError(cause, platform), cause };
      } finally {
        deadline.clear();
      }
    },
  } satisfies HttpClient;
}

void ({ DEFAULT_TIMEOUT_MS, createHttpClient } satisfies HttpModule);
