/*
 * Runs the static server as a child process over a temporary folder and checks what it answers
 * over real HTTP. beforeAll writes that folder once and starts a shared server on a free port,
 * whose origin is read from its output. Most requests go through one helper that sends the path
 * unaltered; raw sockets and direct http.get calls cover what it cannot express. Tests that need
 * other settings, a test upstream or a signal start a child of their own.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// The server is plain Node ESM, so it runs here as its own process, as `npm start` runs it.
const serverMain = path.join(__dirname, '../../../server/main.mjs');

/**
 * Planted in hidden files and outside the served folder; the refusal tests search reply bodies for
 * it, so a leak shows even under an unexpected status.
 */
const secret = 'SECRET-OUTSIDE-THE-ROOT';
/**
 * The long hash in the name is what earns a file the immutable cache header. The leading slash
 * makes it a URL path; beforeAll cuts it off to get the file name.
 */
const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const appShell = '<!doctype html><title>app shell</title>';

/**
 * `raw` is kept beside `body` because a compressed answer does not survive decoding as UTF-8;
 * `decoded` needs the bytes as they came.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  raw: Buffer;
}

/**
 * The temporary folder holds the served `dist` and, beside it, the files that must stay out of
 * reach.
 */
let base: string;
let server: ChildProcessWithoutNullStreams;
let origin: string;

/** Sends the path exactly as written: no client-side normalisation of dots or escapes. */
function request(rawPath: string, options: { method?: string; headers?: http.OutgoingHttpHeaders } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The `path` option overrides the path of the URL, so `/../secret.txt` goes out as typed.
    // Written into the URL itself, it would be normalised before it left the client.
    const req = http.request(`${origin}/`, { path: rawPath, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: raw.toString('utf8'), raw });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

function runServer(root: string, env: Record<string, string>): ChildProcessWithoutNullStreams {
  // A RELAY_TEST_UPSTREAM set in the shell that runs the tests must not reach the server. The
  // caller's `env` is spread last, so a test can still set one on purpose.
  const { RELAY_TEST_UPSTREAM: _inherited, ...parent } = process.env;
  return spawn(process.execPath, [serverMain, '--root', root], { env: { ...parent, ...env } });
}

/** Resolves with the server's origin once it listens. */
function listening(child: ChildProcessWithoutNullStreams): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Serving the app at (http:\/\/[^/\s]+)\//.exec(out);
      if (match) resolve(match[1]!);
    });
    // This makes a server that dies at start-up fail at once with its output instead of hanging
    // the test. After the promise has resolved, a later exit changes nothing.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

