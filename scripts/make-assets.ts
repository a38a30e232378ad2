/**
 * Draws the app's pictures as SVG and renders them in Chromium: the dashboard backgrounds,
 * the two card-button pictures, the drawer header, a round-avatar logo per site, the app
 * icon and the favicon; and writes the two local error pages from one template. The paths come from the configuration, so a renamed image is
 * redrawn at its new place. Run: `npx tsx scripts/make-assets.ts` (needs Chromium, as the
 * browser journeys do; CHROMIUM_PATH to point elsewhere).
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import {
  drawerHeaderImage,
  feedDashboard,
  feedSites,
  homeDashboard,
  portalSites,
  websitesDashboard,
} from '../src/shell/config/data';

/**
 * Outputs are joined to this folder, one level above scripts/, so the script writes to the same
 * places whatever directory it is started from.
 */
const repoRoot = path.resolve(__dirname, '..');

/**
 * These colours reach the SVG pictures only. The template in errorPage carries its own copies of
 * the same hex values, so a colour changed here has to be changed there as well.
 */
const theme = { background: '#233830', surface: '#161F1D', accent: '#F78477', card: '#B5DAEA' };

/**
 * The path is relative to the repository root, and its extension picks the image format in render.
 * Width and height set the viewport and the clip, so they must equal the size written in the SVG
 * itself, or the file comes out cropped or with bare page around the drawing.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * The viewBox repeats the size, so one drawing unit is one pixel. The body goes in unescaped and
 * must be valid SVG markup. The list of pictures finds a logo's size by the exact text of the
 * width and height attributes, so their order and spacing matter.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A briefcase whose body is w wide with its top-left corner at (x, y). */
function briefcase(x: number, y: number, w: number, body: string, detail: string, strokeOnly = false): string {
  // Every measure is a share of w, so the case keeps its shape at any size. With w = 100 the body
  // is 68 high, its corners 8, the handle 36 wide and 16 high, and the stroke 5.5.
  const h = w * 0.68;
  const r = w * 0.08;
  const handleW = w * 0.36;
  const handleH = w * 0.16;
  const stroke = w * 0.055;
  // In outline mode the body is left unfilled and the clasp and seam take the body colour, so the
  // detail argument has no effect there.
  const fill = strokeOnly ? 'none' : body;
  const line = strokeOnly ? body : detail;
  // The handle comes first so that a filled body covers its lower end. It starts half a stroke
  // below its nominal top, which puts the outer edge of the line exactly handleH above y: with w =
  // 100, 16 units. Callers must leave that room above y.
  return `
    <rect x="${x + (w - handleW) / 2}" y="${y - handleH + stroke / 2}" width="${handleW}" height="${handleH + r}" rx="${r * 0.8}"
      fill="none" stroke="${body}" stroke-width="${stroke}"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" stroke="${strokeOnly ? body : 'none'}" stroke-width="${stroke * 0.6}"/>
    <path d="M${x} ${y + h * 0.42} H${x + w}" stroke="${line}" stroke-width="${stroke * 0.5}" opacity="0.55"/>
    <rect x="${x + w / 2 - w * 0.07}" y="${y + h * 0.34}" width="${w * 0.14}" height="${h * 0.18}" rx="${r * 0.4}" fill="${line}"/>`;
}

/**
 * Backgrounds and the drawer header put this in front of their shapes, which refer to the ids in
 * it. The glow's region is widened by half the shape's box on each side because a blur is cut off
 * at the region's edge: a circle of radius 380 gets 380 units, about 3.5 deviations of 110.
 */
const baseGradient = `
  <defs>
    <linearGradient id="base" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#2E4B3F"/>
      <stop offset="0.55" stop-color="${theme.background}"/>
      <stop offset="1" stop-color="${theme.surface}"/>
    </linearGradient>
    <filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="110"/></filter>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="3"/></filter>
  </defs>`;

