// @ts-check
/**
 * Security headers for every answer of the web server. The app's policy allows what the app
 * uses and nothing else: its own scripts and styles (react-native-web writes style rules at run
 * time), feed and site pictures over http(s), the feed relay on its own origin, the job sites in
 * frames (and the probe that tells whether a site answers), its own service worker and manifest.
 */

/** The policy of the app's page and of every answer that does not set its own. */
export function appPolicy() {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    // The web page view asks a site whether it answers at all (a no-cors HEAD) before framing it.
    "connect-src 'self' http: https:",
    "frame-src 'self' http: https:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The app's own bundled pages (help and error pages) are shown in the app's frames, so its own
 * origin may frame them; they carry their own small inline style and handlers.
 */
export const localPagePolicy = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * Headers that go on every answer, errors included.
 * @param {string} policy the Content-Security-Policy
 * @returns {Record<string, string>}
 */
export function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': policy.includes("frame-ancestors 'self'") ? 'SAMEORIGIN' : 'DENY',
  };
}

/**
 * Whether an If-None-Match header matches a current ETag: "*" or any tag of its list, compared
 * weakly (a W/ prefix on either side is ignored), as a GET or HEAD is answered.
 * @param {string | undefined} header
 * @param {string | undefined} etag
 */
export function ifNoneMatchMatches(header, etag) {
  if (header === undefined || etag === undefined) return false;
  if (header.trim() === '*') return true;
  const opaque = (/** @type {string} */ tag) => tag.replace(/^W\//, '');
  // Tags may hold commas, so they are read as quoted strings, not split on commas.
  return (header.match(/(?:W\/)?"[^"]*"/g) ?? []).some((tag) => opaque(tag) === opaque(etag.trim()));
}
