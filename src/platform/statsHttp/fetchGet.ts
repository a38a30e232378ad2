import type { StatsAnswer, StatsHttp } from './types';
import { startDeadline } from '../http/deadline';

export const STATS_TIMEOUT_MS = 30_000;
/** A ping answer is a few dozen bytes; anything this large is not one. */
export const STATS_MAX_BODY_BYTES = 64 * 1024;

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface StatsHttpOptions {
  readonly fetch: FetchLike;
  readonly timeoutMs?: number;
  readonly maxBodyBytes?: number;
}

/** The statistics requests over a fetch that honours `redirect: 'manual'`. */
export function createStatsHttp(options: StatsHttpOptions): StatsHttp {
  const timeoutMs = options.timeoutMs ?? STATS_TIMEOUT_MS;
  const maxBodyBytes = options.maxBodyBytes ?? STATS_MAX_BODY_BYTES;
  return {
    async get(url): Promise<StatsAnswer> {
      const deadline = startDeadline(timeoutMs);
      try {
        const response = await options.fetch(url, { method: 'GET', redirect: 'manual', credentials: 'omit', signal: deadline.signal });
        // A browser hides a redirect it was told not to follow: status 0, no headers, no body.
        if (response.type === 'opaqueredirect') return { status: 0, contentType: null, body: new Uint8Array(0) };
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