function homeBackground(): string {
  // The curves run from x = -40 to 1120, so their ends stay outside the 1080-wide picture. Start
  // heights go from 980 to 1578 in steps of 46, and the control points move closer to the line as
  // i grows, so lower waves are flatter. Waves 0, 4, 8 and 12 take the accent colour, a thicker
  // line and opacity 0.11 instead of 0.08.
  const waves = Array.from({ length: 14 }, (_, i) => {
    const y = 980 + i * 46;
    return `<path d="M-40 ${y} C 260 ${y - 170 + i * 6}, 620 ${y + 190 - i * 4}, 1120 ${y - 60}" fill="none"
      stroke="${i % 4 === 0 ? theme.accent : theme.card}" stroke-width="${i % 4 === 0 ? 3 : 2}" opacity="${0.05 + (i % 4 === 0 ? 0.06 : 0.03)}"/>`;
  }).join('');
  return svg(1080, 1920, `${baseGradient}
    <rect width="1080" height="1920" fill="url(#base)"/>
    <circle cx="930" cy="260" r="380" fill="${theme.accent}" opacity="0.22" filter="url(#glow)"/>
    <circle cx="120" cy="1650" r="420" fill="${theme.card}" opacity="0.13" filter="url(#glow)"/>
    <circle cx="980" cy="1400" r="230" fill="none" stroke="${theme.card}" stroke-width="2" opacity="0.07"/>
    <circle cx="980" cy="1400" r="300" fill="none" stroke="${theme.card}" stroke-width="2" opacity="0.05"/>
    ${waves}`);
}

function feedBackground(): string {
  // Broadcast arcs from a corner, the feed symbol writ large.
  const arcs = Array.from({ length: 9 }, (_, i) => {
    // Each arc is a quarter circle around (-60, 1980), just outside the bottom left corner,
    // running from the point right of that centre to the point above it. Radii go from 260 to 1460
    // while opacity falls from 0.1 to 0.044; beyond 15 arcs the opacity formula would turn
    // negative.
    const r = 260 + i * 150;
    return `<path d="M${-60 + r} 1980 A ${r} ${r} 0 0 0 -60 ${1980 - r}" fill="none" stroke="${i % 3 === 0 ? theme.accent : theme.card}"
      stroke-width="${i % 3 === 0 ? 26 : 14}" stroke-linecap="round" opacity="${0.1 - i * 0.007}"/>`;
  }).join('');
  return svg(1080, 1920, `${baseGradient}
    <rect width="1080" height="1920" fill="url(#base)"/>
    <circle cx="80" cy="1800" r="420" fill="${theme.accent}" opacity="0.2" filter="url(#glow)"/>
    <circle cx="900" cy="360" r="360" fill="${theme.card}" opacity="0.12" filter="url(#glow)"/>
    ${arcs}
    <circle cx="-60" cy="1980" r="120" fill="${theme.accent}" opacity="0.16"/>`);
}

function websitesBackground(): string {
  // A faint globe: meridians and parallels.
  const cx = 760;
  const cy = 620;
  const r = 560;
  // Each meridian is an ellipse of full height whose half width is the share k of the radius,
  // which gives the look of a sphere seen from the front.
  const meridians = [0.2, 0.45, 0.7, 0.9]
    .map((k) => `<ellipse cx="${cx}" cy="${cy}" rx="${r * k}" ry="${r}" fill="none" stroke="${theme.card}" stroke-width="3"/>`)
    .join('');
  const parallels = [-0.66, -0.33, 0, 0.33, 0.66]
    .map((k) => {
      // Here k is the signed height of the line as a share of the radius. It has to stay between
      // -1 and 1, or the square root below gives NaN and the path is broken.
      const y = cy + r * k;
      // Half the chord at that height, by Pythagoras, so the line ends on the globe's outline: for
      // k = 0.66 it is 560 × 0.751, about 421.
      const half = r * Math.sqrt(1 - k * k);
      return `<path d="M${cx - half} ${y} H${cx + half}" stroke="${theme.card}" stroke-width="3"/>`;
    })
    .join('');
  // Multiplying the index and taking the remainder scatters the dots without a random source, so a
  // new run puts them in the same places. Dot 3 lands at x = 1167 mod 1080 = 87 and y = 1100 +
  // 1851 mod 800 = 1351. The factors share no divisor with 1080 and 800, so no x or y repeats
  // among the 60.
  const dots = Array.from({ length: 60 }, (_, i) => {
    const x = (i * 389) % 1080;
    const y = 1100 + ((i * 617) % 800);
    return `<circle cx="${x}" cy="${y}" r="${2 + (i % 3)}" fill="${i % 5 === 0 ? theme.accent : theme.card}" opacity="${0.12 + (i % 4) * 0.04}"/>`;
  }).join('');
  // The globe reaches x = 1320 and is cut by the right edge on purpose of its centre at 760. The
  // opacity sits on the group, not on its lines, so crossings of meridians and parallels do not
  // come out brighter.
  return svg(1080, 1920, `${baseGradient}
    <rect width="1080" height="1920" fill="url(#base)"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.9}" fill="${theme.card}" opacity="0.14" filter="url(#glow)"/>
    <circle cx="150" cy="1700" r="380" fill="${theme.accent}" opacity="0.17" filter="url(#glow)"/>
    <g opacity="0.1"><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${theme.card}" stroke-width="4"/>${meridians}${parallels}</g>
    ${dots}`);
}

