/*
 * Runs a local HTTPS server and supplies a fetch that accepts its certificate, so client code can
 * be tested over real TLS. The server notes each request and passes it to the current handler,
 * which a test may swap at any time. Both halves share one certificate, read when the module
 * loads.
 */
import { readFileSync } from 'node:fs';
import { createServer, request, type ServerOptions } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

// A throwaway self-signed pair for 127.0.0.1, made for these tests and trusted nowhere else.
const tlsDir = path.join(__dirname, '../fixtures/tls');
export const loopbackCert = readFileSync(path.join(tlsDir, 'loopback-test-only.cert.pem'));
const loopbackKey = readFileSync(path.join(tlsDir, 'loopback-test-only.key.pem'));

export type HttpsHandler = (req: IncomingMessage, res: ServerResponse) => void;

export interface HttpsLoopbackServer {
  readonly origin: string;
  /** Every request's path and query, as they arrived. */
  readonly requests: string[];
  handle(handler: HttpsHandler): void;
  close(): Promise<void>;
}

/** An HTTPS server on 127.0.0.1 and a free port; it answers 404 until given a handler. */
export async function startHttpsLoopback(): Promise<HttpsLoopbackServer> {
  let handler: HttpsHandler = (_req, res) => {
    res.statusCode = 404;
    res.end();
  };
  const requests: string[] = [];
  // Open connections, kept so that `close` can end them; each removes itself when it closes.
  const sockets = new Set<Socket>();
  const options: ServerOptions = { cert: loopbackCert, key: loopbackKey };
  const server = createServer(options, (req, res) => {
    // Noted before the handler runs, so a request whose handler throws or never answers is still
    // listed.
    requests.push(req.url ?? '');
    handler(req, res);
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening,
  // hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    requests,
    handle: (next) => void (handler = next),
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when the connections have ended, so one kept alive or
        // left unanswered would hold it up; destroying the sockets first lets it finish.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * A fetch for the tests that trusts only the throwaway certificate. Like the platforms' fetch it
 * follows redirects unless told `redirect: 'manual'`, so a client that forgets to say so is caught.
 */
export function fetchTrustingLoopback(): (input: string, init?: RequestInit) => Promise<Response> {
  const once = (url: URL, signal: AbortSignal | null | undefined) =>
    new Promise<{ status: number; headers: Headers; body: Buffer }>((resolve, reject) => {
      // `ca` replaces the default list of authorities for this request, so other certificates are
      // refused. Each request is a GET; of `init`, only `signal` and `redirect` have an effect.
      const req = request(url.href, { method: 'GET', ca: loopbackCert, signal: signal ?? undefined }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const headers = new Headers();
          for (const [key, value] of Object.entries(res.headers)) {
            // Node gives some headers, such as `set-cookie`, as an array; appending keeps each
            // value where `set` would leave just the last.
            if (typeof value === 'string') headers.set(key, value);
            else if (Array.isArray(value)) for (const v of value) headers.append(key, v);
          }
          resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    });
  return async (input, init = {}) => {
    let url = new URL(input);
    for (let hop = 0; ; hop++) {
      const answer = await once(url, init.signal);
      const location = answer.headers.get('location');
      // At most five redirects are followed: hops 0 to 4 may continue, and a redirect answered on
      // hop 5, the sixth request, is returned as it is.
      if (init.redirect !== 'manual' && redirectStatuses.has(answer.status) && location !== null && hop < 5) {
        // A relative location is resolved against the current address, so `/b` received from `/a`
        // stays on the same host and port.
        url = new URL(location, url);
        continue;
      }
      // The Response constructor throws if a 204 or 304 is given a body, even an empty one, so
      // these get null.
      const empty = answer.status === 204 || answer.status === 304;
      return new Response(empty ? null : new Uint8Array(answer.body), { status: answer.status, headers: answer.headers });
    }
  };
}