async function stopServer(child: ChildProcessWithoutNullStreams) {
  // A child that has already exited will not emit `exit` again, so waiting for it would never end.
  if (child.exitCode !== null) return;
  // The listener goes on before the signal is sent, so the exit cannot slip by unheard.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

beforeAll(async () => {
  base = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  const root = path.join(base, 'dist');
  // Keys are paths below the served folder. Some contents matter to later tests: `body{}` is 6
  // bytes long, which the HEAD test expects, and `download.bin` is 8 MiB so that a download is
  // still running when its client leaves.
  const files: Record<string, string> = {
    'index.html': appShell,
    'app.js': 'console.log(1)',
    'page.html': '<p>page</p>',
    'style.css': 'body{}',
    'logo.png': 'png',
    'photo.jpg': 'jpg',
    'photo.jpeg': 'jpeg',
    'font.ttf': 'ttf',
    'font.woff': 'woff',
    'font.woff2': 'woff2',
    'icon.svg': '<svg/>',
    'sqlite.wasm': 'wasm',
    'metadata.json': '{}',
    'manifest.webmanifest': '{}',
    'blob.bin': 'bin',
    'sub/index.html': '<p>sub index</p>',
    'empty-folder/.keep': '',
    '.env': secret,
    '.git/config': secret,
    'sub/.hidden': secret,
    '.well-known/assetlinks.json': '[]',
    'download.bin': 'x'.repeat(8 * 1024 * 1024),
    [bundlePath.slice(1)]: 'bundle',
    'assets/help.0123456789abcdef0123456789abcdef.html': '<p>help</p>',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  // Precompressed copies, each with a body of its own so the test can tell which was sent.
  writeFileSync(path.join(root, bundlePath + '.br'), brotliCompressSync('bundle (brotli copy)'));
  writeFileSync(path.join(root, bundlePath + '.gz'), gzipSync('bundle (gzip copy)'));
  // The stylesheet gets a gzip copy and no brotli one, which the fallback test relies on.
  writeFileSync(path.join(root, 'style.css.gz'), gzipSync('body{} (gzip copy)'));
  writeFileSync(path.join(base, 'secret.txt'), secret);
  writeFileSync(path.join(base, 'secret.gz'), gzipSync(secret));
  // Named like a precompressed copy of photo.jpg but pointing outside the folder: the lookup of
  // copies has to obey the same boundary as ordinary files.
  symlinkSync(path.join(base, 'secret.gz'), path.join(root, 'photo.jpg.gz'));
  symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'leak.txt'));
  // A sibling whose name starts with the served folder's: "dist-old" is not inside "dist".
  mkdirSync(path.join(base, 'dist-old'));
  writeFileSync(path.join(base, 'dist-old/secret.txt'), secret);
  symlinkSync(path.join(base, 'dist-old/secret.txt'), path.join(root, 'sibling.txt'));
  // This links a whole folder, so the outside file is reached through a path below the link and
  // not by a link of its own.
  symlinkSync(path.join(base, 'dist-old'), path.join(root, 'old'));

  // Port 0 lets the system choose a free port, so parallel test runs do not collide; the real one
  // is known only from the start-up line.
  server = runServer(root, { PORT: '0' });
  origin = await listening(server);
});

afterAll(async () => {
  // The server is stopped first, so the folder is not removed while it is still serving from it.
  await stopServer(server);
  rmSync(base, { recursive: true, force: true });
});