function feedButton(): string {
  // Every third line is shorter, like the end of a paragraph. The bars are written at x = 250 and
  // moved to 230 by a text replacement in the template below, which looks for exactly that
  // attribute; another number here would leave them unmoved. The separate bar at y = 612 continues
  // the 40-unit spacing.
  const lines = [0, 1, 2, 3, 4, 5]
    .map((i) => `<rect x="${250}" y="${372 + i * 40}" width="${i % 3 === 2 ? 200 : 300}" height="16" rx="8" fill="#C9D3D1"/>`)
    .join('');
  // The sheet turns around (400, 420), its own centre, so the tilt does not shift it. The shadow's
  // region has more room below than above because the shadow is dropped by 18 units. Its filter is
  // set on whole groups, so each group casts a single shadow.
  return svg(800, 800, `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D3EBF5"/><stop offset="1" stop-color="#8EC4DC"/></linearGradient>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="#16323a" flood-opacity="0.28"/></filter>
    </defs>
    <rect width="800" height="800" fill="url(#bg)"/>
    <circle cx="640" cy="150" r="210" fill="#ffffff" opacity="0.28"/>
    <circle cx="110" cy="700" r="160" fill="#ffffff" opacity="0.18"/>
    <g transform="rotate(-6 400 420)" filter="url(#shadow)">
      <rect x="190" y="170" width="420" height="500" rx="26" fill="#ffffff"/>
      <rect x="230" y="210" width="340" height="46" rx="10" fill="${theme.background}"/>
      <rect x="230" y="282" width="340" height="10" rx="5" fill="${theme.background}" opacity="0.35"/>
      <rect x="230" y="316" width="140" height="30" rx="8" fill="${theme.accent}" opacity="0.85"/>
      ${lines.replaceAll('x="250"', 'x="230"')}
      <rect x="230" y="612" width="160" height="16" rx="8" fill="#C9D3D1"/>
    </g>
    <g filter="url(#shadow)">
      <rect x="440" y="440" width="240" height="240" rx="54" fill="${theme.accent}"/>
      <circle cx="500" cy="620" r="22" fill="#ffffff"/>
      <path d="M486 540 A 94 94 0 0 1 580 634" fill="none" stroke="#ffffff" stroke-width="30" stroke-linecap="round"/>
      <path d="M486 474 A 160 160 0 0 1 646 634" fill="none" stroke="#ffffff" stroke-width="30" stroke-linecap="round"/>
    </g>`);
}

