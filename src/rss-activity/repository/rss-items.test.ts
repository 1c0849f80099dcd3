/*
 * These tests feed whole RSS documents as strings to `parseRssItems` and check the items that come
 * out, or the error when the document is no complete RSS. Small builders wrap entry markup in a
 * valid feed, so a case states only the elements it is about. The tables cover the choices made
 * for one entry: which picture, link and date win, and what base a relative address is resolved
 * against. Later tests cover broken, hostile and very large input. The last suite compares
 * `withoutExcessLineBreaks` with the regular expression it stands in for.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseRssItems, withoutExcessLineBreaks } from './rss-items';

const NAMESPACES =
  'xmlns:media="http://search.yahoo.com/mrss/" ' +
  'xmlns:content="http://purl.org/rss/1.0/modules/content/" ' +
  'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"';

/**
 * `namespaces` replaces the default declarations, so an empty string gives a feed that declares
 * none. The closing `</channel></rss>` is 16 characters long, and the cut-off cases below count
 * back from it with `slice`.
 */
function rss(items: string, namespaces = NAMESPACES): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" ${namespaces}><channel><title>Feed</title>${items}</channel></rss>`;
}

/**
 * No feed address is passed, so a relative address has no base here unless the entry brings its
 * own.
 */
function onlyItem(item: string) {
  const items = parseRssItems(rss(`<item>${item}</item>`));
  expect(items).toHaveLength(1);
  return items[0]!;
}

