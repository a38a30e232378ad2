/**
 * Which links in the notice may leave the app. The body is configuration, but whatever it
 * holds must not run script or reach into the app: only addresses another app can take.
 */
const openSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'market']);

/** The address to open for a tapped link, or undefined when the tap should do nothing. */
export function noticeLinkTarget(href: string | undefined | null): string | undefined {
  const address = href?.trim();
  if (!address) return undefined;
  // Browsers drop tabs and line breaks inside addresses ("java\tscript:"); refuse any control character.
  if (/[\u0000-\u001f\u007f]/.test(address)) return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && openSchemes.has(scheme) ? address : undefined;
}
