import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, LookupFunction } from 'node:net';
import net from 'node:net';
import { createHttpServer, createRouter, type ServerLimits } from '../../../server/app.mjs';
import { createRelay, type RelayOptions } from '../../../server/relay.mjs';
import { startLoopbackServer, type LoopbackServer } from '../../support/loopbackServer';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** Sends a request with exactly these headers and reads the whole answer. */
export function request(url: string, options: { method?: string; headers?: http.OutgoingHttpHeaders; agent?: http.Agent } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers, agent: options.agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

export interface RunningRelay {
  origin: string;
  server: http.Server;
  /** What the relay holds for bodies, in bytes. */
  memory(): ReturnType<ReturnType<typeof createRelay>['memory']>;
  /** Asks the relay for `address`. */
  get(address: string, options?: { method?: string; headers?: http.OutgoingHttpHeaders }): Promise<Reply>;
  /** Another server in front of the same relay, with other limits; closed with the relay. */
  serve(limits: ServerLimits): Promise<{ origin: string; server: http.Server }>;
  close(): Promise<void>;
}

async function listen(handler: ReturnType<typeof createRouter>, limits: ServerLimits): Promise<{ origin: string; server: http.Server }> {
  const server = createHttpServer(handler, limits);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

const closeServer = (server: http.Server) =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

/** The relay behind the app's router on a free loopback port, as the server mounts it. */
export async function startRelay(options: RelayOptions, limits: ServerLimits = {}): Promise<RunningRelay & { log: string[] }> {
  const log: string[] = [];
  const relay = createRelay({ log: (line) => log.push(line), ...options });
  const router = createRouter([relay.route]);
  const { origin, server } = await listen(router, limits);
  const others: http.Server[] = [];
  return {
    origin,
    server,
    memory: () => relay.memory(),
    log,
    get: (address, requestOptions) => request(`${origin}/relay?url=${encodeURIComponent(address)}`, requestOptions),
    async serve(otherLimits) {
      const other = await listen(router, otherLimits);
      others.push(other.server);
      return other;
    },
    async close() {
      relay.close();
      await Promise.all([server, ...others].map(closeServer));
    },
  };
}

export interface Upstream extends LoopbackServer {
  origin: string;
  /** Requests seen, in order, with their headers. */
  seen: { url: string; headers: IncomingHttpHeaders }[];
  hits(path: string): number;
}

/** A loopback feed server that records what reaches it. */
export async function startUpstream(): Promise<Upstream> {
  const server = await startLoopbackServer();
  const seen: Upstream['seen'] = [];
  const origin = new URL(server.url('/')).origin;
  return {
    ...server,
    origin,
    seen,
    hits: (path) => seen.filter((s) => s.url === path).length,
    route(path: string, handler: (req: IncomingMessage, res: ServerResponse) => void) {
      server.route(path, (req, res) => {
        seen.push({ url: req.url ?? '', headers: req.headers });
        handler(req, res);
      });
    },
  };
}

/**
 * A hosts-file resolver: names map to address lists; anything else is not found. It answers both
 * shapes of dns.lookup (one address, or all of them).
 */
export function hostsLookup(hosts: Record<string, readonly string[] | (() => readonly string[])>): LookupFunction & { calls: string[] } {
  const calls: string[] = [];
  const lookup = ((hostname: string, options: { all?: boolean }, callback: (...args: unknown[]) => void) => {
    calls.push(hostname);
    const entry = hosts[hostname];
    const addresses = typeof entry === 'function' ? entry() : entry;
    process.nextTick(() => {
      if (!addresses || addresses.length === 0) {
        callback(Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND', hostname }));
      } else if (options.all) {
        callback(null, addresses.map((address) => ({ address, family: net.isIP(address) })));
      } else {
        callback(null, addresses[0], net.isIP(addresses[0]!));
      }
    });
  }) as unknown as LookupFunction & { calls: string[] };
  lookup.calls = calls;
  return lookup;
}

/** A clock the test moves by hand. */
export function manualClock(start = Date.UTC(2026, 11, 24, 12)) {
  let now = start;
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}