function websitesButton(): string {
  // The sea, the clip, the grid and the outline follow these three values, but the land shapes and
  // the pointer are drawn at fixed coordinates. Moving or resizing the globe means redrawing those
  // too.
  const cx = 400;
  const cy = 460;
  const r = 150;
  // The land is larger than the disc in places and relies on the clip path to end at its rim. The
  // two outer parallels lie half a radius from the centre, where half the chord is about 0.87 of
  // the radius, 130.5 for 150.
  return svg(800, 800, `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD9CF"/><stop offset="1" stop-color="#F7917F"/></linearGradient>
      <linearGradient id="sea" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6FB6D3"/><stop offset="1" stop-color="#2F7F86"/></linearGradient>
      <clipPath id="globe"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="#5a2019" flood-opacity="0.25"/></filter>
    </defs>
    <rect width="800" height="800" fill="url(#bg)"/>
    <circle cx="130" cy="130" r="200" fill="#ffffff" opacity="0.22"/>
    <circle cx="700" cy="720" r="170" fill="#ffffff" opacity="0.16"/>
    <g filter="url(#shadow)">
      <rect x="130" y="170" width="540" height="470" rx="30" fill="#ffffff"/>
      <path d="M130 200 a30 30 0 0 1 30 -30 h480 a30 30 0 0 1 30 30 v44 h-540 z" fill="${theme.background}"/>
      <circle cx="172" cy="207" r="10" fill="${theme.accent}"/>
      <circle cx="204" cy="207" r="10" fill="#F7C56B"/>
      <circle cx="236" cy="207" r="10" fill="${theme.card}"/>
      <rect x="270" y="193" width="370" height="28" rx="14" fill="#3B5A4D"/>
    </g>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#sea)"/>
    <g clip-path="url(#globe)" fill="#9FD18B">
      <path d="M290 370 c40 -30 90 -20 110 10 c15 25 -10 45 -35 50 c-30 6 -20 40 -50 55 c-25 12 -50 -20 -45 -55 c3 -25 5 -45 20 -60 z"/>
      <path d="M430 330 c40 0 90 20 110 60 c-30 10 -40 30 -70 25 c-25 -5 -45 -30 -40 -85 z"/>
      <path d="M440 480 c30 -10 70 0 90 30 c10 30 -20 70 -50 90 c-30 -10 -55 -50 -40 -120 z"/>
    </g>
    <g fill="none" stroke="#ffffff" stroke-width="5" opacity="0.55">
      <circle cx="${cx}" cy="${cy}" r="${r}"/>
      <ellipse cx="${cx}" cy="${cy}" rx="${r * 0.45}" ry="${r}"/>
      <path d="M${cx} ${cy - r} V${cy + r} M${cx - r} ${cy} H${cx + r}"/>
      <path d="M${cx - r * 0.87} ${cy - r * 0.5} H${cx + r * 0.87} M${cx - r * 0.87} ${cy + r * 0.5} H${cx + r * 0.87}"/>
    </g>
    <path d="M520 540 l0 130 l34 -32 l26 56 l26 -12 l-26 -55 l46 -4 z" fill="${theme.surface}" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>`);
}

function drawerHeader(): string {
  // Eighteen outlined cases fill six columns and three rows, with odd rows shifted by 95, half the
  // column step, as in brickwork. Number 7 is column 1 of row 1, so it sits at x = 40 + 190 + 95 =
  // 325 and y = 250.
  const pattern = Array.from({ length: 18 }, (_, i) => {
    const col = i % 6;
    const row = Math.floor(i / 6);
    return briefcase(40 + col * 190 + (row % 2) * 95, 60 + row * 190, 90, theme.card, theme.card, true);
  }).join('');
  // The fade is painted last so that it darkens everything under it towards the bottom edge. Its
  // gradient may be defined after its use, since SVG looks up ids in the whole document.
  return svg(1080, 600, `${baseGradient}
    <rect width="1080" height="600" fill="url(#base)"/>
    <g opacity="0.06">${pattern}</g>
    <circle cx="880" cy="160" r="260" fill="${theme.accent}" opacity="0.28" filter="url(#glow)"/>
    <circle cx="160" cy="560" r="240" fill="${theme.card}" opacity="0.12" filter="url(#glow)"/>
    <g transform="rotate(-8 840 300)">${briefcase(700, 230, 290, theme.accent, theme.surface)}</g>
    <rect x="0" y="380" width="1080" height="220" fill="url(#fade)"/>
    <defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${theme.surface}" stop-opacity="0"/><stop offset="1" stop-color="${theme.surface}" stop-opacity="0.75"/></linearGradient></defs>`);
}

function appIcon(size: number): string {
  // Everything scales with size, so one drawing serves both the 1024 icon and the 48 favicon. At
  // 1024 the case is 512 wide and starts at x = 256, y = 409.6; the handle rises about 82 above
  // that.
  const w = size * 0.5;
  return svg(size, size, `
    <defs><radialGradient id="bg" cx="0.3" cy="0.25" r="0.9"><stop offset="0" stop-color="#32524A"/><stop offset="1" stop-color="${theme.background}"/></radialGradient></defs>
    <rect width="${size}" height="${size}" fill="url(#bg)"/>
    ${briefcase((size - w) / 2, size * 0.4, w, theme.accent, theme.background)}`);
}

/**
 * The hue is in degrees. Without a lightness, logo uses 54, and it draws the dark side 22 points
 * lower, so a value has to stay well above 22.
 */
interface Brand {
  initials: string;
  hue: number;
  /** Lightness of the disc's bright side, in percent; neighbours in hue differ in it. */
  light?: number;
}

