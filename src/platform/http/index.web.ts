// Twin of index.ts (the phone's); both hold to `HttpModule`.
import type { HttpClient, HttpClientOptions, HttpModule, HttpResult } from './types';
import { startDeadline } from './deadline';

export type { HttpClient, HttpClientOptions, HttpResult, PortableHttpOptions } from './types';

/**
 * The web build's HTTP client. A page cannot read other sites' feeds, so every GET goes to the
 * app's own server, whose relay fetches the address (following its redirects) and passes the
 * status and body through. The relay marks its own refusals with a header, which tells them
 * apart from an upstream status.
 */
export const DEFAULT_TIMEOUT_MS = 30_000;
export const RELAY_PATH = '/relay';
export const RELAY_ERROR_HEADER = 'X-Relay-Error';

export interface WebHttpClientOptions extends HttpClientOptions {
  /** Where the relay is, on the page's own origin. */
  readonly relayPath?: string;
}

/**
 * What a relay refusal means to the feed code: the upstream unreachable or slow, or the relay too
 * busy for now, is the network.
 */
export function relayErrorResult(kind: string, detail: string): HttpResult {
  if (kind === 'upstream-unreachable' || kind === 'busy') return { kind: 'network-error', cause: new Error(`relay: ${kind}: ${detail}`) };
  if (kind === 'timeout') return { kind: 'timeout' };
  return { kind: 'failed', cause: new Error(`relay: ${kind}: ${detail}`) };
}

function isHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function createHttpClient(options: WebHttpClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const relayPath = options.relayPath ?? RELAY_PATH;
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  return {
    // The feed worker makes the same client from these; one with a fetch of its own stays here.
    portable: options.fetch === undefined ? { timeoutMs, relayPath } : undefined,
    async get(address) {
      if (!isHttpAddress(address)) return { kind: 'failed', cause: new Error(`not an http address: ${address}`) };
      const deadline = startDeadline(timeoutMs);
      try {
        const response = await doFetch(`${relayPath}?url=${encodeURIComponent(address)}`, {
          method: 'GET',
          credentials: 'omit',
          signal: deadline.signal,
        });
        const relayError = response.headers.get(RELAY_ERROR_HEADER);
        if (relayError !== null) {
          const detail = (await response.text().catch(() => '')).trim();
          return relayErrorResult(relayError.trim(), detail);
        }
        return { kind: 'response', status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
      } catch (cause) {
        if (deadline.timedOut()) return { kind: 'timeout' };
        // fetch rejects with a TypeError when the server cannot be reached (by name: another realm's).
        const name = typeof cause === 'object' && cause !== null ? (cause as { name?: unknown }).name : undefined;
        return { kind: name === 'TypeError' ? 'network-error' : 'failed', cause };
      } finally {
        deadline.clear();
      }
    },
  } satisfies HttpClient;
}

void ({ DEFAULT_TIMEOUT_MS, createHttpClient } satisfies HttpModule);
