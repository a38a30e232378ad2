/*
 * Maps HTML reference names to their replacement text and offers a hashed lookup for the forms
 * that end in ";". At module load the Latin-1 names with a ";" and the common names beyond Latin-1
 * are merged into one map, which is then split into parallel name and value arrays plus a table
 * from name code to array position. A scanner folds a name's characters through `referenceCode` as
 * it reads them and hands the result to `fastReference`, which finds a candidate by code and
 * compares its spelling before returning the value. The forms without ";" stay in the exported map
 * and never reach the fast lookup. The tables depend on each other in the order they are declared
 * and are only read afterwards.
 */
import { CodeTable } from './codeTable';

// Named character references decoded after the two HTML passes: every HTML name whose
// replacement starts below U+0100 (ASCII punctuation, the ISO-8859-1 range, and the legacy
// forms without ";"). Anything else, such as &euro; or &hellip;, is left as written.
// Generated from the HTML named-reference list; keep the keys sorted.
export const LATIN1_REFERENCES: ReadonlyMap<string, string> = new Map([
  ['AElig', '\u{c6}'], ['AElig;', '\u{c6}'], ['AMP', '&'], ['AMP;', '&'], ['Aacute', '\u{c1}'],
  ['Aacute;', '\u{c1}'], ['Acirc', '\u{c2}'], ['Acirc;', '\u{c2}'], ['Agrave', '\u{c0}'],
  ['Agrave;', '\u{c0}'], ['Aring', '\u{c5}'], ['Aring;', '\u{c5}'], ['Atilde', '\u{c3}'],
  ['Atilde;', '\u{c3}'], ['Auml', '\u{c4}'], ['Auml;', '\u{c4}'], ['COPY', '\u{a9}'], ['COPY;', '\u{a9}'],
  ['Ccedil', '\u{c7}'], ['Ccedil;', '\u{c7}'], ['Cedilla;', '\u{b8}'], ['CenterDot;', '\u{b7}'],
  ['DiacriticalAcute;', '\u{b4}'], ['DiacriticalGrave;', '`'], ['Dot;', '\u{a8}'], ['DoubleDot;', '\u{a8}'],
  ['ETH', '\u{d0}'], ['ETH;', '\u{d0}'], ['Eacute', '\u{c9}'], ['Eacute;', '\u{c9}'], ['Ecirc', '\u{ca}'],
  ['Ecirc;', '\u{ca}'], ['Egrave', '\u{c8}'], ['Egrave;', '\u{c8}'], ['Euml', '\u{cb}'], ['Euml;', '\u{cb}'],
  ['GT', '>'], ['GT;', '>'], ['Hat;', '^'], ['Iacute', '\u{cd}'], ['Iacute;', '\u{cd}'], ['Icirc', '\u{ce}'],
  ['Icirc;', '\u{ce}'], ['Igrave', '\u{cc}'], ['Igrave;', '\u{cc}'], ['Iuml', '\u{cf}'], ['Iuml;', '\u{cf}'],
  ['LT', '<'], ['LT;', '<'], ['NewLine;', '\u{a}'], ['NonBreakingSpace;', '\u{a0}'], ['Ntilde', '\u{d1}'],
  ['Ntilde;', '\u{d1}'], ['Oacute', '\u{d3}'], ['Oacute;', '\u{d3}'], ['Ocirc', '\u{d4}'],
  ['Ocirc;', '\u{d4}'], ['Ograve', '\u{d2}'], ['Ograve;', '\u{d2}'], ['Oslash', '\u{d8}'],
  ['Oslash;', '\u{d8}'], ['Otilde', '\u{d5}'], ['Otilde;', '\u{d5}'], ['Ouml', '\u{d6}'], ['Ouml;', '\u{d6}'],
  ['PlusMinus;', '\u{b1}'], ['QUOT', '"'], ['QUOT;', '"'], ['REG', '\u{ae}'], ['REG;', '\u{ae}'],
  ['THORN', '\u{de}'], ['THORN;', '\u{de}'], ['Tab;', '\u{9}'], ['Uacute', '\u{da}'], ['Uacute;', '\u{da}'],
  ['Ucirc', '\u{db}'], ['Ucirc;', '\u{db}'], ['Ugrave', '\u{d9}'], ['Ugrave;', '\u{d9}'], ['UnderBar;', '_'],
  ['Uuml', '\u{dc}'], ['Uuml;', '\u{dc}'], ['VerticalLine;', '|'], ['Yacute', '\u{dd}'], ['Yacute;', '\u{dd}'],
  ['aacute', '\u{e1}'], ['aacute;', '\u{e1}'], ['acirc', '\u{e2}'], ['acirc;', '\u{e2}'], ['acute', '\u{b4}'],
  ['acute;', '\u{b4}'], ['aelig', '\u{e6}'], ['aelig;', '\u{e6}'], ['agrave', '\u{e0}'], ['agrave;', '\u{e0}'],
  ['amp', '&'], ['amp;', '&'], ['angst;', '\u{c5}'], ['apos;', '\u{27}'], ['aring', '\u{e5}'],
  ['aring;', '\u{e5}'], ['ast;', '*'], ['atilde', '\u{e3}'], ['atilde;', '\u{e3}'], ['auml', '\u{e4}'],
  ['auml;', '\u{e4}'], ['bne;', '=\u{20e5}'], ['brvbar', '\u{a6}'], ['brvbar;', '\u{a6}'], ['bsol;', '\u{5c}'],
  ['ccedil', '\u{e7}'], ['ccedil;', '\u{e7}'], ['cedil', '\u{b8}'], ['cedil;', '\u{b8}'], ['cent', '\u{a2}'],
  ['cent;', '\u{a2}'], ['centerdot;', '\u{b7}'], ['circledR;', '\u{ae}'], ['colon;', ':'], ['comma;', ','],
  ['commat;', '@'], ['copy', '\u{a9}'], ['copy;', '\u{a9}'], ['curren', '\u{a4}'], ['curren;', '\u{a4}'],
  ['deg', '\u{b0}'], ['deg;', '\u{b0}'], ['die;', '\u{a8}'], ['div;', '\u{f7}'], ['divide', '\u{f7}'],
  ['divide;', '\u{f7}'], ['dollar;', '$'], ['eacute', '\u{e9}'], ['eacute;', '\u{e9}'], ['ecirc', '\u{ea}'],
  ['ecirc;', '\u{ea}'], ['egrave', '\u{e8}'], ['egrave;', '\u{e8}'], ['equals;', '='], ['eth', '\u{f0}'],
  ['eth;', '\u{f0}'], ['euml', '\u{eb}'], ['euml;', '\u{eb}'], ['excl;', '!'], ['fjlig;', 'fj'],
  ['frac12', '\u{bd}'], ['frac12;', '\u{bd}'], ['frac14', '\u{bc}'], ['frac14;', '\u{bc}'],
  ['frac34', '\u{be}'], ['frac34;', '\u{be}'], ['grave;', '`'], ['gt', '>'], ['gt;', '>'], ['half;', '\u{bd}'],
  ['iacute', '\u{ed}'], ['iacute;', '\u{ed}'], ['icirc', '\u{ee}'], ['icirc;', '\u{ee}'], ['iexcl', '\u{a1}'],
  ['iexcl;', '\u{a1}'], ['igrave', '\u{ec}'], ['igrave;', '\u{ec}'], ['iquest', '\u{bf}'],
  ['iquest;', '\u{bf}'], ['iuml', '\u{ef}'], ['iuml;', '\u{ef}'], ['laquo', '\u{ab}'], ['laquo;', '\u{ab}'],
  ['lbrace;', '{'], ['lbrack;', '['], ['lcub;', '{'], ['lowbar;', '_'], ['lpar;', '('], ['lsqb;', '['],
  ['lt', '<'], ['lt;', '<'], ['macr', '\u{af}'], ['macr;', '\u{af}'], ['micro', '\u{b5}'],
  ['micro;', '\u{b5}'], ['midast;', '*'], ['middot', '\u{b7}'], ['middot;', '\u{b7}'], ['nbsp', '\u{a0}'],
  ['nbsp;', '\u{a0}'], ['not', '\u{ac}'], ['not;', '\u{ac}'], ['ntilde', '\u{f1}'], ['ntilde;', '\u{f1}'],
  ['num;', '#'], ['nvgt;', '>\u{20d2}'], ['nvlt;', '<\u{20d2}'], ['oacute', '\u{f3}'], ['oacute;', '\u{f3}'],
  ['ocirc', '\u{f4}'], ['ocirc;', '\u{f4}'], ['ograve', '\u{f2}'], ['ograve;', '\u{f2}'], ['ordf', '\u{aa}'],
  ['ordf;', '\u{aa}'], ['ordm', '\u{ba}'], ['ordm;', '\u{ba}'], ['oslash', '\u{f8}'], ['oslash;', '\u{f8}'],
  ['otilde', '\u{f5}'], ['otilde;', '\u{f5}'], ['ouml', '\u{f6}'], ['ouml;', '\u{f6}'], ['para', '\u{b6}'],
  ['para;', '\u{b6}'], ['percnt;', '%'], ['period;', '.'], ['plus;', '+'], ['plusmn', '\u{b1}'],
  ['plusmn;', '\u{b1}'], ['pm;', '\u{b1}'], ['pound', '\u{a3}'], ['pound;', '\u{a3}'], ['quest;', '?'],
  ['quot', '"'], ['quot;', '"'], ['raquo', '\u{bb}'], ['raquo;', '\u{bb}'], ['rbrace;', '}'], ['rbrack;', ']'],
  ['rcub;', '}'], ['reg', '\u{ae}'], ['reg;', '\u{ae}'], ['rpar;', ')'], ['rsqb;', ']'], ['sect', '\u{a7}'],
  ['sect;', '\u{a7}'], ['semi;', ';'], ['shy', '\u{ad}'], ['shy;', '\u{ad}'], ['sol;', '/'],
  ['strns;', '\u{af}'], ['sup1', '\u{b9}'], ['sup1;', '\u{b9}'], ['sup2', '\u{b2}'], ['sup2;', '\u{b2}'],
  ['sup3', '\u{b3}'], ['sup3;', '\u{b3}'], ['szlig', '\u{df}'], ['szlig;', '\u{df}'], ['thorn', '\u{fe}'],
  ['thorn;', '\u{fe}'], ['times', '\u{d7}'], ['times;', '\u{d7}'], ['uacute', '\u{fa}'], ['uacute;', '\u{fa}'],
  ['ucirc', '\u{fb}'], ['ucirc;', '\u{fb}'], ['ugrave', '\u{f9}'], ['ugrave;', '\u{f9}'], ['uml', '\u{a8}'],
  ['uml;', '\u{a8}'], ['uuml', '\u{fc}'], ['uuml;', '\u{fc}'], ['verbar;', '|'], ['vert;', '|'],
  ['yacute', '\u{fd}'], ['yacute;', '\u{fd}'], ['yen', '\u{a5}'], ['yen;', '\u{a5}'], ['yuml', '\u{ff}'],
  ['yuml;', '\u{ff}'],
]);

