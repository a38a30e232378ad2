// @ts-check
/**
 * The web build's HTTP server: a small router in front of the static files. Other
 * handlers (the feed relay) join as routes ahead of the static one.
 */
import http from 'node:http';
import { appPolicy, securityHeaders } from './headers.mjs';
import { createStaticHandler, sendText } from './static.mjs';

/**
 * @typedef {(req: http.IncomingMessage, res: http.ServerResponse, url: URL) => void | Promise<void>} Handler
 * @typedef {{ prefix: string, handle: Handler }} Route a handler for one path and everything below it
 */

/**
 * How long the server waits on a client. The idle limit also covers a client that stops reading
 * an answer: once its socket takes nothing for that long it is closed and the answer freed. It is
 * longer than the relay's limit for one upstream exchange, during which the client waits idle.
 */
export const serverLimits = Object.freeze({
  /** for the request's headers */
  headersTimeoutMs: 10_000,
  /** for the whole request (GET and HEAD have no body) */
  requestTimeoutMs: 30_000,
  /** for the next request on a kept-alive connection */
  keepAliveTimeoutMs: 5_000,
  /** for a socket that neither sends nor takes anything */
  idleTimeoutMs: 30_000,
  /** for the answers in flight at shutdown */
  shutdownGraceMs: 8_000,
});

/** @typedef {{ -readonly [K in keyof typeof serverLimits]?: number }} ServerLimits */

/**
 * @param {readonly Route[]} routes tried in order; the first whose prefix matches handles the request
 * @param {string} [policy] the Content-Security-Policy of every answer that does not set its own
 * @param {{ closing?: () => boolean }} [state] closing: whether the server is shutting down
 * @returns {(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>}
 */
export function createRouter(routes, policy = appPolicy(), { closing = () => false } = {}) {
  const headers = Object.entries(securityHeaders(policy));
  return async (req, res) => {
    for (const [name, value] of headers) res.setHeader(name, value);
    // While shutting down, no connection is kept for another request.
    if (closing()) res.setHeader('Connection', 'close');
    const url = new URL(req.url ?? '/', 'http://localhost');
    const route = routes.find(({ prefix }) => prefix === '/' || url.pathname === prefix || url.pathname.startsWith(prefix + '/'));
    try {
      if (route) await route.handle(req, res, url);
      else sendText(res, 404, 'Not found');
    } catch (error) {
      console.error(`${req.method} ${req.url} failed:`, error);
      if (!res.headersSent) sendText(res, 500, 'Internal server error');
      else res.destroy();
    }
  };
}

/**
 * Node's own answer to a request it cannot parse (400), with headers too large (431) or too slow
 * (408), with the headers every answer carries.
 * @param {NodeJS.ErrnoException} error
 * @param {import('node:stream').Duplex} socket
 * @param {Record<string, string>} headers
 */
function answerClientError(error, socket, headers) {
  const answering = /** @type {{ _httpMessage?: { headersSent?: boolean } }} */ (socket)._httpMessage;
  if (error.code === 'ECONNRESET' || !socket.writable || answering?.headersSent) {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const text = `${http.STATUS_CODES[status]}\n`;
  const lines = [
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`,
    'Content-Type: text/plain; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(text)}`,
    'Cache-Control: no-store',
    'Connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  socket.end(`${lines.join('\r\n')}\r\n\r\n${text}`);
}

/**
 * An HTTP server with the limits above and the security headers on Node's own error answers.
 * @param {(req: http.IncomingMessage, res: http.ServerResponse) => void} handler
 * @param {ServerLimits} [limits]
 * @param {string} [policy]
 */
export function createHttpServer(handler, limits = {}, policy = appPolicy()) {
  const { headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs, idleTimeoutMs } = { ...serverLimits, ...limits };
  const server = http.createServer(
    // The limits on headers and requests are checked this often.
    { headersTimeout: headersTimeoutMs, requestTimeout: requestTimeoutMs, connectionsCheckingInterval: Math.min(1000, headersTimeoutMs) },
    handler,
  );
  server.keepAliveTimeout = keepAliveTimeoutMs;
  // With no 'timeout' listener, Node destroys an idle socket.
  server.timeout = idleTimeoutMs;
  const headers = securityHeaders(policy);
  server.on('clientError', (error, socket) => answerClientError(error, socket, headers));
  return server;
}

/**
 * Stops taking connections, lets the answers in flight finish for up to `graceMs`, then cuts what
 * is left. Kept-alive connections are closed as soon as they are idle.
 * @param {http.Server} server
 * @param {number} graceMs
 * @returns {Promise<void>}
 */
export function closeGracefully(server, graceMs) {
  return new Promise((resolve) => {
    const sweep = setInterval(() => server.closeIdleConnections(), 50);
    const cut = setTimeout(() => server.closeAllConnections(), Math.max(0, graceMs));
    server.close(() => {
      clearInterval(sweep);
      clearTimeout(cut);
      resolve();
    });
    server.closeIdleConnections();
    if (graceMs <= 0) server.closeAllConnections();
  });
}

/**
 * Starts the server on 127.0.0.1 only.
 * @param {{ root: string, port?: number, routes?: readonly Route[], limits?: ServerLimits }} options
 *   port 0 picks a free one; routes go ahead of the static files
 * @returns {Promise<{ server: http.Server, url: string, close: (graceMs?: number) => Promise<void> }>}
 *   close: with a grace period, the answers in flight get that long to finish (none by default)
 */
export async function startServer({ root, port = 8080, routes = [], limits = {} }) {
  const staticFiles = await createStaticHandler(root);
  let closing = false;
  const server = createHttpServer(createRouter([...routes, { prefix: '/', handle: staticFiles }], appPolicy(), { closing: () => closing }), limits);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no TCP address');
  return {
    server,
    url: `http://127.0.0.1:${address.port}/`,
    close: (graceMs = 0) => {
      closing = true;
      return closeGracefully(server, graceMs);
    },
  };
}

/** @param {string | undefined} value */
export function parsePort(value) {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${value}"`);
  return port;
}
