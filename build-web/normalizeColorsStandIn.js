// @ts-check
/**
 * What the web build puts in place of @react-native/normalize-colors (metro.config.js), the colour
 * reader under react-native-web's styles and Animated's colour interpolation: a colour text or
 * number as 0xRRGGBBAA, or null. The package carries a table of the 148 CSS colour names, about
 * 2 kB brotli of the first bundle; the browser knows them already. Numbers, hex and rgb()/rgba()
 * are read here as the package reads them (the forms the app and react-native-web write); a name
 * and hsl()/hsla()/hwb() are read by the browser's own CSS parser, through a canvas.
 */
'use strict';

// The names react-native-web's own styles use, so they need no canvas (nor jsdom, in the prerender, one).
/** @type {Record<string, number>} */
const builtIn = { transparent: 0x00000000, black: 0x000000ff, white: 0xffffffff };

const NUMBER = '[-+]?\\d*\\.?\\d+';
const rgb = new RegExp(`rgb\\(\\s*(${NUMBER})\\s*,?\\s*(${NUMBER})\\s*,?\\s*(${NUMBER})\\s*\\)`);
const rgba = new RegExp(
  `rgba\\(\\s*(${NUMBER})\\s*,\\s*(${NUMBER})\\s*,\\s*(${NUMBER})\\s*,\\s*(${NUMBER})\\s*\\)` +
    `|rgba\\(\\s*(${NUMBER})\\s*,?\\s*(${NUMBER})\\s*,?\\s*(${NUMBER})\\s*/\\s*(${NUMBER})\\s*\\)`,
);
const hex = /^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const forBrowser = /^(?:[a-zA-Z]+|(?:hsla?|hwb)\(.*\))$/;

/** @param {string} text */
function to255(text) {
  return Math.min(255, Math.max(0, parseInt(text, 10)));
}

/** @param {string} text */
function alpha(text) {
  const value = parseFloat(text);
  return value < 0 ? 0 : value > 1 ? 255 : Math.round(value * 255);
}

/**
 * @param {string} r @param {string} g @param {string} b @param {number} a 0–255
 */
function pack(r, g, b, a) {
  return ((to255(r) << 24) | (to255(g) << 16) | (to255(b) << 8) | a) >>> 0;
}

/** @param {string} text */
function readHere(text) {
  const known = builtIn[text];
  if (known !== undefined) return known;
  let match = hex.exec(text);
  if (match) {
    const digits = String(match[1]);
    const full = digits.length > 4 ? digits : digits.replace(/./g, '$&$&');
    return parseInt(full.length === 6 ? `${full}ff` : full, 16) >>> 0;
  }
  if ((match = rgb.exec(text))) return pack(String(match[1]), String(match[2]), String(match[3]), 255);
  if ((match = rgba.exec(text))) {
    const at = match[1] === undefined ? 5 : 1;
    return pack(String(match[at]), String(match[at + 1]), String(match[at + 2]), alpha(String(match[at + 3])));
  }
  return null;
}

/** @type {CanvasRenderingContext2D | null | undefined} */
let canvas;
/** @type {Map<string, number | null>} */
const readByBrowser = new Map();

/** @param {string} text */
function readInBrowser(text) {
  const seen = readByBrowser.get(text);
  if (seen !== undefined) return seen;
  if (canvas === undefined) {
    canvas = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext('2d') ?? null);
  }
  if (!canvas) return null;
  // A text that is no colour leaves the fill as it was: two different starting fills tell.
  canvas.fillStyle = '#000';
  canvas.fillStyle = text;
  const first = String(canvas.fillStyle);
  canvas.fillStyle = '#fff';
  canvas.fillStyle = text;
  // The canvas writes a colour back as #rrggbb, or rgba() when it is not opaque.
  const value = first === String(canvas.fillStyle) ? readHere(first) : null;
  readByBrowser.set(text, value);
  return value;
}

/** @param {unknown} color */
function normalizeColor(color) {
  if (typeof color === 'number') return color >>> 0 === color && color >= 0 && color <= 0xffffffff ? color : null;
  if (typeof color !== 'string') return null;
  const here = readHere(color);
  if (here !== null) return here;
  // The package knows no "currentColor" (react-native-web passes it on before asking).
  return forBrowser.test(color) && !/^currentcolor$/i.test(color) ? readInBrowser(color) : null;
}

module.exports = normalizeColor;