test('listens on loopback only', () => {
  expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

describe('content types', () => {
  // One row per extension, and `.bin` expects the generic binary type. The nosniff header checked
  // with each row tells browsers to keep to the declared type, so a wrong entry would break
  // scripts or styles and not be guessed right.
  test.each([
    ['/app.js', 'text/javascript; charset=utf-8'],
    ['/page.html', 'text/html; charset=utf-8'],
    ['/style.css', 'text/css; charset=utf-8'],
    ['/logo.png', 'image/png'],
    ['/photo.jpg', 'image/jpeg'],
    ['/photo.jpeg', 'image/jpeg'],
    ['/font.ttf', 'font/ttf'],
    ['/font.woff', 'font/woff'],
    ['/font.woff2', 'font/woff2'],
    ['/icon.svg', 'image/svg+xml'],
    ['/sqlite.wasm', 'application/wasm'],
    ['/metadata.json', 'application/json; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/blob.bin', 'application/octet-stream'],
  ])('%s is served as %s', async (file, type) => {
    const reply = await request(file);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('routes and the app shell', () => {
  // These paths have no file extension and no file to match, so they count as routes that the app
  // resolves by itself. `/empty-folder/` exists but holds only `.keep`, and neither a listing nor
  // an error may come of it.
  test.each([
    ['the root', '/'],
    ['an app route', '/dashboard_1635369465_edb4869ee2'],
    ['a nested app route', '/rss_1635627397_d88c3f078b/item'],
    ['an app route with a query', '/website_1671400215_bb1163d0ff?from=drawer'],
    ['a folder without an index', '/empty-folder/'],
  ])('%s gets index.html', async (_name, route) => {
    const reply = await request(route);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toBe(appShell);
  });

  // The request helper does not follow redirects, so a 200 for `/sub` shows that the index is sent
  // directly, without a detour to `/sub/`.
  test.each(['/sub', '/sub/'])('a folder with an index serves it, not a listing (%s)', async (route) => {
    const reply = await request(route);
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('<p>sub index</p>');
  });

  // The extension makes the difference from an app route. With the shell and a 200 here, a browser
  // asking for a script that is gone would be given HTML in its place.
  test.each(['/missing.js', '/missing.png', '/_expo/static/js/web/gone-0123456789abcdef0123.js'])(
    'a missing file with an extension is 404, not the app shell (%s)',
    async (route) => {
      const reply = await request(route);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toContain('app shell');
    },
  );
});

describe('paths that try to leave the served folder', () => {
  // `/../secret.txt` folds to `/secret.txt`, which is not in `dist`, hence 404. In
  // `/..%2fsecret.txt` the parser sees one segment, `..%2fsecret.txt`, and leaves it alone; the
  // dots matter only once it is decoded, hence 403. Names that cannot be decoded or contain NUL
  // are malformed, hence 400.
  test.each([
    // The URL parser folds plain and percent-encoded dot segments before the lookup.
    ['plain dot segments', '/../secret.txt', 404],
    ['encoded dot segments', '/%2e%2e/secret.txt', 404],
    ['an encoded slash after dots', '/..%2fsecret.txt', 403],
    ['an encoded backslash after dots', '/..%5csecret.txt', 403],
    ['dots in a deeper folder', '/sub/..%2f..%2fsecret.txt', 403],
    ['a link pointing outside', '/leak.txt', 403],
    ['a hidden file', '/.env', 403],
    ['a NUL byte', '/index.html%00.txt', 400],
    ['a broken escape', '/%zz.txt', 400],
  ])('%s: %s is refused with %d', async (_name, rawPath, status) => {
    const reply = await request(rawPath);
    expect(reply.status).toBe(status);
    expect(reply.body).not.toContain(secret);
  });

  // Names starting with a dot are refused at any depth and also when the dot is written `%2e`;
  // `/.well-known/` is the exception. The two sibling rows catch a check that compares only the
  // start of the path, since `dist-old` begins with `dist`.
  test.each([
    ['/.well-known/ is served', '/.well-known/assetlinks.json', 200],
    ['a hidden file', '/.env', 403],
    ['a hidden folder', '/.git/config', 403],
    ['a hidden file in a folder', '/sub/.hidden', 403],
    ['a hidden name, encoded', '/%2egit/config', 403],
    ['a link pointing outside', '/leak.txt', 403],
    ['a link into a sibling folder named like the served one', '/sibling.txt', 403],
    ['a file below a linked sibling folder', '/old/secret.txt', 403],
  ])('path rules: %s (%s, %d)', async (_name, rawPath, status) => {
    const reply = await request(rawPath);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body).toBe('[]');
    else expect(reply.body).not.toContain(secret);
  });

  // After folding, the path is `/etc/passwd`, which has no extension and no file in `dist`. It is
  // therefore treated like any app route.
  test.each(['/../../../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd'])('an extension-less escape gets only the app shell (%s)', async (rawPath) => {
    const reply = await request(rawPath);
    expect(reply.body).toBe(appShell);
  });
});

describe('headers', () => {
  test('hashed bundles are cached for good, the shell is revalidated', async () => {
    const bundle = await request(bundlePath);
    // The name changes with the content, so a copy may be kept for the full 31536000 seconds (365
    // days) without asking again.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const shell = await request('/');
    // `no-cache` allows storing the shell but demands a check before each use, which is why it
    // needs an ETag. A shell kept without asking would go on naming old bundles after a new build.
    expect(shell.headers['cache-control']).toBe('no-cache');
    expect(shell.headers.etag).toBeTruthy();
  });

  // Each row builds its header from the real ETag, which is known only after a first request.
  // `If-None-Match` compares weakly, so `W/"x"` and `"x"` count as equal, and `*` matches whatever
  // exists.
  test.each([
    ['the ETag', (tag: string) => tag, 304],
    ['the ETag in a list', (tag: string) => `"other", ${tag}, "more"`, 304],
    ['the ETag without its weak mark', (tag: string) => tag.replace(/^W\//, ''), 304],
    ['any ETag', () => '*', 304],
    ['another ETag', () => 'W/"other"', 200],
    ['a list without it', () => '"a", W/"b"', 200],
  ])('If-None-Match with %s gets %d', async (_name, header, status) => {
    const first = await request('/app.js');
    const again = await request('/app.js', { headers: { 'If-None-Match': header(first.headers.etag!) } });
    expect(again.status).toBe(status);
    // A 304 carries no body: the client reuses its stored one. In the other rows the file must
    // arrive in full.
    expect(again.body).toBe(status === 304 ? '' : 'console.log(1)');
  });

  test('no cross-origin isolation headers, which would block framed sites', async () => {
    const reply = await request('/');
    expect(reply.headers['cross-origin-opener-policy']).toBeUndefined();
    expect(reply.headers['cross-origin-embedder-policy']).toBeUndefined();
  });
});

/** The body as the client reads it once it undoes the coding it was sent in. */
function decoded(reply: Reply): string {
  // Node's http client does not undo content codings itself, so the bytes are still compressed
  // here.
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.raw).toString('utf8');
  if (coding === 'gzip') return gunzipSync(reply.raw).toString('utf8');
  return reply.body;
}

describe('precompressed copies', () => {
  // Columns: the case, the Accept-Encoding sent, the coding expected and the decoded text. Each
  // copy has its own text, so the last column proves which file was sent. An explicit entry
  // outranks the wildcard: `*, br;q=0` rules brotli out and leaves gzip. A `q` that is no number,
  // as in `br;q=x`, counts as a refusal.
  test.each([
    ['no Accept-Encoding', undefined, undefined, 'bundle'],
    ['gzip only', 'gzip', 'gzip', 'bundle (gzip copy)'],
    ['the legacy x-gzip name', 'x-gzip', 'gzip', 'bundle (gzip copy)'],
    ['brotli only', 'br', 'br', 'bundle (brotli copy)'],
    ['both: brotli is preferred', 'gzip, deflate, br', 'br', 'bundle (brotli copy)'],
    ['names in capitals', 'GZIP, BR', 'br', 'bundle (brotli copy)'],
    ['brotli refused with q=0', 'br;q=0, gzip', 'gzip', 'bundle (gzip copy)'],
    ['both refused', 'br;q=0, gzip;q=0', undefined, 'bundle'],
    ['a low but positive q still accepts', 'gzip;q=0.001', 'gzip', 'bundle (gzip copy)'],
    ['a wildcard', '*', 'br', 'bundle (brotli copy)'],
    ['a wildcard with brotli refused', '*, br;q=0', 'gzip', 'bundle (gzip copy)'],
    ['a refusing wildcard', '*;q=0', undefined, 'bundle'],
    ['only identity', 'identity', undefined, 'bundle'],
    ['an unknown coding', 'deflate, zstd', undefined, 'bundle'],
    ['a malformed q', 'br;q=x', undefined, 'bundle'],
  ])('%s (%s) gets %s', async (_name, accept, coding, body) => {
    // The header is left out altogether for `undefined`, since Node throws on an undefined header
    // value.
    const reply = await request(bundlePath, { headers: accept === undefined ? {} : { 'Accept-Encoding': accept } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed answer as well: a shared cache would otherwise store one
    // variant and hand it to clients that asked for another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length must be that of the bytes on the wire, not of the text after decompression; a
    // wrong one would cut the body or leave the client waiting.
    expect(Number(reply.headers['content-length'])).toBe(reply.raw.length);
    expect(decoded(reply)).toBe(body);
  });

  test('a file with only a gzip copy sends it to gzip clients, the file to brotli-only ones', async () => {
    // Brotli is accepted here but has no copy, so the choice moves on to gzip and does not drop
    // straight to the plain file.
    expect(decoded(await request('/style.css', { headers: { 'Accept-Encoding': 'br, gzip' } }))).toBe('body{} (gzip copy)');
    const brOnly = await request('/style.css', { headers: { 'Accept-Encoding': 'br' } });
    expect({ coding: brOnly.headers['content-encoding'], body: brOnly.body, vary: brOnly.headers.vary }).toEqual({ coding: undefined, body: 'body{}', vary: 'Accept-Encoding' });
  });

  test('each copy has its own ETag, so a cached copy is never confirmed for another coding', async () => {
    const plain = await request(bundlePath);
    const br = await request(bundlePath, { headers: { 'Accept-Encoding': 'br' } });
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // The client offers the tag of the plain bundle while asking for brotli. If both shared one
    // tag, the server would answer 304 and the client would take its plain copy for the brotli
    // one.
    const again = await request(bundlePath, { headers: { 'Accept-Encoding': 'br', 'If-None-Match': plain.headers.etag! } });
    expect(again.status).toBe(200);
    expect(again.headers['content-encoding']).toBe('br');
    expect((await request(bundlePath, { headers: { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag! } })).status).toBe(304);
  });

  test('HEAD gives the length of the copy it would send', async () => {
    const reply = await request(bundlePath, { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip' } });
    // Compressing the same text again gives the length of the `.gz` file that beforeAll wrote. A
    // HEAD answer has to describe what GET would send, coding included.
    expect(reply.headers['content-length']).toBe(String(gzipSync('bundle (gzip copy)').length));
    expect(reply.raw.length).toBe(0);
  });

  test('a copy that links out of the folder is never sent', async () => {
    const reply = await request('/photo.jpg', { headers: { 'Accept-Encoding': 'gzip' } });
    // The outside copy is passed over without an error: the picture itself is fine, so the client
    // gets it uncompressed with a 200.
    expect({ status: reply.status, coding: reply.headers['content-encoding'], body: reply.body }).toEqual({ status: 200, coding: undefined, body: 'jpg' });
  });
});

/** Writes raw bytes to the server and reads what comes back until it closes the connection. */
function rawExchange(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(new URL(origin).port), '127.0.0.1');
    // The promise resolves only when the connection closes, so this suits requests after which the
    // server hangs up; a connection kept alive would leave it pending. Latin-1 maps every byte to
    // one character, so it does not matter where the chunks are split.
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(bytes);
  });
}

describe('security headers', () => {
  // Node rejects both requests while parsing, before any request handler runs, so headers set in a
  // handler would be absent. One has a header line without a colon; the other has a 20 KiB header,
  // beyond Node's default limit of 16 KiB.
  test.each([
    ['a request Node cannot parse', 'GET / HTTP/1.1\r\nHost: x\r\nNo colon here\r\n\r\n', 400],
    ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20 * 1024)}\r\n\r\n`, 431],
  ])("Node's own answer to %s (%d) carries them too", async (_name, bytes, status) => {
    const answer = await rawExchange(bytes);
    const [head = ''] = answer.split('\r\n\r\n');
    // The status line is skipped, and each line is cut at its first colon only, so values with
    // colons of their own, such as `http:` in the policy, stay whole. Names are lower-cased
    // because their case carries no meaning.
    const headers = new Map(head.split('\r\n').slice(1).map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
    expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`);
    expect(headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Turns `default-src 'self'; object-src 'none'` into a map from `default-src` to `["'self'"]`
  // and from `object-src` to `["'none'"]`. The quotes belong to the values, so expectations must
  // include them.
  const directives = (policy: string | undefined) => new Map((policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name = '', ...values]) => [name, values]));

  // Answers come from different branches of the server: files, the shell, errors, refusals and the
  // relay. A branch that writes its own headers could miss the common ones, so each has a row.
  test.each([
    ['the app shell', '/', 'GET', 200],
    ['an app route', '/dashboard_1635369465_edb4869ee2', 'GET', 200],
    ['a bundle', bundlePath, 'GET', 200],
    ['a picture', '/logo.png', 'GET', 200],
    ['a 304', '/app.js', 'GET', 304],
    ['a missing file', '/missing.js', 'GET', 404],
    ['a refused path', '/.env', 'GET', 403],
    ['a bad escape', '/%zz.txt', 'GET', 400],
    ['a refused method', '/', 'POST', 405],
    ['a relay refusal', '/relay', 'GET', 400],
  ])('%s (%s %s, %d) carries the app policy and frame protection', async (_name, rawPath, method, status) => {
    // A 304 can only be provoked with the current tag, so that row first makes a plain request to
    // learn it.
    const etag = status === 304 ? (await request(rawPath)).headers.etag! : undefined;
    const reply = await request(rawPath, { method, headers: etag ? { 'If-None-Match': etag } : {} });
    expect(reply.status).toBe(status);
    const policy = directives(reply.headers['content-security-policy'] as string);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  test('the app policy allows its own scripts only, pictures, framed sites and their reachability probe over http(s)', async () => {
    const policy = directives((await request('/')).headers['content-security-policy'] as string);
    // Only the directives named here are compared, so adding another to the policy does not fail
    // the test, while losing one of these yields `undefined` and does.
    expect(Object.fromEntries(['default-src', 'script-src', 'img-src', 'connect-src', 'frame-src', 'worker-src', 'object-src', 'base-uri'].map((d) => [d, policy.get(d)]))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
      'connect-src': ["'self'", 'http:', 'https:'],
      'frame-src': ["'self'", 'http:', 'https:'],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  test("the app's own bundled pages may be framed by the app, and by nobody else", async () => {
    const reply = await request('/assets/help.0123456789abcdef0123456789abcdef.html');
    expect(reply.body).toBe('<p>help</p>');
    // The bundled help page is the exception to `'none'`: the app shows it in a frame of the same
    // origin. Both headers have to agree, because browsers that know `frame-ancestors` ignore
    // X-Frame-Options and older ones know only the latter.
    expect(directives(reply.headers['content-security-policy'] as string).get('frame-ancestors')).toEqual(["'self'"]);
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});

describe('methods', () => {
  test('HEAD gives the length and no body', async () => {
    const reply = await request('/style.css', { method: 'HEAD' });
    expect(reply.status).toBe(200);
    // `body{}` is 6 bytes. Node's client sends no Accept-Encoding by itself, so the length is that
    // of the plain file although a gzip copy exists.
    expect(reply.headers['content-length']).toBe('6');
    expect(reply.body).toBe('');
  });

  test.each(['POST', 'PUT', 'DELETE'])('%s is refused with 405 and an Allow header', async (method) => {
    const reply = await request('/index.html', { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  });
});

describe('the feed relay', () => {
  // The addresses come from the relay's own list, so these tests follow the configuration. At
  // least one entry is needed, as the first serves as the allowed address.
  const feeds = (JSON.parse(readFileSync(path.join(__dirname, '../../../server/feeds.json'), 'utf8')) as { feeds: string[] }).feeds;
  const relayPath = (address: string) => `/relay?url=${encodeURIComponent(address)}`;

  test.each([
    ['no address', '/relay', 'GET', 400, 'bad-request'],
    ['an address outside the configuration', relayPath('https://evil.example/rss'), 'GET', 403, 'not-allowed'],
    ['a file address', relayPath('file:///etc/passwd'), 'GET', 403, 'bad-address'],
    ['a POST', relayPath(feeds[0]!), 'POST', 405, 'method-not-allowed'],
  ])('%s is refused by the relay, marked as its own', async (_name, rawPath, method, status, kind) => {
    const reply = await request(rawPath, { method });
    // The `x-relay-error` header tells a refusal by the relay from an error of another origin with
    // the same status.
    expect({ status: reply.status, kind: reply.headers['x-relay-error'] }).toEqual({ status, kind });
    expect(reply.body).not.toContain('app shell');
  });

  test('a name that only looks like the relay is a static path', async () => {
    // The relay owns exactly `/relay`, not each path that begins that way. `/relayed` has no
    // extension, so it ends as an app route.
    expect((await request('/relayed')).body).toBe(appShell);
  });

  test('with the test upstream set, a configured feed comes from the loopback upstream through the relay', async () => {
    const seen: string[] = [];
    const upstream = http.createServer((req, res) => {
      seen.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'application/rss+xml', ETag: '"e1"' }).end('<rss version="2.0"><channel/></rss>');
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as AddressInfo;
    // The upstream is read from the environment at start-up, so this test needs a server of its
    // own and cannot use the shared one.
    const child = runServer(path.join(base, 'dist'), { PORT: '0', RELAY_TEST_UPSTREAM: `http://127.0.0.1:${port}` });
    try {
      const testOrigin = await listening(child);
      const feed = new URL(feeds[0]!);
      const reply = await new Promise<Reply>((resolve, reject) => {
        http.get(`${testOrigin}${relayPath(feed.href)}`, (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body, raw: Buffer.from(body) }));
        }).on('error', reject);
      });
      expect({ status: reply.status, body: reply.body, etag: reply.headers.etag }).toEqual({ status: 200, body: '<rss version="2.0"><channel/></rss>', etag: '"e1"' });
      // Exactly one request arrived, carrying the path and query of the configured feed: only the
      // host was exchanged for the loopback upstream.
      expect(seen).toEqual([feed.pathname + feed.search]);
    } finally {
      await stopServer(child);
      // `close` waits for open connections, and a kept-alive one could hold it up, so they are cut
      // first.
      upstream.closeAllConnections();
      await new Promise((resolve) => upstream.close(resolve));
    }
  });
});

describe('start-up settings', () => {
  // The last column is optional and defaults to no extra variables. `localhost` is refused
  // although it usually means loopback: the upstream must be given as an address, since a name
  // depends on how it resolves.
  test.each([
    ['a PORT that is not a number', 'dist', 'eighty', 'PORT must be a number'],
    ['a missing folder', 'no-such-dist', '0', 'does not exist'],
    ['a test upstream off loopback', 'dist', '0', 'RELAY_TEST_UPSTREAM must be', { RELAY_TEST_UPSTREAM: 'http://10.0.0.1:8081' }],
    ['a test upstream by name', 'dist', '0', 'RELAY_TEST_UPSTREAM must be', { RELAY_TEST_UPSTREAM: 'http://localhost:8081' }],
  ])('%s stops the server with a message', async (_name, folder, port, message, env: Record<string, string> = {}) => {
    const child = runServer(path.join(base, folder), { PORT: port, ...env });
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    // The server has to end by itself with code 1; one that started despite the bad setting would
    // leave this test waiting until it times out.
    expect(code).toBe(1);
    expect(err).toContain(message);
  });
});

describe('clients that go away', () => {
  // Counts the open descriptors of the server process, not of the tests, through `/proc`, so it
  // needs Linux.
  const openFiles = () => readdirSync(`/proc/${server.pid}/fd`).length;

  test("dropped downloads close their files: the server's descriptors return to their level", async () => {
    const DROPS = 300;
    const before = openFiles();
    let peak = before;
    for (let i = 0; i < DROPS; i++) {
      await new Promise<void>((resolve) => {
        // `agent: false` gives each download a connection of its own, so destroying one cannot
        // disturb the next.
        const req = http.get(`${origin}/download.bin`, { agent: false }, (res) => {
          // The first chunk proves that the server has opened the file and is sending. With 8 MiB
          // to go, the client leaves in the middle of the transfer.
          res.once('data', () => {
            peak = Math.max(peak, openFiles());
            req.destroy();
            resolve();
          });
        });
        // Destroying the request can raise an error here; without a listener it would be thrown. A
        // second `resolve` has no effect.
        req.on('error', () => resolve());
      });
    }
    let after = openFiles();
    // Closed descriptors leave the table a little later; a leaked one never does.
    for (let waited = 0; after > before && waited < 10_000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      after = openFiles();
    }
    process.stdout.write(`static server, ${DROPS} downloads of 8 MiB dropped on their first bytes: descriptors ${before} before, ${peak} at most, ${after} after\n`);
    // Fewer than before is fine, since connections left from earlier tests may close meanwhile.
    // One leaked descriptor per download would leave about 300 more.
    expect(after).toBeLessThanOrEqual(before);
  });
});

describe('shutting down', () => {
  /**
   * A server pointed at a test upstream whose feed answers after `delayMs` (or never). `asked`
   * resolves once the feed request reaches the upstream: the answer is then in flight for certain,
   * where a fixed wait can end, on a busy machine, before the server has even read the request.
   */
  async function serverWithSlowFeed(delayMs: number | null, env: Record<string, string>) {
    // A promise runs its executor at once, so `reached` is already the real resolver when the
    // upstream gets its first request.
    let reached: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => (reached = resolve));
    const upstream = http.createServer((_req, res) => {
      reached();
      // With `null` the request is taken and never answered, which keeps the relay's answer open
      // until something cuts it.
      if (delayMs !== null) setTimeout(() => res.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end('<rss/>'), delayMs);
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const child = runServer(path.join(base, 'dist'), { PORT: '0', RELAY_TEST_UPSTREAM: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`, ...env });
    const serving = await listening(child);
    const feed = (JSON.parse(readFileSync(path.join(__dirname, '../../../server/feeds.json'), 'utf8')) as { feeds: string[] }).feeds[0]!;
    return {
      child,
      asked,
      // Resolves with a string either way, such as `200 <rss/>` or `ECONNRESET`, and never
      // rejects. The test can therefore leave it pending across the signal and compare the outcome
      // afterwards.
      ask: () =>
        new Promise<string>((resolve) => {
          http
            .get(`${serving}/relay?url=${encodeURIComponent(feed)}`, (res) => {
              let body = '';
              res.on('data', (c: Buffer) => (body += c.toString()));
              res.on('end', () => resolve(`${res.statusCode} ${body}`));
              res.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
            })
            .on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
        }),
      // Works after the child has exited too, so it can stand in `finally` whether or not the test
      // got as far as the signal.
      close: async () => {
        await stopServer(child);
        upstream.closeAllConnections();
        await new Promise((resolve) => upstream.close(resolve));
      },
    };
  }

  test('SIGTERM lets an answer in flight finish, then the server exits', async () => {
    const running = await serverWithSlowFeed(400, {});
    try {
      const answer = running.ask();
      // Only now is the answer in flight. A signal sent sooner might find a server with nothing to
      // finish, and the test would prove nothing.
      await running.asked;
      const exited = new Promise((resolve) => running.child.once('exit', resolve));
      running.child.kill('SIGTERM');
      // The upstream answers 400 ms after it was asked, so the signal falls into the wait. A
      // complete body shows that shutting down does not cut the exchange.
      expect(await answer).toBe('200 <rss/>');
      expect(await exited).toBe(0);
    } finally {
      await running.close();
    }
  });

  test('an answer that does not finish within SHUTDOWN_GRACE_MS is cut, and the server exits', async () => {
    // The upstream never answers, so the 300 ms grace period is the only thing that can end the
    // wait.
    const running = await serverWithSlowFeed(null, { SHUTDOWN_GRACE_MS: '300' });
    try {
      const answer = running.ask();
      await running.asked;
      const exited = new Promise((resolve) => running.child.once('exit', resolve));
      const started = performance.now();
      running.child.kill('SIGTERM');
      expect(await answer).toBe('ECONNRESET');
      // Cutting a stuck answer still counts as an orderly exit, hence code 0 as in the case above.
      expect(await exited).toBe(0);
      process.stdout.write(`static server, shutdown with an answer stuck: exited ${Math.round(performance.now() - started)} ms after SIGTERM (grace 300 ms)\n`);
    } finally {
      await running.close();
    }
  });
});

describe('npm run serve', () => {
  const repoRoot = path.join(__dirname, '../../..');

  test.each(['SIGTERM', 'SIGINT'] as const)('%s to npm stops the server it started', async (signal) => {
    const { RELAY_TEST_UPSTREAM: _inherited, ...parent } = process.env;
    // The arguments after `--` go to the script and not to npm. The server is a descendant of npm
    // here, so the signal below reaches npm and has to be passed on.
    const npm = spawn('npm', ['run', '--silent', 'serve', '--', '--root', path.join(base, 'dist')], { cwd: repoRoot, env: { ...parent, PORT: '0' } });
    // The start-up line comes through npm's own output, so the same helper finds the origin.
    const serving = await listening(npm);
    const exited = new Promise((resolve) => npm.once('exit', resolve));
    npm.kill(signal);
    await exited;
    // Give a lingering server the moment it would need to keep answering.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // npm's exit alone does not show that the server is gone, so its port is tried. Both outcomes
    // resolve to a text, and a failure then says which status still came back.
    const answer = await new Promise<string>((resolve) => {
      http.get(serving, (res) => {
        res.resume();
        resolve(`answered ${res.statusCode}`);
      }).on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
    });
    // A refused connection means that nothing listens on the port any more; a server left behind
    // would have answered.
    expect(answer).toBe('ECONNREFUSED');
  });
});