/** The longest name in LATIN1_REFERENCES, ";" included. */
export const LATIN1_NAME_MAX = Math.max(...[...LATIN1_REFERENCES.keys()].map((k) => k.length));

// Common names outside Latin-1 whose "name;" form the fast decoder may take (HTML values).
const COMMON_REFERENCES: ReadonlyMap<string, string> = new Map([
  ['ndash;', '\u2013'], ['mdash;', '\u2014'], ['euro;', '\u20ac'], ['hellip;', '\u2026'], ['lsquo;', '\u2018'],
  ['rsquo;', '\u2019'], ['sbquo;', '\u201a'], ['ldquo;', '\u201c'], ['rdquo;', '\u201d'], ['bdquo;', '\u201e'],
  ['bull;', '\u2022'], ['trade;', '\u2122'], ['dagger;', '\u2020'], ['permil;', '\u2030'], ['lsaquo;', '\u2039'],
  ['rsaquo;', '\u203a'], ['ensp;', '\u2002'], ['emsp;', '\u2003'], ['thinsp;', '\u2009'], ['zwnj;', '\u200c'],
  ['zwj;', '\u200d'], ['lrm;', '\u200e'], ['rlm;', '\u200f'],
]);

/** The "name;" forms the fast decoder takes, in one table. */
const FAST_REFERENCES: ReadonlyMap<string, string> = new Map([
  ...[...LATIN1_REFERENCES].filter(([name]) => name.endsWith(';')),
  ...COMMON_REFERENCES,
]);

