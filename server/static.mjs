// @ts-check
/**
 * Serves the exported web app from one folder. Paths are confined to that folder; routes
 * without a file extension, and paths below a screen's route, get index.html so the app's own
 * router can take them.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { ifNoneMatchMatches, localPagePolicy } from './headers.mjs';

/** @type {Readonly<Record<string, string>>} */
export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// A screen's route as the first segment: the rest is an app link's path ("/website_…/help.html"),
// which the app opens, so it gets the app even with a file extension.
const screenPath = /^\/(rss|website|dashboard)_\d{10}_[0-9a-f]{10}\//;

// Bundles and assets carry a content hash in their names, so they never change in place.
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Precompressed copies beside a file (made by scripts/finish-export.mjs), in order of preference. */
export const encodings = /** @type {const} */ ([
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
]);

/**
 * The codings an Accept-Encoding header accepts: listed with a q above 0, or covered by "*"
 * when not listed. Nothing is accepted from a missing header.
 * @param {string | undefined} header
 * @returns {Set<string>}
 */
export function acceptedEncodings(header) {
  /** @type {Map<string, number>} */
  const listed = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      // A weight that cannot be read counts as a refusal.
      if (param.startsWith('q=')) q = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(param) ? Number(param.slice(2)) : 0;
    }
    listed.set(name, Number.isFinite(q) ? q : 0);
  }
  const star = listed.get('*');
  const accepted = new Set();
  for (const { name } of encodings) {
    const q = listed.get(name) ?? (name === 'gzip' ? listed.get('x-gzip') : undefined) ?? star ?? 0;
    if (q > 0) accepted.add(name);
  }
  return accepted;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
export function sendText(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * Maps a request path to a file path inside root. Refuses bad escapes and NUL bytes (400),
 * and "..", hidden segments or anything else that would leave root (403).
 * @param {string} root absolute, real path of the folder served
 * @param {string} pathname the URL's path, still percent-encoded
 * @returns {{ ok: true, file: string } | { ok: false, status: 400 | 403 }}
 */
export function resolveInside(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { ok: false, status: 400 };
  }
  if (decoded.includes('\0')) return { ok: false, status: 400 };
  // Backslashes are separators on some systems; never let them smuggle a "..".
  const segments = decoded.replaceAll('\\', '/').split('/');
  if (segments.some((s) => s === '..' || (s.startsWith('.') && s !== '.well-known'))) return { ok: false, status: 403 };
  const file = path.resolve(root, '.' + path.posix.normalize('/' + segments.join('/')));
  if (file !== root && !file.startsWith(root + path.sep)) return { ok: false, status: 403 };
  return { ok: true, file };
}

/**
 * @param {string} file
 * @returns {Promise<import('node:fs').Stats | null>}
 */
async function fileStats(file) {
  try {
    const s = await stat(file);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/**
 * @param {string} rootDir the folder to serve (the web export, normally dist/)
 * @returns {Promise<(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL) => Promise<void>>}
 */
export async function createStaticHandler(rootDir) {
  const root = await realpath(path.resolve(rootDir)).catch(() => {
    throw new Error(`${rootDir} does not exist: build the web app first (npm run build:web)`);
  });
  const indexFile = path.join(root, 'index.html');

  /**
   * Finds the file for a path: the file itself, a folder's index.html, or the app's
   * index.html for extension-less routes.
   * @param {string} pathname
   * @returns {Promise<{ status: 200, file: string, stats: import('node:fs').Stats } | { status: 400 | 403 | 404 }>}
   */
  async function lookup(pathname) {
    const resolved = resolveInside(root, pathname);
    if (!resolved.ok) return { status: resolved.status };
    const candidate = resolved.file;
    for (const file of [candidate, path.join(candidate, 'index.html')]) {
      const stats = await fileStats(file);
      if (!stats) continue;
      // A link inside the folder must not lead out of it.
      const real = await realpath(file);
      if (!real.startsWith(root + path.sep)) return { status: 403 };
      return { status: 200, file: real, stats };
    }
    if (path.extname(candidate) === '' || screenPath.test(pathname)) {
      const stats = await fileStats(indexFile);
      if (stats) return { status: 200, file: indexFile, stats };
    }
    return { status: 404 };
  }

  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed');
      return;
    }
    const found = await lookup(url.pathname);
    if (found.status !== 200) {
      sendText(res, found.status, found.status === 404 ? 'Not found' : found.status === 400 ? 'Bad request' : 'Forbidden');
      return;
    }
    const { file, stats } = found;
    const ext = path.extname(file).toLowerCase();
    // The app's own bundled pages (not the shell) are framed by the app.
    if (ext === '.html' && file !== indexFile) res.setHeader('Content-Security-Policy', localPagePolicy);
    res.setHeader('X-Frame-Options', ext === '.html' && file !== indexFile ? 'SAMEORIGIN' : 'DENY');
    const variant = await compressedVariant(file, req.headers['accept-encoding']);
    const served = variant ?? { file, stats, encoding: undefined, varies: variant === null };
    const tag = `${served.stats.size.toString(16)}-${Math.floor(served.stats.mtimeMs).toString(16)}${served.encoding ? `-${served.encoding}` : ''}`;
    const etag = `W/"${tag}"`;
    /** @type {Record<string, string>} */
    const headers = {
      'Content-Type': contentTypes[ext] ?? 'application/octet-stream',
      'Cache-Control': hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      'Last-Modified': stats.mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    };
    if (served.encoding) headers['Content-Encoding'] = served.encoding;
    if (served.encoding || served.varies) headers.Vary = 'Accept-Encoding';
    if (ifNoneMatchMatches(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': served.stats.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // pipeline, not pipe: a client that goes away mid-download must close the file too.
    pipeline(createReadStream(served.file), res, () => undefined);
  };

  /**
   * The precompressed copy of a file that the client accepts: the copy, or null when the file
   * has copies but none is accepted (so the answer still varies), or undefined when it has none.
   * @param {string} file
   * @param {string | undefined} acceptEncoding
   * @returns {Promise<{ file: string, stats: import('node:fs').Stats, encoding: string, varies: true } | null | undefined>}
   */
  async function compressedVariant(file, acceptEncoding) {
    const accepted = acceptedEncodings(acceptEncoding);
    let hasCopies = false;
    for (const { name, suffix } of encodings) {
      const stats = await fileStats(file + suffix);
      if (!stats) continue;
      // Like the file itself, its copy must not be a link out of the folder.
      if (!(await realpath(file + suffix)).startsWith(root + path.sep)) continue;
      hasCopies = true;
      if (accepted.has(name)) return { file: file + suffix, stats, encoding: name, varies: true };
    }
    return hasCopies ? null : undefined;
  }
}
