import type { StatsAnswer, StatsHttp } from './types';
import { startDeadline } from '../http/deadline';

export const STATS_TIMEOUT_MS = 30_000;
/** A ping answer is a few dozen bytes; anything this large is not one. */
export const STATS_MAX_BODY_BYTES = 64 * 1024;
/** As many redirects as a browser's fetch follows. */
export const STATS_MAX_REDIRECTS = 20;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface StatsHttpOptions {
  readonly fetch: FetchLike;
  readonly timeoutMs?: number;
  readonly maxBodyBytes?: number;
}

/**
 * Where a redirect from `from` leads, or an error. Redirects are followed as the platform's own
 * client does, except one that leaves https: the requests carry the app's id and a signature.
 * (A test build's loopback server may answer over http and redirect within its own origin.)
 */
export function redirectTarget(from: string, location: string | null): URL {
  if (!location) throw new Error('statistics server redirected without a Location');
  const target = new URL(location, from);
  if (target.protocol !== 'https:' && target.origin !== new URL(from).origin) throw new Error(`statistics server redirected away from https (${target.protocol}); not followed`);
  return target;
}

/**
 * The statistics requests over a fetch that honours `redirect: 'manual'`: each redirect is
 * followed here, so that one leaving https is refused before anything is sent there.
 */
export function createStatsHttp(options: StatsHttpOptions): StatsHttp {
  const timeoutMs = options.timeoutMs ?? STATS_TIMEOUT_MS;
  const maxBodyBytes = options.maxBodyBytes ?? STATS_MAX_BODY_BYTES;
  return {
    async get(url): Promise<StatsAnswer> {
      const deadline = startDeadline(timeoutMs);
      try {
        let current = url;
        let response = await options.fetch(current, { method: 'GET', redirect: 'manual', credentials: 'omit', signal: deadline.signal });
        for (let hops = 0; redirectStatuses.has(response.status); hops++) {
          if (hops === STATS_MAX_REDIRECTS) throw new Error(`statistics server redirected more than ${STATS_MAX_REDIRECTS} times`);
          current = redirectTarget(current, response.headers.get('location')).href;
          await response.body?.cancel();
          response = await options.fetch(current, { method: 'GET', redirect: 'manual', credentials: 'omit', signal: deadline.signal });
        }
        // A browser hides a redirect it was told not to follow (status 0, no address): there the
        // browser's own following stands in (index.web.ts), so this is no answer.
        if (response.type === 'opaqueredirect') throw new Error('statistics server redirected where the address cannot be read; not followed');
        if (response.redirected && response.url) redirectTarget(url, response.url);
        const declared = Number(response.headers.get('content-length') ?? Number.NaN);
        if (declared > maxBodyBytes) {
          deadline.abort();
          throw new Error(`statistics answer too large: ${declared} bytes`);
        }
        const body = new Uint8Array(await response.arrayBuffer());
        if (body.byteLength > maxBodyBytes) throw new Error(`statistics answer too large: ${body.byteLength} bytes`);
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (deadline.timedOut()) throw new Error(`statistics request timed out after ${timeoutMs} ms`);
        throw error;
      } finally {
        deadline.clear();
      }
    },
  };
}
