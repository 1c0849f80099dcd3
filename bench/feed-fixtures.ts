// Generated feeds for the pipeline benchmark: realistic markup, entities and namespaces.

const WORDS = 'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor'.split(
  ' ',
);

/**
 * The list has 12 words and 13 leaves a remainder of 1, so the text walks the list in order from a
 * start set by the seed. words(1, 3) starts at index 7 and gives "elit sed do"; seeds 12 apart
 * give the same text.
 */
function words(seed: number, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++)
    text += (i ? ' ' : '') + WORDS[(seed * 7 + i * 13) % WORDS.length];
  return text;
}

/**
 * Shifting the seed by i makes neighbouring paragraphs differ, while the link text depends on i
 * alone. Nothing is random, so repeated runs get identical markup.
 */
function paragraphs(seed: number, count: number): string {
  let html = '';
  for (let i = 0; i < count; i++) {
    html += `<p>${words(seed + i, 40)} <a href="https://news.example/${seed}/${i}">${words(i, 3)}</a></p>\n`;
  }
  return html;
}

/** An RSS 2.0 feed of `count` items, about 2.6 KB each. */
export function generateRss(count: number): string {
  const items: string[] = [];
  for (let i = 0; i < count; i++) {
    // Items lie one hour apart, oldest first: item 25 falls on 2 January 2024 at 01:00 UTC.
    const date = new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toUTCString();
    // The ampersands in title and description are escaped twice, so XML parsing leaves an entity
    // for the text cleaning to resolve. Four different picture addresses make the order of
    // preference matter, and the blank lines in the content give the line break rule something to
    // do.
    items.push(`<item>
  <title>Story ${i}: ${words(i, 6)} &amp;amp; more</title>
  <link>https://news.example/story/${i}.html</link>
  <guid isPermaLink="false">story-${i}</guid>
  <description>&lt;img src="https://img.example/d/${i}.jpg"&gt; ${words(i, 30)} &amp;nbsp;</description>
  <content:encoded><![CDATA[<figure><img src="https://img.example/c/${i}.jpg" alt=""></figure>
${paragraphs(i, 5)}


<p>End ${words(i, 30)}</p>]]></content:encoded>
  <pubDate>${date}</pubDate>
  <media:content url="https://img.example/m/${i}.jpg" medium="image" width="1024"/>
  <itunes:image href="https://img.example/p/${i}.jpg"/>
</item>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"
  xmlns:content="http://purl.org/rss/1.0/modules/content/"
  xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"
  xmlns:atom="http://www.w3.org/2005/Atom">
<channel><title>Bench</title><link>https://news.example/</link><description>Bench feed</description>
<atom:link href="https://news.example/feed.xml" rel="self" type="application/rss+xml"/>
${items.join('\n')}
</channel></rss>`;
}

/** An Atom feed of `count` entries with HTML content. */
export function generateAtom(count: number): string {
  const entries: string[] = [];
  for (let i = 0; i < count; i++) {
    const date = new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString();
    // Ampersands must be escaped first, or the ones that the next two replacements insert would be
    // escaped again.
    const content = paragraphs(i, 4)
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;');
    // Two links per entry force a choice between the .html page and the .atom address.
    entries.push(`<entry>
  <title>Entry ${i}: ${words(i, 6)}</title>
  <id>urn:entry:${i}</id>
  <link rel="alternate" type="text/html" href="https://news.example/entry/${i}.html"/>
  <link rel="self" href="https://news.example/entry/${i}.atom"/>
  <published>${date}</published>
  <updated>${date}</updated>
  <content type="html">${content}</content>
</entry>`);
  }
  return `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom"><title>Bench</title><id>urn:bench</id>
<updated>2024-01-01T00:00:00Z</updated>
${entries.join('\n')}
</feed>`;
}
