/**
 * Linear-time equivalents of the image patterns (a backtracking engine takes quadratic time on
 * a description full of `<img ` openings without a `src`). Each keeps the pattern's matches:
 *
 *   CONTENT_IMAGE_PATTERN      every match, first group
 *   DESCRIPTION_IMAGE_PATTERN  first match, second group
 *   EMPTY_LINES_PATTERN        every match removed
 *
 * Each scan only moves its cursors forward, so the work is proportional to the text's length.
 */

import * as chars from './charCodes';

// Imports are bound to locals once: the scans use them per character, and some module loaders
// reach an imported binding through a getter on every use.
const { ASCII_CASE_BIT, DQUOTE, GT, LF, SQUOTE } = chars;

export const CONTENT_IMAGE_PATTERN = /<img\s.*?src=(?:'|")([^'">]+)(?:'|")/gim;
export const DESCRIPTION_IMAGE_PATTERN = /<img\s+[^>]*?src=("|')([^"']+)\1+/im;
export const EMPTY_LINES_PATTERN = /(\n\s*){3,}/g;

/** `\s` of a regular expression. */
function isRegExpSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

interface Word {
  /** Its characters' codes in lower case. */
  readonly lower: readonly number[];
  /** Where its one non-letter is, and which. */
  readonly anchorAt: number;
  readonly anchor: string;
}

function word(text: string): Word {
  const anchorAt = text.search(/[^a-z]/i);
  return { lower: [...text.toLowerCase()].map((c) => c.charCodeAt(0)), anchorAt, anchor: text[anchorAt] as string };
}

const IMG_OPENING = word('<img');
const SRC_EQUALS = word('src=');

/**
 * Positions of an ASCII word, case-insensitive (only ASCII letters fold, as in the patterns).
 * The word's one non-letter (its anchor) is found with indexOf and the letters around it checked.
 */
class WordFinder {
  constructor(
    private readonly text: string,
    private readonly word: Word,
  ) {}
  next(from: number): number {
    const text = this.text;
    const { lower, anchorAt, anchor } = this.word;
    let a = text.indexOf(anchor, from + anchorAt);
    while (a !== -1) {
      const start = a - anchorAt;
      let k = 0;
      while (k < lower.length && (k === anchorAt || (text.charCodeAt(start + k) | ASCII_CASE_BIT) === lower[k])) k++;
      if (k === lower.length) return start;
      a = text.indexOf(anchor, a + 1);
    }
    return -1;
  }
}

/**
 * Memoised "first position at or after `from` holding one of `chars`", for rising `from`: one
 * indexOf per character, each only ever moving forward.
 */
class ForwardSearch {
  /** Per character: its next position, -1 for none, -2 before the first search. */
  private readonly found = [-2, -2, -2, -2];
  constructor(
    private readonly text: string,
    /** At most four characters. */
    private readonly chars: string,
  ) {}
  next(from: number): number {
    let best = -1;
    for (let k = 0; k < this.chars.length; k++) {
      let at = this.found[k] as number;
      if (at !== -1 && at < from) {
        at = this.text.indexOf(this.chars[k] as string, from);
        this.found[k] = at;
      }
      if (at !== -1 && (best === -1 || at < best)) best = at;
    }
    return best;
  }
}

/**
 * Memoised "first src= at or after `from` that completes a match". `valid(q)` checks the quote
 * and value after "src=" at q and returns the match's end, or -1.
 */
class CandidateSearch {
  private readonly srcFinder: WordFinder;
  private at = -1;
  private end = -1;
  private scanned = 0;
  constructor(
    text: string,
    private readonly valid: (q: number) => number,
  ) {
    this.srcFinder = new WordFinder(text, SRC_EQUALS);
  }
  /** Returns [position, end of match] or null. */
  next(from: number): [number, number] | null {
    if (this.at < from) {
      this.at = -1;
      let q = this.srcFinder.next(Math.max(from, this.scanned));
      while (q !== -1) {
        const end = this.valid(q);
        if (end !== -1) {
          this.at = q;
          this.end = end;
          break;
        }
        q = this.srcFinder.next(q + 1);
      }
      this.scanned = q === -1 ? Number.MAX_SAFE_INTEGER : q;
      if (q === -1) return null;
    }
    return [this.at, this.end];
  }
}

/** Where the attributes begin after the first "<img" and white space at or after `pos`; -1 when none. */
function imgAttributes(text: string, imgFinder: WordFinder, pos: number): number {
  for (let p = imgFinder.next(pos); p !== -1 && p + 4 < text.length; p = imgFinder.next(p + 1)) {
    if (isRegExpSpace(text.charCodeAt(p + 4))) return p + 5;
  }
  return -1;
}

/** Every first group of CONTENT_IMAGE_PATTERN in `text`, in order (at most `limit`). */
export function findContentImages(text: string, limit = Infinity): string[] {
  const n = text.length;
  const imgFinder = new WordFinder(text, IMG_OPENING);
  // What `.` refuses to match.
  const lineEnd = new ForwardSearch(text, '\n\r\u2028\u2029');
  // Value after "src=": a quote, one or more of [^'">], then a quote of either kind.
  const valueEnd = new ForwardSearch(text, `'">`);
  const candidates = new CandidateSearch(text, (q) => {
    const quote = text.charCodeAt(q + 4);
    if (quote !== SQUOTE && quote !== DQUOTE) return -1;
    const stop = valueEnd.next(q + 5);
    if (stop === -1 || stop === q + 5 || text.charCodeAt(stop) === GT) return -1;
    return stop + 1;
  });
  const found: string[] = [];
  let start = imgAttributes(text, imgFinder, 0);
  while (start !== -1) {
    const eol = lineEnd.next(start);
    const lineLimit = eol === -1 ? n : eol;
    const hit = candidates.next(start);
    if (hit && hit[0] < lineLimit) {
      found.push(text.slice(hit[0] + 5, hit[1] - 1));
      if (found.length >= limit) break;
      start = imgAttributes(text, imgFinder, hit[1]);
    } else {
      // No "<img" can begin inside the one just read, so the next search starts after it.
      start = imgAttributes(text, imgFinder, start);
    }
  }
  return found;
}

/** The second group of the first DESCRIPTION_IMAGE_PATTERN match in `text`, or null. */
export function findDescriptionImage(text: string): string | null {
  const n = text.length;
  const imgFinder = new WordFinder(text, IMG_OPENING);
  const gt = new ForwardSearch(text, '>');
  const quoteAfter = new ForwardSearch(text, `'"`);
  // Value after "src=": a quote, one or more of [^"'], then the same quote.
  const candidates = new CandidateSearch(text, (q) => {
    const quote = text.charCodeAt(q + 4);
    if (quote !== SQUOTE && quote !== DQUOTE) return -1;
    const stop = quoteAfter.next(q + 5);
    if (stop === -1 || stop === q + 5 || text.charCodeAt(stop) !== quote) return -1;
    return stop + 1;
  });
  for (let start = imgAttributes(text, imgFinder, 0); start !== -1; start = imgAttributes(text, imgFinder, start)) {
    const close = gt.next(start);
    const limit = close === -1 ? n : close;
    const hit = candidates.next(start);
    if (hit && hit[0] < limit) return text.slice(hit[0] + 5, hit[1] - 1);
  }
  return null;
}

/** `text` without the matches of EMPTY_LINES_PATTERN. */
export function removeEmptyLines(text: string): string {
  let out = '';
  let from = 0;
  let i = text.indexOf('\n');
  while (i !== -1) {
    // The run of white space this line feed starts; it is removed when it holds three line feeds.
    let end = i;
    let feeds = 0;
    while (end < text.length && isRegExpSpace(text.charCodeAt(end))) {
      if (text.charCodeAt(end) === LF) feeds++;
      end++;
    }
    if (feeds >= 3) {
      out += text.slice(from, i);
      from = end;
    }
    i = text.indexOf('\n', end);
  }
  return from === 0 ? text : out + text.slice(from);
}