describe('parseRssItems', () => {
  it('maps the fields of an entry', () => {
    const item = onlyItem(`
      <title>Hello</title>
      <link>https://example.com/a</link>
      <description>Summary</description>
      <content:encoded><![CDATA[<p>Body</p>]]></content:encoded>
      <pubDate>Tue, 02 Jan 2024 03:04:05 GMT</pubDate>`);
    // `content` keeps its markup, since only excess line breaks are taken out of it, while title
    // and description go through `cleanText`. `Date.UTC` counts months from 0, so 0 is January.
    expect(item).toMatchObject({
      title: 'Hello',
      link: 'https://example.com/a',
      description: 'Summary',
      content: '<p>Body</p>',
      date: Date.UTC(2024, 0, 2, 3, 4, 5),
      imageUrl: undefined,
    });
  });

  // A missing element has to stay `undefined` and not become an empty string, so `rssItem` tests
  // for it before cleaning the text.
  it('leaves every field absent for an empty entry, and an unreadable date absent', () => {
    expect(onlyItem('<pubDate>yesterday</pubDate>')).toMatchObject({
      title: undefined,
      link: undefined,
      description: undefined,
      content: undefined,
      date: undefined,
    });
  });

  it.each([
    ['podcast image alone', '<itunes:image href="https://i/p.jpg"/>', 'https://i/p.jpg'],
    [
      'media content over the podcast image',
      '<itunes:image href="https://i/p.jpg"/><media:content url="https://i/m.jpg"/>',
      'https://i/m.jpg',
    ],
    [
      'the first media content',
      '<media:content url="https://i/1.jpg"/><media:content url="https://i/2.jpg"/>',
      'https://i/1.jpg',
    ],
    [
      'media content without url drops the podcast image for the content picture',
      '<itunes:image href="https://i/p.jpg"/><media:content medium="image"/>' +
        '<content:encoded><![CDATA[<p>x<img alt="" src="https://i/c.jpg"><img src="https://i/d.jpg"></p>]]></content:encoded>' +
        '<description>&lt;img src="https://i/desc.jpg"&gt;</description>',
      'https://i/c.jpg',
    ],
    [
      'media content without url falls through to the description',
      '<itunes:image href="https://i/p.jpg"/><media:content/><description>&lt;img src="https://i/desc.jpg"&gt;</description>',
      'https://i/desc.jpg',
    ],
    [
      'an empty podcast image counts as none',
      '<itunes:image href=""/><description>&lt;IMG class="x" src=\'https://i/q.jpg\'/&gt;</description>',
      'https://i/q.jpg',
    ],
    [
      'description picture in double quotes',
      '<description><![CDATA[<p><img width="3"\nsrc="https://i/dq.jpg" /></p>]]></description>',
      'https://i/dq.jpg',
    ],
    [
      'description picture in single quotes',
      "<description><![CDATA[<img src='https://i/sq.jpg'>]]></description>",
      'https://i/sq.jpg',
    ],
    ['no picture anywhere', '<description>plain</description>', undefined],
    ['a media thumbnail', '<media:thumbnail url="https://i/t.jpg"/>', 'https://i/t.jpg'],
    [
      'an image enclosure, not an audio one',
      '<enclosure url="https://i/a.mp3" type="audio/mpeg"/><enclosure url="https://i/e.jpg" type="image/jpeg"/>',
      'https://i/e.jpg',
    ],
    [
      'the content of a media group',
      '<media:group><media:content url="https://i/v.mp4" type="video/mp4"/><media:content url="https://i/g.jpg"/></media:group>',
      'https://i/g.jpg',
    ],
    [
      'no video media content over the podcast image',
      '<itunes:image href="https://i/p.jpg"/><media:content url="https://i/v.mp4" medium="video"/>',
      'https://i/p.jpg',
    ],
    [
      'no media content declared 1 x 1',
      '<media:content url="https://t/p.gif" width="1" height="1"/><media:thumbnail url="https://i/t.jpg"/>',
      'https://i/t.jpg',
    ],
    [
      'the first content picture that is no pixel',
      '<content:encoded><![CDATA[<img src="https://t/p.gif" width="1" height="1"><img src="https://i/c.jpg">]]></content:encoded>',
      'https://i/c.jpg',
    ],
    [
      'a description picture with its ampersand decoded once',
      '<description>&lt;img src="https://i/p?w=1&amp;amp;h=2"&gt;</description>',
      'https://i/p?w=1&h=2',
    ],
    ['no scheme but the web', '<media:content url="javascript:alert(1)"/>', undefined],
  ])('picture: %s', (_case, item, imageUrl) => {
    expect(onlyItem(item).imageUrl).toBe(imageUrl);
  });

  it('resolves namespace prefixes from their declaration, and keeps undeclared ones literal', () => {
    // `m` is bound to the same namespace address as the usual `media` prefix, so `m:content` has
    // to be found under the name `media:content`.
    const aliased = parseRssItems(
      rss(
        '<item><m:content url="https://i/aliased.jpg"/></item>',
        'xmlns:m="http://search.yahoo.com/mrss/"',
      ),
    );
    expect(aliased[0]!.imageUrl).toBe('https://i/aliased.jpg');
    // With no declaration there is nothing to map the prefix to, and the name as written must
    // still match.
    const undeclared = parseRssItems(
      rss('<item><media:content url="https://i/u.jpg"/></item>', ''),
    );
    expect(undeclared[0]!.imageUrl).toBe('https://i/u.jpg');
  });

  it.each([
    ['a doubly escaped ampersand', '<title>Tom &amp;amp; Jerry</title>', 'Tom & Jerry'],
    [
      'markup escaped once more',
      '<title>&amp;lt;b&amp;gt;Bold&amp;lt;/b&amp;gt; news</title>',
      'Bold news',
    ],
    [
      'an HTML entity XML does not define',
      '<title>A&amp;nbsp;B &amp;eacute;</title>',
      'A\u00a0B é',
    ],
    ['a CDATA title with markup', '<title><![CDATA[ <em>Hi</em> there ]]></title>', 'Hi there '],
  ])('title: %s', (_case, item, title) => {
    // The XML reader removes one level of escaping before `cleanText` runs. `&amp;lt;b&amp;gt;`
    // arrives as `&lt;b&gt;`, the first markup pass turns it into `<b>`, and the second strips it.
    // In the CDATA case the leading space goes because it comes before any body content, while the
    // trailing one stays.
    expect(onlyItem(item).title).toBe(title);
  });

  it('cuts a title longer than a card shows on a whole character, with an ellipsis', () => {
    const arabic = '\u0628\u0650'.repeat(60_000);
    const { title } = onlyItem(`<title>${arabic}</title>`);
    // 149 pairs of letter and vowel mark are 298 code units. One unit more would keep a letter and
    // lose its mark, so the cut falls back to the pair before.
    expect(title).toBe(`${'\u0628\u0650'.repeat(149)}\u2026`);
    // The emoji takes two code units, which makes this title 301 long. It is dropped whole, as
    // half of it would be a lone surrogate.
    expect(onlyItem(`<title>${'x'.repeat(299)}\u{1F600}</title>`).title).toBe(
      `${'x'.repeat(299)}\u2026`,
    );
  });

  it.each<[string, string, string | undefined]>([
    ['a link as written', '<link>https://e/a</link>', 'https://e/a'],
    [
      'a relative link, from the feed address',
      '<link>/story/1</link>',
      'https://feed.example/story/1',
    ],
    ['a link with white space around it', '<link>\n  https://e/b\n</link>', 'https://e/b'],
    ['a permalink guid without link', '<guid>https://e/g</guid>', 'https://e/g'],
    ['no guid marked as no permalink', '<guid isPermaLink="false">https://e/g</guid>', undefined],
    ['no guid that is no web address', '<guid>urn:uuid:1234</guid>', undefined],
    ['the link over the guid', '<link>https://e/l</link><guid>https://e/g</guid>', 'https://e/l'],
    ['a link with a port', '<link>https://e:8443/a</link>', 'https://e:8443/a'],
    ['a link to an IPv6 host', '<link>http://[::1]/a</link>', 'http://[::1]/a'],
    ['no link with a port out of range', '<link>https://e:99999/a</link>', undefined],
    ['no link with a host that does not parse', '<link>https://[:::::]/</link>', undefined],
    ...[
      'javascript:alert(document.domain)//',
      'data:text/html,x',
      'file:///etc/passwd',
      'intent://x#Intent;end',
      'vbscript:x',
    ].map((link): [string, string, undefined] => [
      `no ${link.slice(0, link.indexOf(':'))} link`,
      `<link>${link}</link>`,
      undefined,
    ]),
  ])('link: %s', (_case, item, link) => {
    // The feed address is the base for `/story/1`. A `guid` is resolved without a base, so it
    // counts only when it is a whole web address by itself.
    const [entry] = parseRssItems(rss(`<item>${item}</item>`), 'https://feed.example/rss.xml');
    // A rejected `link` falls through to the `guid`. The cases with a bad scheme, port or host
    // have none, so they end as `undefined`.
    expect(entry!.link).toBe(link);
  });

  it('resolves pictures against the item link, then xml:base, then the feed address', () => {
    const items = parseRssItems(
      `<rss xmlns:media="http://search.yahoo.com/mrss/"><channel xml:base="https://base.example/news/">
        <item><link>https://site.example/2024/story.html</link><media:content url="img/a.jpg"/></item>
        <item><media:content url="b.jpg"/><link>b.html</link></item>
        <item xml:base="/other/"><description>&lt;img src="c.jpg"&gt;</description></item>
      </channel></rss>`,
      'https://feed.example/rss.xml',
    );
    expect(items.map(({ link, imageUrl }) => [link, imageUrl])).toEqual([
      ['https://site.example/2024/story.html', 'https://site.example/2024/img/a.jpg'],
      ['https://base.example/news/b.html', 'https://base.example/news/b.jpg'],
      [undefined, 'https://base.example/other/c.jpg'],
    ]);
    // With neither a link nor an `xml:base`, the feed address is the last base left.
    const [plain] = parseRssItems(
      rss('<item><media:content url="/d.jpg"/></item>'),
      'https://feed.example/rss.xml',
    );
    expect(plain!.imageUrl).toBe('https://feed.example/d.jpg');
  });

  it.each([
    ['pubDate', '<pubDate>Tue, 02 Jan 2024 03:04:05 GMT</pubDate>', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['dc:date without pubDate', '<dc:date>2024-01-03T00:00:00Z</dc:date>', Date.UTC(2024, 0, 3)],
    [
      'pubDate over dc:date',
      '<dc:date>2024-01-03T00:00:00Z</dc:date><pubDate>Tue, 02 Jan 2024 00:00:00 GMT</pubDate>',
      Date.UTC(2024, 0, 2),
    ],
    [
      'dc:date for an unreadable pubDate',
      '<pubDate>soon</pubDate><dc:date>2024-01-03</dc:date>',
      new Date(2024, 0, 3).getTime(),
    ],
    [
      'nothing for a placeholder before 1970',
      '<pubDate>Mon, 01 Jan 0001 00:00:00 GMT</pubDate>',
      undefined,
    ],
  ])('date: %s', (_case, item, date) => {
    // The shared declarations lack the `dc` prefix, so it is added here.
    const feed = rss(
      `<item>${item}</item>`,
      `${NAMESPACES} xmlns:dc="http://purl.org/dc/elements/1.1/"`,
    );
    // `dc:date` is read only when `pubDate` is missing or gives no usable date, whatever their
    // order in the entry. A day without a time is expected as local midnight, so that case builds
    // its value with `new Date(2024, 0, 3)` where the others use `Date.UTC`.
    expect(parseRssItems(feed)[0]!.date).toBe(date);
  });

  it('removes runs of three or more line breaks from the content and keeps two', () => {
    const item = onlyItem('<content:encoded><![CDATA[a\n\n\n  \n\nb\n\nc]]></content:encoded>');
    // The first run holds five line breaks, and the spaces between them go with it, which joins
    // `a` and `b`. The second holds two, below the limit of three.
    expect(item.content).toBe('ab\n\nc');
  });

  it('returns no items for a channel without entries', () => {
    // An empty channel is still a valid feed, so it gives an empty list and not the parse error.
    expect(parseRssItems(rss(''))).toEqual([]);
  });

  it('reads RSS 1.0 entries, which sit beside the channel', () => {
    // The root is `rdf:RDF` and the items are its direct children, so an entry is accepted at
    // depth 0 here and under `channel` in RSS 2.0. The `channel` must still be present for the
    // document to count as RSS.
    const items = parseRssItems(`<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"
      xmlns="http://purl.org/rss/1.0/"><channel><title>F</title></channel>
      <item><title>One</title><link>https://e/1</link></item><item><title>Two</title></item></rdf:RDF>`);
    expect(items.map((item) => item.title)).toEqual(['One', 'Two']);
  });

  it.each([
    ['an HTML page', '<!doctype html><html><body><h1>Not found</h1></body></html>'],
    ['an empty body', ''],
    ['an Atom feed', '<feed xmlns="http://www.w3.org/2005/Atom"><entry/></feed>'],
    ['an rss element without channel', '<rss version="2.0"></rss>'],
    ['a document cut off inside its first entry', rss('<item><title>One</title>').slice(0, -30)],
    [
      'a document cut off after whole entries',
      rss('<item><title>One</title></item><item><title>Two</title></item>').slice(0, -40),
    ],
    ['a document whose root never closes', rss('<item><title>One</title></item>').slice(0, -6)],
    [
      'a document nested too deep to read to its end',
      rss(
        `<item><title>One</title></item><item><description>${'<x>'.repeat(100_000)}</description></item>`,
      ),
    ],
  ])('fails with "Rss parse Error" for %s', (_case, text) => {
    // Cutting 30 characters ends the text at `<item><tit`. Cutting 40 leaves the first entry whole
    // and the second just opened, and cutting 6 removes only `</rss>`. Items already collected are
    // discarded in such cases, because the root never completes and a partial list must not pass
    // for the feed.
    expect(() => parseRssItems(text)).toThrow('Rss parse Error');
  });

  it('neither expands nor resolves entities declared in a DTD', () => {
    // `b` would expand to 100 letters and `ext` would pull in a local file. The document must
    // still parse, and the title may hold neither result; what it holds instead is left open.
    const hostile = `<?xml version="1.0"?>
<!DOCTYPE rss [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">
<!ENTITY ext SYSTEM "file:///etc/passwd">]>
<rss><channel><item><title>&b;&ext;</title></item></channel></rss>`;
    const [item] = parseRssItems(hostile);
    expect(item!.title).not.toContain('aaaa');
    expect(item!.title).not.toContain('root:');
  });

  it('survives deep nesting in markup and a 10 MB body', () => {
    // Here the nesting sits inside CDATA, so the XML reader sees only text and the feed stays
    // valid. The depth limit is met later, in `cleanText`, where the parser pauses and keeps what
    // it has read: `a` survives and `b` is lost. The same depth in the feed's own elements is an
    // error, as tested above.
    const deepHtml = rss(
      `<item><title>T</title><description><![CDATA[a${'<div>'.repeat(100_000)}b]]></description></item>`,
    );
    expect(parseRssItems(deepHtml)[0]).toMatchObject({ title: 'T', description: 'a' });
    const big = rss(
      `<item><title>Big</title><description>${'x'.repeat(10 * 1024 * 1024)}</description></item>`,
    );
    // Text without `<` or `&` skips both markup readers, and a description is not shortened the
    // way a title is.
    expect(parseRssItems(big)[0]!.description).toHaveLength(10 * 1024 * 1024);
  });
});

describe('withoutExcessLineBreaks', () => {
  it('removes what the pattern for three line breaks or more removes', () => {
    // Every character `\s` matches, and some near them that it does not.
    const spaces = [...'\t\v\f\r \u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000\ufeff'];
    // The last few characters look like white space but are not matched by `\s`, so they must end
    // a run. `\n\n\n` as a single piece makes runs long enough to remove common in short samples.
    const pieces = ['\n', '\n\n\n', ...spaces, '\u200b', '\u180e', '\u0085', 'a'];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 30 }), (parts) => {
        const content = parts.join('');
        // The pattern is the definition of correct here. It removes from the first break on, so
        // white space before the run stays and white space after it goes: ` \n\n\n a` becomes `
        // a`.
        expect(withoutExcessLineBreaks(content)).toBe(content.replace(/(\n\s*){3,}/g, ''));
      }),
      { numRuns: 2000 },
    );
  });
});
