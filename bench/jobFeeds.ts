/**
 * Deterministic, realistic job-ads feeds for the benchmark: Greek and English ads with HTML
 * descriptions, images, escaped and double-escaped entities, CDATA, media:content, and
 * missing or date-only dates.
 */

function random(seed: number): () => number {
  // The state is an unsigned 32-bit number held in this closure, so each generator runs
  // independently and the same seed repeats the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. Ordinary multiplication would round large
    // products and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which is what keeps the index in `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order and length of these lists are part of the generated output: adding or moving an entry
 * changes the feeds for a given seed. Some entries contain `&` or angle brackets on purpose of no
 * special case: they go through the same escaping as the rest.
 */
const ROLES = [
  'Λογιστής / Λογίστρια', 'Πωλητής Καταστήματος', 'Software Engineer (Node.js)', 'Οδηγός Διανομής',
  'Υπάλληλος Υποδοχής', 'Data Analyst', 'Μάγειρας Α΄', 'Νοσηλευτής/τρια', 'Customer Support Agent',
  'Ηλεκτρολόγος Μηχανικός', 'Warehouse Operator', 'Γραμματέας Διεύθυνσης', 'Barista & Σερβιτόρος',
];
const CITIES = ['Αθήνα', 'Θεσσαλονίκη', 'Πάτρα', 'Ηράκλειο', 'Λάρισα', 'Βόλος', 'Ιωάννινα', 'Remote'];
const COMPANIES = ['Ελληνική Εταιρεία Α.Ε.', 'Smith & Sons', 'Όμιλος «Αιγαίο»', 'Tech <Hub> Ltd', 'Κ&Κ Ο.Ε.'];
const GREEK = [
  'Η εταιρεία μας αναζητά άτομο με εμπειρία για μόνιμη απασχόληση.',
  'Προσφέρουμε ανταγωνιστικές αποδοχές, ιδιωτική ασφάλιση και συνεχή εκπαίδευση.',
  'Απαραίτητη η γνώση αγγλικών και η ευχέρεια στη χρήση Η/Υ.',
  'Πλήρης απασχόληση, Δευτέρα έως Παρασκευή, 09:00–17:00.',
  'Αποστολή βιογραφικού με την ένδειξη «Θέση εργασίας» στο email μας.',
];
const ENGLISH = [
  'We are looking for a motivated professional to join our growing team.',
  'Competitive salary & benefits, hybrid work and a friendly environment.',
  'At least 2 years of experience; fluency in English is required.',
  "Send your CV, and we'll get back to you within a week.",
  'Equal opportunity employer — all qualified applicants will be considered.',
];
/**
 * Starts on Monday, unlike `getUTCDay`, which counts from Sunday; `pubDate` shifts the index to
 * match.
 */
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function xmlEscape(s: string): string {
  // The ampersand has to go first. Done last, it would also escape the ampersands just produced
  // and turn `<` into `&amp;lt;`. Quotes stay as they are, so the result suits element text, not
  // attribute values.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function pick<T>(rnd: () => number, list: readonly T[]): T {
  // Uses exactly one draw. With eight entries a draw of 0.99 gives index 7. The list must not be
  // empty.
  return list[Math.floor(rnd() * list.length)] as T;
}

function paragraphs(rnd: () => number, count: number): string[] {
  const out: string[] = [];
  for (let k = 0; k < count; k++) {
    // The language is drawn once per paragraph, so its three sentences share it, though the same
    // sentence may come up more than once.
    const source = rnd() < 0.6 ? GREEK : ENGLISH;
    out.push(`${pick(rnd, source)} ${pick(rnd, source)} ${pick(rnd, source)}`);
  }
  return out;
}

function pubDate(rnd: () => number, index: number): string | null {
  // A single draw decides the form: below 0.08 no date, below 0.2 the day alone, below 0.6 a time
  // with `+0200`, otherwise a time with `GMT`.
  const roll = rnd();
  if (roll < 0.08) return null;
  // Ads lie five hours apart. Index 10 is 50 hours after the start, 3 January 2025 at 02:00;
  // `getUTCDay` gives 5, and (5 + 6) % 7 = 4 picks `Fri`.
  const d = new Date(Date.UTC(2025, 0, 1) + index * 3_600_000 * 5);
  const day = `${DAYS[(d.getUTCDay() + 6) % 7]}, ${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
  if (roll < 0.2) return day;
  const time = [d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()].map((v) => String(v).padStart(2, '0')).join(':');
  return `${day} ${time} ${roll < 0.6 ? '+0200' : 'GMT'}`;
}

function descriptionHtml(rnd: () => number, index: number, role: string, city: string, company: string): string {
  const image = rnd() < 0.7 ? `<img class="logo" width="120" src='https://img.example.gr/logos/${index}.png' alt="${company}"/>` : '';
  const body = paragraphs(rnd, 3).map((p) => `<p>${xmlEscape(p)}</p>`).join('\n');
  // `&ndash;` and `&euro;` are HTML entities that plain XML does not define. They reach the feed
  // either inside CDATA or with their ampersand escaped, so the XML stays well-formed and the
  // reader is left to decode them.
  return `${image}<h3><strong>${xmlEscape(role)}</strong> &ndash; ${city}</h3>\n${body}\n<ul><li>Μισθός: 1.200&euro;</li><li>Εταιρεία: ${xmlEscape(company)}</li></ul>`;
}

/** About 5 MB of RSS 2.0 with `count` job ads. */
export function jobAdsRss(count = 2000, seed = 42): string {
  // A new generator per call makes the text depend only on `count` and `seed`. Ads are drawn in
  // sequence, so a larger count extends the same list of ads.
  const rnd = random(seed);
  const parts: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>\n',
    '<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:atom="http://www.w3.org/2005/Atom">\n',
    '<channel>\n<title>Αγγελίες Εργασίας</title>\n<link>https://jobs.example.gr/</link>\n<description>Νέες θέσεις εργασίας</description>\n<language>el</language>\n',
  ];
  for (let i = 0; i < count; i++) {
    const role = pick(rnd, ROLES);
    const city = pick(rnd, CITIES);
    const company = pick(rnd, COMPANIES);
    const title = `${role} — ${city} (${company})`;
    // Titles escaped once, and some twice (an HTML escape inside the XML one).
    const titleXml = rnd() < 0.3 ? xmlEscape(xmlEscape(title)) : xmlEscape(title);
    const html = descriptionHtml(rnd, i, role, city, company);
    const description = rnd() < 0.5 ? `<![CDATA[${html}]]>` : xmlEscape(html);
    // The paragraphs go in unescaped, with bare ampersands, which is valid because the whole value
    // sits in CDATA. The long runs of newlines give the reader whitespace to deal with.
    const content = `${paragraphs(rnd, 3).map((p) => `<p>${p}</p>`).join('\n\n\n\n\n')}\n<p><img src="https://img.example.gr/ads/${i}.jpg" alt=""></p>`;
    const date = pubDate(rnd, i);
    // The optional elements use up their draw whether or not they appear, and an absent one adds
    // an empty string. The spaces around the `itunes:image` address are part of the test data.
    parts.push(
      '<item>\n',
      `<title>${titleXml}</title>\n`,
      `<link>https://jobs.example.gr/ads/${i}-${encodeURIComponent(city)}.html?ref=rss&amp;utm_source=feed</link>\n`,
      `<guid isPermaLink="false">ad-${i}</guid>\n`,
      date === null ? '' : `<pubDate>${date}</pubDate>\n`,
      `<description>${description}</description>\n`,
      `<content:encoded><![CDATA[${content}]]></content:encoded>\n`,
      rnd() < 0.4 ? `<media:content url="https://img.example.gr/media/${i}.jpg" medium="image" width="600" height="400"/>\n` : '',
      rnd() < 0.2 ? `<itunes:image href=" https://img.example.gr/square/${i}.jpg "/>\n` : '',
      `<category>${xmlEscape(pick(rnd, ROLES))}</category>\n`,
      '</item>\n',
    );
  }
  parts.push('</channel>\n</rss>\n');
  return parts.join('');
}

