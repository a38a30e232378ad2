/**
 * A small feed with what job feeds usually hold (escaped HTML descriptions, CDATA, references,
 * pictures, dates of both forms, Greek text). A worker reads it once when it starts, while the
 * request is still out, so the real feed finds the reading code compiled and its tables built.
 */
export function warmUpFeed(items = 40): string {
  const parts = ['<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Αγγελίες</title>'];
  for (let i = 0; i < items; i++) {
    const date = i % 3 === 0 ? `Mon, 0${(i % 9) + 1} Sep 2025` : `Tue, 1${i % 10} Sep 2025 09:${String(i % 60).padStart(2, '0')}:00 +0200`;
    const html = `<img src='https://img.example.gr/${i}.png' alt="Smith &amp; Sons"/><h3><strong>Λογιστής ${i}</strong> &ndash; Αθήνα</h3><p>Η εταιρεία μας αναζητά &laquo;άτομο&raquo; &#8212; 1.200&euro; &amp;amp; benefits.</p><ul><li>Μισθός</li></ul>`;
    parts.push(
      `<item><title>Λογιστής / Λογίστρια ${i} &amp; Smith &amp;amp; Sons</title><link>https://jobs.example.gr/ad/${i}</link>`,
      `<description>${html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</description>`,
      i % 2 ? `<content:encoded><![CDATA[${html}]]></content:encoded>` : `<media:content url="https://img.example.gr/${i}.jpg" medium="image"/>`,
      `<pubDate>${date}</pubDate></item>`,
    );
  }
  parts.push('</channel></rss>');
  return parts.join('');
}
