// @ts-check
// Writes downloaded_assets/<portal screen id>/help.html, the local guide page of each job portal,
// from one template. Only the two description paragraphs are kept here; the names, the links and
// the "next guide" order (the portals' order in the screen table, wrapping round) come from the
// app's configuration, so a renamed or reordered portal cannot leave a page pointing astray.
// `node scripts/gen-help-pages.mjs --check` fails when a page on disk differs from what this makes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

/**
 * Taken from this script's own location, one level above scripts/, so pages are read and written
 * in the same place whatever folder the command is run from.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The configuration is loaded through tsImport because plain Node is running this script and three
 * of the four modules are TypeScript. The specifiers resolve against this script's URL, and the
 * top-level awaits finish before anything below uses the settings, so a module that fails to load
 * stops the run before any page is touched.
 */
const { readBuildSettings } = await tsImport('../build-settings.js', import.meta.url);
const { settingsForPlatform } = await tsImport('../src/shell/config/buildSettings.ts', import.meta.url);
const { createAppConfig } = await tsImport('../src/shell/config/build.ts', import.meta.url);
const { feedDashboard, linkSchemes, publisherMail } = await tsImport('../src/shell/config/data.ts', import.meta.url);

/**
 * What each portal's page says about it, Greek first, by screen id.
 * @type {Readonly<Record<string, { el: string; en: string }>>}
 */
const descriptions = {
  website_1671399911_28cc46e429: {
    el: 'Η δημόσια υπηρεσία απασχόλησης: εγγραφή ανέργων, προγράμματα κατάρτισης και προσλήψεις μέσω δημόσιων προγραμμάτων.',
    en: 'The public employment service: unemployment registration, training programmes and hiring schemes.',
  },
  website_1671400215_bb1163d0ff: {
    el: 'Μεγάλη πύλη καριέρας με αγγελίες από εταιρείες όλης της Ελλάδας και συμβουλές για συνεντεύξεις.',
    en: 'A large career portal with ads from companies across Greece and interview advice.',
  },
  website_1671400214_2cee848f32: {
    el: 'Αγγελίες εργασίας, άρθρα για την αγορά εργασίας και οδηγοί για νέους που ψάχνουν την πρώτη τους δουλειά.',
    en: 'Job ads, labour-market articles and guides for young people looking for their first job.',
  },
  website_1671400212_a2d5f1ed78: {
    el: 'Αγγελίες ανά κλάδο και περιοχή, με δυνατότητα αποθήκευσης βιογραφικού και ειδοποιήσεων.',
    en: 'Ads by sector and region, with a saved CV and job alerts.',
  },
  website_1671400209_67611213eb: {
    el: 'Μικρές αγγελίες εργασίας από επιχειρήσεις και ιδιώτες, συχνά για τοπικές θέσεις.',
    en: 'Classified job ads from businesses and individuals, often for local positions.',
  },
  website_1671400208_9cf685af1a: {
    el: 'Μηχανή αναζήτησης που συγκεντρώνει αγγελίες από πολλές πηγές σε μία λίστα.',
    en: 'A search engine that gathers ads from many sources into one list.',
  },
  website_1671400206_61313ad195: {
    el: 'Συγκεντρωτής αγγελιών με φίλτρα για τοποθεσία, τύπο απασχόλησης και ημερομηνία.',
    en: 'An ads aggregator with filters for location, type of employment and date.',
  },
  website_1671400204_6742732fdb: {
    el: 'Θέσεις εργασίας μέσα από το επαγγελματικό σας δίκτυο· ένα πλήρες προφίλ κάνει τη διαφορά.',
    en: 'Jobs through your professional network; a complete profile makes the difference.',
  },
  website_1671400203_0ea5749eec: {
    el: 'Εταιρεία στελέχωσης: μόνιμες και προσωρινές θέσεις σε εταιρείες-πελάτες.',
    en: 'A staffing company: permanent and temporary positions with client companies.',
  },
  website_1671400201_76a850e20d: {
    el: 'Εταιρεία στελέχωσης με θέσεις σε βιομηχανία, εφοδιαστική αλυσίδα και γραφεία.',
    en: 'A staffing company with positions in industry, logistics and offices.',
  },
  website_1671400387_6c96900aa3: {
    el: 'Αγγελίες από εταιρείες που προσλαμβάνουν μέσω Workable, με αίτηση σε λίγα βήματα.',
    en: 'Ads from companies hiring through Workable, applied for in a few steps.',
  },
  website_1671400385_c85d53ebb8: {
    el: 'Προκηρύξεις του δημοσίου, διαγωνισμοί ΑΣΕΠ και αγγελίες του ιδιωτικού τομέα.',
    en: 'Public-sector calls, civil-service competitions and private-sector ads.',
  },
  website_1671400436_4e432ec7a7: {
    el: 'Αγγελίες εργασίας και ειδήσεις για την απασχόληση, οργανωμένες ανά νομό.',
    en: 'Job ads and employment news, organised by prefecture.',
  },
};