/** A case-sensitive code of a reference name (without its ";"), computed while it is scanned. */
export function referenceCode(code: number, c: number): number {
  // `Math.imul` keeps the product to 32 bits and `| 0` wraps the sum back to a signed 32-bit
  // integer. `CodeTable` stores codes in an `Int32Array` and compares them with `===`, so an
  // unwrapped sum could be stored as one number and looked up as another. From 0, "lt" gives 108,
  // then 108 * 31 + 116 = 3464, while "LT" gives 76 * 31 + 84 = 2440.
  return (Math.imul(code, 31) + c) | 0;
}

/**
 * A map yields its keys and values in the same insertion order, so position i here and in the
 * values array belong to the same reference. The names keep their ";".
 */
const FAST_REFERENCE_NAMES = [...FAST_REFERENCES.keys()];
/**
 * Must be taken from the same map as the names: the position found for a name is used directly as
 * an index here. A value can be longer than one character, as "fj" for "fjlig;" is.
 */
const FAST_REFERENCE_VALUES = [...FAST_REFERENCES.values()];
/**
 * Each code's number is its name's position in the two arrays, so mapping must keep their order
 * and length. When two names share a code, the table answers with the earlier one, and the later
 * one is reached only through the map in `fastReference`.
 */
const FAST_REFERENCE_CODES = new CodeTable(
  FAST_REFERENCE_NAMES.map((name) => {
    // The starting value is part of the code: a caller that folds a name from anything but 0 gets
    // codes that do not match this table.
    let code = 0;
    // Stops one short because every key here ends in ";", which is not part of the code. For "lt;"
    // the loop takes "l" and "t" and ends with 3464.
    for (let k = 0; k < name.length - 1; k++) code = referenceCode(code, name.charCodeAt(k));
    return code;
  }),
);