/** One look per brand, so a site's feed and its portal share a logo. */
const brands: Record<string, Brand> = {
  ergasia: { initials: 'Er', hue: 8 },
  careerjet: { initials: 'Cj', hue: 30 },
  diorismos: { initials: 'Di', hue: 50, light: 46 },
  xe: { initials: 'Xe', hue: 84, light: 44 },
  jobfind: { initials: 'Jf', hue: 125 },
  workable: { initials: 'Wo', hue: 158, light: 40 },
  δημόσιο: { initials: 'ΔΑ', hue: 182 },
  kariera: { initials: 'Ka', hue: 202 },
  linkedin: { initials: 'Li', hue: 218, light: 40 },
  indeed: { initials: 'In', hue: 238, light: 60 },
  δυπα: { initials: 'ΔΥ', hue: 256, light: 42 },
  skywalker: { initials: 'Sw', hue: 278 },
  manpowergroup: { initials: 'MG', hue: 300, light: 42 },
  'e-jobs': { initials: 'eJ', hue: 326 },
  adecco: { initials: 'Ad', hue: 346, light: 40 },
};

function brandOf(title: string): Brand {
  // The key is the title's first word, cut at a space or a dot and lowercased, so "Xe.gr" gives
  // "xe" while a hyphen, as in "e-jobs", stays. Titles that share this first word share a logo.
  const key = title.split(/[\s.]/)[0]!.toLowerCase();
  const brand = brands[key];
  // The logos are drawn while the module loads, so a site without a brand stops the script before
  // main has written anything.
  if (!brand) throw new Error(`no logo look for "${title}" (key "${key}"): add it to brands`);
  return brand;
}

/**
 * Site logos fill a 60 px avatar: drawn at 3× that, enough for the densest phone screens and no
 * more bytes than those need.
 */
const LOGO_PX = 180;

/** A filled square that reads as a coloured disc with initials once the app rounds it. */
function logo(title: string): string {
  const { initials, hue, light = 54 } = brandOf(title);
  // Spreading the string counts characters rather than UTF-16 units. A lone character gets the
  // larger size. The text's y is its baseline, and the dy of 0.36em lowers it to look centred, by
  // about 39 units at size 108.
  const fontSize = [...initials].length > 1 ? 108 : 132;
  // Drawn on a 256-unit grid, scaled to the file's size.
  return svg(256, 256, `
    <defs>
      <radialGradient id="disc" cx="0.32" cy="0.28" r="0.85">
        <stop offset="0" stop-color="hsl(${hue} 62% ${light}%)"/><stop offset="1" stop-color="hsl(${hue} 58% ${light - 22}%)"/>
      </radialGradient>
    </defs>
    <rect width="256" height="256" fill="url(#disc)"/>
    <circle cx="128" cy="128" r="112" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.22"/>
    <text x="128" y="128" dy="0.36em" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold"
      font-size="${fontSize}" fill="#ffffff" letter-spacing="-2">${initials}</text>`);
}

/**
 * The SVG texts are all built here, whichever pictures are later rendered. For logos, replace
 * changes only the first match, the size on the outer svg tag; the background square has the same
 * attributes and must keep its 256 units. The viewBox stays at 256, so the drawing shrinks by
 * 180/256, and initials of 108 units come out about 76 px high in font size.
 */
const pictures: Picture[] = [
  { file: homeDashboard.background, width: 1080, height: 1920, svg: homeBackground() },
  { file: feedDashboard.background, width: 1080, height: 1920, svg: feedBackground() },
  { file: websitesDashboard.background, width: 1080, height: 1920, svg: websitesBackground() },
  { file: feedDashboard.buttonImage, width: 800, height: 800, svg: feedButton() },
  { file: websitesDashboard.buttonImage, width: 800, height: 800, svg: websitesButton() },
  { file: drawerHeaderImage, width: 1080, height: 600, svg: drawerHeader() },
  ...[...feedSites, ...portalSites].map((site) => ({
    file: site.logo,
    width: LOGO_PX,
    height: LOGO_PX,
    svg: logo(site.title).replace('width="256" height="256"', `width="${LOGO_PX}" height="${LOGO_PX}"`),
  })),
  { file: 'assets/icon.png', width: 1024, height: 1024, svg: appIcon(1024) },
  { file: 'assets/favicon.png', width: 48, height: 48, svg: appIcon(48) },
];