/** @param {string} text */
const escapeHtml = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/**
 * A site's host without its "www.", so a portal and its feed on the same site match.
 * @param {string} url
 */
const siteHost = (url) => new URL(url).hostname.replace(/^www\./, '');

/** @typedef {{ route: string; title: string; typeName: string; url?: string; feedUrl?: string }} ScreenFields */

const config = createAppConfig(settingsForPlatform(readBuildSettings({}), 'web'));
/** @type {ScreenFields[]} */
const screens = config.screens.map((/** @type {{ config: ScreenFields }} */ entry) => entry.config);
/** @type {(kind: string) => ScreenFields[]} */
const screensOf = (kind) => [...new Map(screens.filter((s) => s.typeName === kind).map((s) => [s.route, s])).values()];

/**
 * This order decides which guide follows which. screensOf keeps one entry per route in a Map: a
 * route listed twice keeps the place of its first entry but the fields of its last, so A, B, A'
 * gives A', B.
 */
const portals = screensOf('WebsiteScreenConfig');
/**
 * Order matters here too: helpPage takes the first feed whose host matches the portal's.
 */
const feeds = screensOf('FeedScreenConfig');
// Pages without a feed of their own link to this dashboard. Its route comes from the configuration
// data, not from the screen table, so its presence there is checked before that link is put on a
// page.
if (!screensOf('DashboardScreenConfig').some((s) => s.route === feedDashboard.route)) {
  throw new Error(`the feed dashboard ${feedDashboard.route} is not in the screen table`);
}

/**
 * Routes begin with a slash and the keys of descriptions do not, so the first character is dropped
 * before comparing: "/website_1671399911_28cc46e429" becomes "website_1671399911_28cc46e429".
 * helpPage looks up its text in the same way.
 */
const portalIds = portals.map((p) => p.route.slice(1));
const describedIds = Object.keys(descriptions);
/**
 * The two lists are compared in both directions. This one finds portals with no text, the next
 * finds texts whose portal has been renamed or removed.
 */
const undescribed = portalIds.filter((id) => !describedIds.includes(id));
const unknown = describedIds.filter((id) => !portalIds.includes(id));
// Both kinds of mismatch are reported in one error, and it stops --check runs as well as writing
// ones. Adding a portal screen therefore means adding its description in the same change.
if (undescribed.length > 0 || unknown.length > 0) {
  throw new Error(
    `descriptions and portal screens disagree: missing ${undescribed.join(', ') || 'none'}; no such screen ${unknown.join(', ') || 'none'}`,
  );
}

/**
 * appLink adds ":/" after the scheme and the route brings its own slash, so the two together make
 * the usual "://". A route without its leading slash would give a broken link.
 */
const scheme = linkSchemes[0];
/** @param {string} route @param {string} [pagePath] */
const appLink = (route, pagePath = '') => `${scheme}:/${route}${pagePath}`;
/**
 * Built once and shared by all pages. Spaces in the title become %20 because a link's query cannot
 * hold raw ones.
 */
const contactLink = `mailto:${publisherMail}?subject=${config.appTitle.replaceAll(' ', '%20')}`;

