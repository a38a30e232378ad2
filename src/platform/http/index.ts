import type { HttpClient, HttpClientOptions, HttpResult } from './types';

export type { HttpClient, HttpClientOptions } from './types';

/** What a phone's HTTP stack allows a request before giving up. */
export const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_MAX_REDIRECTS = 5;

const PROTOCOL_CODES = /^(ERR_TLS|ERR_SSL|CERT_|UNABLE_TO_|DEPTH_ZERO|SELF_SIGNED|ERR_INVALID_URL|HPE_|UND_ERR_INVALID|UND_ERR_RES|UND_ERR_NOT_SUPPORTED)/;

const SOCKET_CODES = /^(E[A-Z]+|UND_ERR_SOCKET|UND_ERR_CONNECT_TIMEOUT|UND_ERR_CLOSED)$/;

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

/** fetch rejects with a TypeError for network trouble; codes tell TLS and protocol errors apart. */
export function classifyFetchError(error: unknown): 'network-error' | 'failed' {
  const codes = errorCodes(error);
  if (codes.some((code) => PROTOCOL_CODES.test(code))) return 'failed';
  if (codes.some((code) => SOCKET_CODES.test(code))) return 'network-error';
  // By name: the error may come from another realm than this module's TypeError.
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'TypeError' ? 'network-error' : 'failed';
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

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxRedirects = options.maxRedirects ?? DEFAULT_MAX_REDIRECTS;
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  async function exchange(start: URL, signal: AbortSignal): Promise<HttpResult> {
    let url = start;
    for (let hop = 0; ; hop++) {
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
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        return await exchange(url, controller.signal);
      } catch (cause) {
        if (timedOut) return { kind: 'timeout' };
        return { kind: classifyFetchError(cause), cause };
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
