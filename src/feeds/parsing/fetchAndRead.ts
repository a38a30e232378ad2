import type { HttpClient } from '../../platform/http/types';

/**
 * One GET and its body read, wherever it runs (the page, the phone, the web's feed worker): a
 * network failure or a time-out is `offline` (the caller answers from its copy); any other
 * failure reads as no body at all; the status is not looked at, whatever body came is read.
 */
export async function fetchAndRead<T>(
  http: HttpClient,
  url: string,
  read: (body: Uint8Array | null) => T | Promise<T>,
): Promise<T | { readonly kind: 'offline' }> {
  const response = await http.get(url);
  if (response.kind === 'network-error' || response.kind === 'timeout') return { kind: 'offline' };
  return read(response.kind === 'response' ? response.body : null);
}
