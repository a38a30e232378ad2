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
 * @param {readonly Route[]} routes tried in order; the first whose prefix matches handles the request
 * @param {string} [policy] the Content-Security-Policy of every answer that does not set its own
 * @returns {(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>}
 */
export function createRouter(routes, policy = appPolicy()) {
  const headers = Object.entries(securityHeaders(policy));
  return async (req, res) => {
    for (const [name, value] of headers) res.setHeader(name, value);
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
 * Starts the server on 127.0.0.1 only.
 * @param {{ root: string, port?: number, routes?: readonly Route[] }} options
 *   port 0 picks a free one; routes go ahead of the static files
 * @returns {Promise<{ server: http.Server, url: string, close: () => Promise<void> }>}
 */
export async function startServer({ root, port = 8080, routes = [] }) {
  const staticFiles = await createStaticHandler(root);
  const server = http.createServer(createRouter([...routes, { prefix: '/', handle: staticFiles }]));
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
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** @param {string | undefined} value */
export function parsePort(value) {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${value}"`);
  return port;
}
