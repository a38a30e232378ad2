/*
 * Checks how a failed fetch is sorted into 'network-error' or 'failed', a choice that depends on
 * the platform. In Node the error codes along the cause chain decide; on the phone and in browsers
 * there are no codes, so a TypeError counts as the network and other errors as failed. The last
 * group drives the whole client with stub fetch functions standing in for the phone's, covering
 * its time-out, a followed redirect and an address it refuses.
 */
import {
  classifyFetchError,
  createHttpClient,
  currentFetchPlatform,
  SOCKET_CODES,
  type FetchPlatform,
} from '../../../src/platform/http';

/** A rejection as Node's fetch gives it: a TypeError whose cause carries the code. */
function nodeFailure(...codes: string[]): TypeError {
  let cause: unknown = undefined;
  // Builds the chain from the inside out, so the first code given ends up nearest the TypeError.
  // For ('UND_ERR', 'ECONNRESET') the result is TypeError, then UND_ERR, then ECONNRESET. With no
  // codes the cause stays undefined.
  for (const code of [...codes].reverse()) cause = Object.assign(new Error(code), { code, cause });
  return new TypeError('fetch failed', { cause });
}

describe('fetch failures in Node: the codes tell the network from the rest', () => {
  it.each([...SOCKET_CODES].map((code) => [code]))('%s is the network', (code) => {
    expect(classifyFetchError(nodeFailure(code), 'node')).toBe('network-error');
  });

  // A code that looks like a system error name counts as the network even if it is not listed, as
  // ENOBUFS shows, but EPROTO is an exception because it means a failed TLS handshake. The match
  // is case-sensitive. Where a chain mixes kinds, a network code further down wins over a TLS code
  // above it.
  it.each([
    ['connection refused', ['ECONNREFUSED'], 'network-error'],
    ['connection reset', ['ECONNRESET'], 'network-error'],
    ['name not found', ['ENOTFOUND'], 'network-error'],
    ['name lookup to try again', ['EAI_AGAIN'], 'network-error'],
    ['host unreachable', ['EHOSTUNREACH'], 'network-error'],
    ['socket time-out', ['ETIMEDOUT'], 'network-error'],
    ['a system error nobody listed', ['ENOBUFS'], 'network-error'],
    ['a failed TLS handshake (EPROTO)', ['EPROTO'], 'failed'],
    ['TLS spoken to a plain server', ['ERR_SSL_WRONG_VERSION_NUMBER'], 'failed'],
    ['a certificate for another name', ['ERR_TLS_CERT_ALTNAME_INVALID'], 'failed'],
    ['an expired certificate', ['CERT_HAS_EXPIRED'], 'failed'],
    ['an unknown issuer', ['UNABLE_TO_VERIFY_LEAF_SIGNATURE'], 'failed'],
    ['a self-signed certificate', ['DEPTH_ZERO_SELF_SIGNED_CERT'], 'failed'],
    ['an HTTP parse error', ['HPE_INVALID_CONSTANT'], 'failed'],
    ['headers too large', ['UND_ERR_HEADERS_OVERFLOW'], 'failed'],
    ['lower case is no system error name', ['econnreset'], 'failed'],
    ['the code deeper on the chain', ['UND_ERR', 'ECONNRESET'], 'network-error'],
    ['a TLS connection that was then reset', ['ERR_SSL_DECRYPTION_FAILED', 'ECONNRESET'], 'network-error'],
    ['no code at all', [], 'failed'],
  ])('%s', (_name, codes, expected) => {
    expect(classifyFetchError(nodeFailure(...codes), 'node')).toBe(expected);
  });

  // The TypeError itself counts as the first error. With three codes in between, ECONNRESET is the
  // fifth and is still seen; with four it is the sixth and is ignored.
  it('follows the cause chain five errors deep', () => {
    expect(classifyFetchError(nodeFailure('X1', 'X2', 'X3', 'ECONNRESET'), 'node')).toBe('network-error');
    expect(classifyFetchError(nodeFailure('X1', 'X2', 'X3', 'X4', 'ECONNRESET'), 'node')).toBe('failed');
  });

  it('runs as Node here', () => {
    expect(currentFetchPlatform()).toBe('node');
  });
});

describe('fetch failures on the phone and in browsers: one TypeError for everything', () => {
  // An AbortError here is a plain Error with its name changed, not a TypeError, which is why the
  // classifier puts it under 'failed'.
  const abort = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });
  // The row with a TLS code gives 'network-error' here, whereas the same error under 'node' gives
  // 'failed': outside Node the cause chain is not consulted.
  it.each<[string, FetchPlatform, unknown, string]>([
    ['the phone: refused, DNS, TLS, too many redirects alike', 'react-native', new TypeError('Network request failed'), 'network-error'],
    ['the phone: its own time-out', 'react-native', new TypeError('Network request timed out'), 'network-error'],
    ['the phone: an abort that was not our time-out', 'react-native', abort(), 'failed'],
    ['the phone: anything but a TypeError', 'react-native', new Error('boom'), 'failed'],
    ['the phone: a code is no help, it is never there', 'react-native', nodeFailure('ERR_SSL_WRONG_VERSION_NUMBER'), 'network-error'],
    ['a browser', 'browser', new TypeError('Failed to fetch'), 'network-error'],
    ['a browser: not a TypeError', 'browser', new RangeError('x'), 'failed'],
  ])('%s', (_name, platform, error, expected) => {
    expect(classifyFetchError(error, platform)).toBe(expected);
  });
});

describe('the client on the phone', () => {
  /** A fetch as the phone's: redirects are followed natively, failures are one TypeError. */
  const phoneFetch = (answer: () => Promise<Response>): typeof fetch => () => answer();

  it('reports a failed fetch as the network', async () => {
    const http = createHttpClient({ platform: 'react-native', fetch: phoneFetch(() => Promise.reject(new TypeError('Network request failed'))) });
    expect(await http.get('https://jobs.example.gr/rss')).toMatchObject({ kind: 'network-error' });
  });

  it('reports its own time-out as a time-out', async () => {
    // This fetch settles only when the client aborts the signal it passed in. The rejection is an
    // AbortError, which the classifier alone would call 'failed' on the phone, so the client has
    // to know that its own timer fired to report 'timeout'.
    const never: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }))));
    const http = createHttpClient({ platform: 'react-native', fetch: never, timeoutMs: 20 });
    expect(await http.get('https://jobs.example.gr/rss')).toEqual({ kind: 'timeout' });
  });

  it('takes the final answer of a redirect the native stack followed', async () => {
    const http = createHttpClient({ platform: 'react-native', fetch: phoneFetch(async () => new Response('<rss/>', { status: 200 })) });
    const result = await http.get('https://jobs.example.gr/moved');
    // If the result is not a response the expression is false, so the comparison fails instead of
    // reading a body that is not there.
    expect(result.kind === 'response' && new TextDecoder().decode(result.body)).toBe('<rss/>');
  });

  it('refuses an address that is no http URL before any fetch', async () => {
    const http = createHttpClient({ platform: 'react-native', fetch: () => Promise.reject(new Error('not called')) });
    expect(await http.get('ftp://jobs.example.gr/rss')).toMatchObject({ kind: 'failed' });
  });
});
