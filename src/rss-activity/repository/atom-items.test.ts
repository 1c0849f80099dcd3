/*
 * Runs small Atom documents through the parser and compares single fields of the items it returns.
 * Tables of cases cover the choices among rival elements: which link is the page, which date
 * counts, which picture is shown. The other tests cover text decoding, address resolution,
 * namespaces and documents that must fail as a whole. A bad field leaves only itself undefined,
 * while a wrong or unclosed root throws.
 */
import { describe, expect, it } from 'vitest';
import { parseAtomItems } from './atom-items';

/**
 * Wraps entries in a complete feed with Atom as the default namespace, so the element names need
 * no prefix. The feed's own title "F" must not turn up in an item.
 */
function atom(entries: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom"><title>F</title>${entries}</feed>`;
}

describe('parseAtomItems', () => {
  it('maps the fields of an entry', () => {
    const [item] = parseAtomItems(
      atom(`<entry>
        <title>A &amp;amp; B</title>
        <link rel="alternate" href="https://e/a.htm"/>
        <link rel="alternate" href="https://e/a.html"/>
        <link rel="self" href="https://e/b.html"/>
        <published>2024-01-02T03:04:05+02:00</published>
        <content type="html">&lt;p&gt;Hello &amp;amp;lt;b&amp;amp;gt;&lt;/p&gt;</content>
      </entry>`),
    );
    // The XML layer takes off one level of escaping: `&amp;amp;` in the untyped title becomes
    // `&amp;` and stays so, since such a title is not HTML. The content keeps `&amp;lt;` in the
    // same way, and only the description is decoded further, down to `<b>`. The time 03:04:05 at
    // +02:00 is 01:04:05 UTC. The `.htm` link comes first but does not end in `.html`, so the
    // second one wins.
    expect(item).toMatchObject({
      title: 'A &amp; B',
      link: 'https://e/a.html',
      date: Date.UTC(2024, 0, 2, 1, 4, 5),
      content: '<p>Hello &amp;lt;b&amp;gt;</p>',
      description: 'Hello <b>',
      imageUrl: undefined,
    });
  });

  // The `rel` is tested before the ending, so a self link is passed over even when it ends in
  // `.html`. The script address does end in `.html` and is chosen as the page, but is then dropped
  // because it is no web address. Capitals do not count as the ending: `a.HTML` is taken only
  // because a link without `rel` is an alternate.
  it.each([
    [
      'a link ending in .html first',
      '<link href="https://e/a"/><link href="https://e/b.html"/>',
      'https://e/b.html',
    ],
    [
      'an alternate link without .html',
      '<link rel="alternate" href="https://e/post/1"/>',
      'https://e/post/1',
    ],
    ['a link without rel', '<link href="https://e/a.htm"/>', 'https://e/a.htm'],
    ['.html in capitals, as an alternate', '<link href="https://e/a.HTML"/>', 'https://e/a.HTML'],
    [
      'the HTML alternate over another type',
      '<link rel="alternate" type="application/json" href="https://e/a.json"/>' +
        '<link rel="alternate" type="text/html" href="https://e/a"/>',
      'https://e/a',
    ],
    [
      'the alternate over a self link ending in .html',
      '<link rel="self" href="https://e/self.html"/><link rel="alternate" href="https://e/page"/>',
      'https://e/page',
    ],
    [
      'no self, edit, replies or enclosure link',
      '<link rel="self" href="https://e/s"/><link rel="edit" href="https://e/e.html"/>' +
        '<link rel="replies" href="https://e/r"/><link rel="enclosure" href="https://e/x.html"/>',
      undefined,
    ],
    ['a related link only', '<link rel="related" href="https://e/other"/>', undefined],
    [
      'a relative link, from the feed address',
      '<link href="/posts/1"/>',
      'https://blog.example/posts/1',
    ],
    ['no scheme but the web', '<link href="javascript:alert(1)//.html"/>', undefined],
    ['no href', '<link/>', undefined],
  ])('link: %s', (_case, links, expected) => {
    // The feed address is the base for the relative case; absolute links come out unchanged.
    const [item] = parseAtomItems(
      atom(`<entry>${links}</entry>`),
      'https://blog.example/feed.atom',
    );
    expect(item!.link).toBe(expected);
  });

  it('resolves addresses against xml:base, and pictures against the entry page', () => {
    // The root's `xml:base` takes precedence over the feed address, so `post/1` becomes
    // `/dir/post/1` on base.example. The picture is then resolved against that page: `../pic.jpg`
    // from `/dir/post/` gives `/dir/pic.jpg`, whereas from the base itself it would give
    // `/pic.jpg`.
    const [item] = parseAtomItems(
      `<feed xmlns="http://www.w3.org/2005/Atom" xml:base="https://base.example/dir/">
        <entry><link href="post/1"/><content type="html">&lt;img src="../pic.jpg"&gt;</content></entry>
        <entry xml:base="/other/"><link href="two"/></entry></feed>`,
      'https://feed.example/atom.xml',
    );
    expect(item).toMatchObject({
      link: 'https://base.example/dir/post/1',
      imageUrl: 'https://base.example/dir/pic.jpg',
    });
  });

  // The `type` decides how a title is read: HTML loses its tags and has its references decoded,
  // XHTML gives its trimmed text, and plain text keeps `<b>` as characters. The long title has
  // 100,000 letters and is cut to 299 plus the ellipsis, 300 in all.
  it.each([
    [
      'an HTML title',
      '<title type="html">she&amp;#8217;s &lt;b&gt;Slack&lt;/b&gt;</title>',
      'she\u2019s Slack',
    ],
    [
      'an XHTML title',
      '<title type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml"> <b>Bold</b> move </div></title>',
      'Bold move',
    ],
    ['a text title, as written', '<title type="text">a &lt;b&gt; c</title>', 'a <b> c'],
    [
      'a title longer than a card shows',
      `<title>${'AV'.repeat(50_000)}</title>`,
      `${'AV'.repeat(149)}A\u2026`,
    ],
  ])('title: %s', (_case, title, expected) => {
    expect(parseAtomItems(atom(`<entry>${title}</entry>`))[0]!.title).toBe(expected);
  });

  it('keeps XHTML content as markup, and a summary fills the description without content', () => {
    // The single `div` around XHTML content is dropped, but the white space inside it stays, hence
    // the line break at the start of the expected content. The first entry's summary is ignored
    // because content exists. A plain summary is escaped before it is read as HTML, so `<3`
    // survives as text, while an HTML summary can also supply the picture.
    const [xhtml, summarised, htmlSummary] = parseAtomItems(
      atom(`<entry><content type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml">
        <p class="x">Hi <b>there</b> &amp; <img src="https://i/x.png"/></p></div></content>
        <summary>Ignored</summary></entry>
        <entry><summary>Short &amp; sweet &lt;3</summary></entry>
        <entry><summary type="html">&lt;p&gt;Marked &lt;img src="https://i/s.jpg"&gt;up&lt;/p&gt;</summary></entry>`),
    );
    expect(xhtml).toMatchObject({
      content: '\n        <p class="x">Hi <b>there</b> &amp; <img src="https://i/x.png"></p>',
      description: 'Hi there & ',
      imageUrl: 'https://i/x.png',
    });
    expect(summarised!.description).toBe('Short & sweet <3');
    expect(htmlSummary).toMatchObject({ description: 'Marked up', imageUrl: 'https://i/s.jpg' });
  });

  // `updated` steps in only when `published` is missing or gives no usable date, wherever the two
  // stand in the entry.
  it.each([
    ['published', '<published>2024-01-02T03:04:05Z</published>', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['updated only', '<updated>2024-01-03T00:00:00Z</updated>', Date.UTC(2024, 0, 3)],
    [
      'published over updated',
      '<updated>2024-01-03T00:00:00Z</updated><published>2024-01-02T00:00:00Z</published>',
      Date.UTC(2024, 0, 2),
    ],
    [
      'updated for an unreadable published',
      '<published>June 2nd</published><updated>2024-01-03T00:00:00Z</updated>',
      Date.UTC(2024, 0, 3),
    ],
    ['nothing for an unreadable published alone', '<published>June 2nd</published>', undefined],
    [
      'nothing for a placeholder before 1970',
      '<published>0001-01-01T00:00:00Z</published>',
      undefined,
    ],
  ])('date: %s', (_case, dates, expected) => {
    // The second entry shows that an unreadable date neither stops the parse nor carries over to
    // the next item.
    const items = parseAtomItems(atom(`<entry>${dates}</entry><entry><title>Next</title></entry>`));
    expect(items.map((item) => item.date)).toEqual([expected, undefined]);
  });

  // The sources are tried in a fixed order, not in document order: media content, then thumbnail
  // or media group, then an enclosure link, then the pictures in the content. Video and audio are
  // passed over, as is a picture of one pixel by one.
  it.each([
    ['a media thumbnail', '<media:thumbnail url="https://i/t.jpg"/>', 'https://i/t.jpg'],
    [
      'media content over the thumbnail',
      '<media:thumbnail url="https://i/t.jpg"/><media:content url="https://i/m.jpg" medium="image"/>',
      'https://i/m.jpg',
    ],
    [
      'no video media content',
      '<media:content url="https://i/v.mp4" medium="video"/><media:group><media:content url="https://i/g.jpg" type="image/jpeg"/></media:group>',
      'https://i/g.jpg',
    ],
    [
      'an image enclosure link',
      '<link rel="enclosure" type="audio/mpeg" href="https://i/a.mp3"/><link rel="enclosure" type="image/png" href="https://i/e.png"/>',
      'https://i/e.png',
    ],
    [
      'the first picture of the content that is no pixel',
      '<content type="html">&lt;img src="https://t/p.gif" width="1" height="1"&gt;&lt;img src="https://i/c.jpg"&gt;</content>',
      'https://i/c.jpg',
    ],
    [
      'a picture tag in capitals',
      '<content type="html">a &lt;b&gt;b&lt;/b&gt; &lt;iMG src="https://i/u.jpg"&gt;</content>',
      'https://i/u.jpg',
    ],
    ['none', '<content>plain</content>', undefined],
  ])('picture: %s', (_case, entry, expected) => {
    // Built by hand because `atom` does not declare the `media` prefix.
    const feed = `<feed xmlns="http://www.w3.org/2005/Atom" xmlns:media="http://search.yahoo.com/mrss/"><entry>${entry}</entry></feed>`;
    expect(parseAtomItems(feed)[0]!.imageUrl).toBe(expected);
  });

  it('reads an entry without content or published date', () => {
    expect(parseAtomItems(atom('<entry><title>T</title></entry>'))[0]).toMatchObject({
      title: 'T',
      content: undefined,
      description: undefined,
      date: undefined,
    });
  });

  it('reads a published time without zone as local time', () => {
    const [item] = parseAtomItems(
      atom('<entry><published>2024-06-01T12:00:00</published></entry>'),
    );
    // Month 5 is June. The expected value is built from local parts too, so the test holds in
    // whatever time zone it runs.
    expect(item!.date).toBe(new Date(2024, 5, 1, 12).getTime());
  });

  it('accepts a prefixed Atom namespace', () => {
    // The parser compares names that are bare or start with `atom:`, so `a:entry` is found only if
    // the reader has already resolved the prefix by its namespace.
    const items = parseAtomItems(
      '<a:feed xmlns:a="http://www.w3.org/2005/Atom"><a:entry><a:title>P</a:title></a:entry></a:feed>',
    );
    expect(items.map((item) => item.title)).toEqual(['P']);
  });

  // Cutting seven characters removes exactly `</feed>`. The entry before it was read in full, yet
  // the call must throw rather than return a partial list.
  it.each([
    ['an HTML page', '<html><body>Oops</body></html>'],
    ['a feed cut off after an entry', atom('<entry><title>T</title></entry>').slice(0, -7)],
    ['an empty body', ''],
  ])('fails for %s', (_case, text) => {
    expect(() => parseAtomItems(text)).toThrow();
  });
});