/** An Atom feed with `count` job-ad entries. */
export function jobAdsAtom(count = 1000, seed = 7): string {
  const rnd = random(seed);
  const parts: string[] = [
    '<?xml version="1.0" encoding="utf-8"?>\n<feed xmlns="http://www.w3.org/2005/Atom">\n',
    '<title>Αγγελίες</title>\n<id>urn:uuid:60a76c80-d399-11d9-b93C-0003939e0af6</id>\n<updated>2025-03-01T10:00:00Z</updated>\n',
  ];
  for (let i = 0; i < count; i++) {
    const role = pick(rnd, ROLES);
    const city = pick(rnd, CITIES);
    const html = descriptionHtml(rnd, i, role, city, pick(rnd, COMPANIES));
    // Entries are one hour apart from 1 February 2025, as months count from 0: entry 25 gets
    // 2025-02-02T01:00:00.000Z.
    const published = new Date(Date.UTC(2025, 1, 1) + i * 3_600_000).toISOString();
    parts.push(
      '<entry>\n',
      `<title>${xmlEscape(`${role} — ${city}`)}</title>\n`,
      `<link rel="alternate" href="https://jobs.example.gr/a/${i}.html"/>\n`,
      `<id>urn:ad:${i}</id>\n<published>${published}</published>\n<updated>${published}</updated>\n`,
      `<content type="html">${xmlEscape(html)}</content>\n`,
      '</entry>\n',
    );
  }
  parts.push('</feed>\n');
  return parts.join('');
}
