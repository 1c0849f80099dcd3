/**
 * Turns plain item objects into the text of an RSS feed that tests can serve. Only the title is
 * required: a missing or empty link, picture or description leaves its element out, whereas a date
 * is left out only when undefined, so 0 still gives a pubDate.
 */
export interface RssFixtureItem {
  readonly title: string;
  readonly link?: string;
  readonly imageUrl?: string;
  /** Markup, escaped into the document as feeds do. */
  readonly description?: string;
  /** Milliseconds since 1970. */
  readonly date?: number;
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "a & <b" becomes "a
 * &amp; &lt;b".
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** A small RSS 2.0 document with Media RSS pictures. */
export function rssDocument(items: readonly RssFixtureItem[]): string {
  const entries = items.map((item) =>
    [
      '<item>',
      `<title>${escape(item.title)}</title>`,
      item.link ? `<link>${escape(item.link)}</link>` : '',
      item.description ? `<description>${escape(item.description)}</description>` : '',
      item.imageUrl ? `<media:content url="${escape(item.imageUrl)}" medium="image"/>` : '',
      item.date === undefined ? '' : `<pubDate>${new Date(item.date).toUTCString()}</pubDate>`,
      '</item>',
    ].join(''),
  );
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel>',
    '<title>Fixture news</title><link>http://127.0.0.1/</link><description>Fixture</description>',
    ...entries,
    '</channel></rss>',
  ].join('\n');
}