/**
 * The value of the "name;" reference at raw[amp, end), end past the ";", when the fast decoder
 * knows the name; `code` is the name's referenceCode.
 */
export function fastReference(raw: string, amp: number, end: number, code: number): string | undefined {
  // The code only picks a candidate, since different spellings can share one: "Aa" and "BB" both
  // give 2112.
  const index = FAST_REFERENCE_CODES.get(code);
  // A code missing from the table settles that the name is unknown, because every fast name's code
  // was entered; the miss then costs no substring.
  if (index !== -1) {
    // The index is in range by construction, as the table holds only positions of this array; the
    // cast tells the compiler so.
    const name = FAST_REFERENCE_NAMES[index] as string;
    // The length test covers the name with its ";" but without the "&": for "&lt;" at 0, `end` is
    // 4 and 4 - 0 - 1 = 3, the length of "lt;". `startsWith` then compares in place, so a hit
    // allocates no substring. On a mismatch the map is asked with the exact spelling, which still
    // finds a fast name that lost its table slot to an earlier one.
    if (name.length === end - amp - 1 && raw.startsWith(name, amp + 1)) return FAST_REFERENCE_VALUES[index];
  }
  // Another name with the same code, or none.
  return index === -1 ? undefined : FAST_REFERENCES.get(raw.slice(amp + 1, end));
}
