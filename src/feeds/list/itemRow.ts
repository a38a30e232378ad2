/** The rules behind one row of the feed list: which picture, which corners, which date text, which taps. */

/** The card's outer margin; the app's card theme sets none, so this default applies. */
export const defaultCardMargin = 4;
export const rowHeight = 105;
/** Space around the whole list. */
export const listPadding = 4;

/** How a row draws its picture. `none`: the row has no picture square at all. */
export type RowPicture =
  | { readonly kind: 'none' }
  /** A square with the error icon, nothing loaded. */
  | { readonly kind: 'error' }
  | { readonly kind: 'svg'; readonly uri: string }
  | { readonly kind: 'bitmap'; readonly uri: string };

// Scheme, "://" and at least one character of a host; no white space anywhere.
const HTTP_ADDRESS = /^https?:\/\/[^\s/?#]\S*$/i;

/** Only absolute http(s) addresses are ever loaded or opened. */
export function isHttpAddress(text: string): boolean {
  return HTTP_ADDRESS.test(text);
}

/**
 * The picture of an item. Only an address ending in ".svg" exactly (lower case) is drawn as
 * an SVG; ".SVG" and every other ending count as a bitmap.
 */
export function rowPicture(imageUrl: string | null): RowPicture {
  if (imageUrl === null) return { kind: 'none' };
  if (!isHttpAddress(imageUrl)) return { kind: 'error' };
  return imageUrl.endsWith('.svg') ? { kind: 'svg', uri: imageUrl } : { kind: 'bitmap', uri: imageUrl };
}

/** The picture's corners: the card's radius less 5, or 4 when the card has no shape of its own. */
export function pictureCornerRadius(cardShape: { readonly radius: number } | undefined): number {
  if (cardShape === undefined) return 4;
  return Math.max(0, cardShape.radius - 5);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * The US English year-month-day form, "Aug 4, 2020", in the device's time zone. Written out
 * rather than asked of Intl: this form never changes, and a list of thousands of rows should not
 * pay for a formatter per date on engines whose Intl is slow or partial.
 */
export function formatFeedDate(time: number): string {
  const date = new Date(time);
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/**
 * The link a tap opens, or null: without an http(s) link a tap does nothing at all. Feeds often
 * wrap the link in line breaks and indentation; those are not part of the address.
 */
export function linkToOpen(link: string | null): string | null {
  if (link === null) return null;
  const address = link.trim();
  return isHttpAddress(address) ? address : null;
}