/** @param {ScreenFields} portal @param {ScreenFields} next */
function helpPage(portal, next) {
  // Escaped once here, then used in the title, the heading and the link to the site. Other text
  // from outside the template, such as the next portal's title, is escaped where it is inserted.
  const name = escapeHtml(portal.title);
  const text = descriptions[portal.route.slice(1)];
  // The check of ids above already guarantees a description, so in practice this catches a portal
  // screen without a url, which siteHost could not parse.
  if (text === undefined || portal.url === undefined) throw new Error(`no description or address for ${portal.route}`);
  // The portal's own feed when the app has one on the same site, else the list of all feeds.
  const feed = feeds.find((f) => f.feedUrl !== undefined && siteHost(f.feedUrl) === siteHost(/** @type {string} */ (portal.url)));
  const feedLink = feed
    ? `<a class="secondary" href="${appLink(feed.route)}">Οι αγγελίες του σε RSS · Its ads as a feed</a>`
    : `<a class="secondary" href="${appLink(feedDashboard.route)}">Όλες οι αγγελίες RSS · All feeds</a>`;
  // Everything between the backticks, indentation and line breaks included, ends up in the file.
  // Even a change of spacing here makes every page stale for --check until the script is run
  // again.
  return `<!doctype html>
<html lang="el">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}: οδηγός / guide</title>
<style>
  body {
    margin: 0; padding: 20px 16px 32px; background: #F3F6F5; color: #1D2B27;
    font-family: Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif; line-height: 1.5;
  }
  main { max-width: 560px; margin: 0 auto; }
  header { background: #233830; color: #E8EFEC; border-radius: 16px; padding: 20px; }
  header h1 { margin: 0 0 4px; font-size: 1.4rem; }
  header p { margin: 0; color: #B5DAEA; }
  section { background: #fff; border-radius: 12px; padding: 16px; margin-top: 16px; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.08); }
  h2 { margin: 0 0 8px; font-size: 1.05rem; color: #233830; }
  ol { margin: 0; padding-left: 20px; }
  .en { color: #5B6B66; font-size: 0.92rem; }
  nav a {
    display: block; margin-top: 10px; padding: 12px 16px; border-radius: 24px; text-decoration: none;
    font-weight: 700; text-align: center; color: #161F1D; background: #F78477;
  }
  nav a.secondary { background: #DDE7E4; color: #233830; }
</style>
</head>
<body>
<main>
  <header>
    <h1>${name}</h1>
    <p>Οδηγός χρήσης · How to use it</p>
  </header>
  <section>
    <h2>Τι θα βρείτε</h2>
    <p>${escapeHtml(text.el)}</p>
    <p class="en">${escapeHtml(text.en)}</p>
  </section>
  <section>
    <h2>Συμβουλές αναζήτησης</h2>
    <ol>
      <li>Ξεκινήστε με μία ή δύο λέξεις-κλειδιά (π.χ. «λογιστής», «πωλήσεις») και την περιοχή σας.</li>
      <li>Ταξινομήστε κατά ημερομηνία: οι νέες αγγελίες γεμίζουν γρήγορα.</li>
      <li>Κρατήστε το βιογραφικό σας σε PDF, έτοιμο για αποστολή.</li>
    </ol>
    <p class="en">Search with one or two keywords and your area, sort by date, and keep your CV ready as a PDF.</p>
  </section>
  <nav>
    <a href="${appLink(portal.route)}">Άνοιγμα του ${name} · Open the site</a>
    ${feedLink}
    <a class="secondary" href="${appLink(next.route, '/help.html')}">Επόμενος οδηγός: ${escapeHtml(next.title)} · Next guide</a>
    <a class="secondary" href="${contactLink}">Επικοινωνία · Contact us</a>
  </nav>
</main>
</body>
</html>
`;
}

/**
 * All pages are built in memory first, so an error in one leaves the files on disk untouched. The
 * remainder wraps the last portal round to the first: with 13 portals, index 12 gives (12 + 1) %
 * 13 = 0.
 */
const pages = portals.map((portal, i) => ({
  file: `downloaded_assets${portal.route}/help.html`,
  text: helpPage(portal, /** @type {ScreenFields} */ (portals[(i + 1) % portals.length])),
}));

if (process.argv.includes('--check')) {
  // Filtering, rather than stopping at the first difference, lets the message list every stale
  // page at once.
  const stale = pages.filter(({ file, text }) => {
    try {
      // The comparison is exact, so a hand edit or changed line endings also count as stale.
      return readFileSync(path.join(repoRoot, file), 'utf8') !== text;
    } catch {
      return true; // missing counts as stale
    }
  });
  if (stale.length > 0) {
    console.error(`stale help pages (run node scripts/gen-help-pages.mjs):\n  ${stale.map((p) => p.file).join('\n  ')}`);
    // The non-zero exit code is what makes a calling build step fail. With nothing stale the
    // script ends quietly with code 0.
    process.exit(1);
  }
} else {
  for (const { file, text } of pages) {
    // With recursive set, missing parent folders are created and an existing folder is not an
    // error, so a new portal needs no preparation.
    mkdirSync(path.dirname(path.join(repoRoot, file)), { recursive: true });
    // Strings are written as UTF-8 by default, which matches the charset the page declares and the
    // encoding --check reads with.
    writeFileSync(path.join(repoRoot, file), text);
  }
  console.log(`wrote ${pages.length} help pages under downloaded_assets/`);
}