/** The local error pages: self-contained, in the app's colours. */
const errorPage = (note: string) => `<!doctype html>
<html lang="el">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
${note}<style>
  html, body { margin: 0; height: 100%; }
  body {
    display: flex; align-items: center; justify-content: center;
    background: #233830; color: #E8EFEC;
    font-family: Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif;
  }
  main {
    box-sizing: border-box; width: min(88vw, 420px); padding: 32px 24px; text-align: center;
    background: #161F1D; border-radius: 16px; box-shadow: 0 10px 30px rgba(0, 0, 0, 0.35);
  }
  svg { width: 72px; height: 72px; }
  h1 { margin: 16px 0 8px; font-size: 1.35rem; font-weight: 700; }
  p { margin: 0 0 24px; line-height: 1.45; color: #B5DAEA; }
  button {
    font: inherit; font-weight: 700; color: #161F1D; background: #F78477;
    border: 0; border-radius: 24px; padding: 10px 28px; cursor: pointer;
  }
  button:active { opacity: 0.8; }
</style>
</head>
<body>
<main>
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path fill="#F78477" d="M12 3C7.4 3 3.3 4.8.2 7.8L12 21 23.8 7.8C20.7 4.8 16.6 3 12 3zm1 13h-2v-2h2v2zm0-4h-2V7h2v5z"/>
  </svg>
  <h1>Page not available</h1>
  <p>Check your connection and try again.</p>
  <button type="button" onclick="history.length > 1 ? history.back() : location.reload()">Try again</button>
</main>
</body>
</html>
`;

/**
 * The pages differ only in the note, which goes straight before the style tag and so brings its
 * own line break.
 */
const errorPages: Record<string, string> = {
  'assets/error_page.html': errorPage(''),
  'assets/sys_pomvane_error_page.html': errorPage(
    '<!-- Shown in place of a site that failed to load; its address carries sys_pomvane_error_page, so back skips it. -->\n',
  ),
};

/**
 * Calls share one page and each replaces its size and content, so they must run one after another.
 * As only one SVG is in the page at a time, pictures can reuse ids such as "bg" and "shadow".
 */
async function render(page: Page, picture: Picture): Promise<void> {
  const out = path.join(repoRoot, picture.file);
  mkdirSync(path.dirname(out), { recursive: true });
  await page.setViewportSize({ width: picture.width, height: picture.height });
  // The browser's default body margin would shift the drawing inside the clip, and hidden overflow
  // keeps scrollbars out of the screenshot.
  await page.setContent(`<!doctype html><html><body style="margin:0;overflow:hidden">${picture.svg}</body></html>`);
  // Any extension other than .jpg or .jpeg, in either case, is written as PNG. Quality is passed
  // for JPEG only, since PNG is lossless and takes no such setting.
  const jpeg = /\.jpe?g$/i.test(picture.file);
  await page.screenshot({ path: out, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 80 : undefined, clip: { x: 0, y: 0, width: picture.width, height: picture.height } });
  console.log(`${picture.file} (${picture.width}x${picture.height})`);
}

async function main(): Promise<void> {
  // The error pages need no browser, so they are written before Chromium is looked for and on
  // every run, even when words on the command line select pictures. Unlike render, this step does
  // not create folders: assets/ must exist.
  for (const [file, html] of Object.entries(errorPages)) {
    writeFileSync(path.join(repoRoot, file), html);
    console.log(file);
  }
  // CHROMIUM_PATH wins and is not checked here, so a wrong path fails at launch. Otherwise the
  // first of the two system paths that exists is used; playwright-core brings no browser of its
  // own.
  const executablePath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // At a scale of 1 a CSS pixel is one pixel in the file; at 2 each picture would come out twice
    // as wide and high as listed.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Words on the command line pick the pictures whose paths contain one of them.
    const only = process.argv.slice(2);
    // The match is a case-sensitive part of the path, so "icon" picks assets/icon.png and also
    // assets/favicon.png. A word that fits no path draws nothing and raises no error.
    for (const picture of pictures) if (only.length === 0 || only.some((word) => picture.file.includes(word))) await render(page, picture);
  } finally {
    // Runs after a failed picture too, so no Chromium process is left behind.
    await browser.close();
  }
}

// Prints the message without a stack trace and ends with code 1, so a calling script can tell that
// the run failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
