import { describe, expect, it } from 'vitest';
import { parseRssItems } from './rss-items';

const NAMESPACES =
  'xmlns:media="http://search.yahoo.com/mrss/" ' +
  'xmlns:content="http://purl.org/rss/1.0/modules/content/" ' +
  'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"';

function rss(items: string, namespaces = NAMESPACES): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" ${namespaces}><channel><title>Feed</title>${items}</channel></rss>`;
}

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
    expect(item).toMatchObject({
      title: 'Hello',
      link: 'https://example.com/a',
      description: 'Summary',
      content: '<p>Body</p>',
      date: Date.UTC(2024, 0, 2, 3, 4, 5),
      imageUrl: undefined,
    });
  });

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
  ])('picture: %s', (_case, item, imageUrl) => {
    expect(onlyItem(item).imageUrl).toBe(imageUrl);
  });

  it('resolves namespace prefixes from their declaration, and keeps undeclared ones literal', () => {
    const aliased = parseRssItems(
      rss(
        '<item><m:content url="https://i/aliased.jpg"/></item>',
        'xmlns:m="http://search.yahoo.com/mrss/"',
      ),
    );
    expect(aliased[0]!.imageUrl).toBe('https://i/aliased.jpg');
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
    expect(onlyItem(item).title).toBe(title);
  });

  it('removes runs of three or more line breaks from the content and keeps two', () => {
    const item = onlyItem('<content:encoded><![CDATA[a\n\n\n  \n\nb\n\nc]]></content:encoded>');
    expect(item.content).toBe('ab\n\nc');
  });

  it('returns no items for a channel without entries', () => {
    expect(parseRssItems(rss(''))).toEqual([]);
  });

  it('reads RSS 1.0 entries, which sit beside the channel', () => {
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
    expect(() => parseRssItems(text)).toThrow('Rss parse Error');
  });

  it('neither expands nor resolves entities declared in a DTD', () => {
    const hostile = `<?xml version="1.0"?>
<!DOCTYPE rss [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">
<!ENTITY ext SYSTEM "file:///etc/passwd">]>
<rss><channel><item><title>&b;&ext;</title></item></channel></rss>`;
    const [item] = parseRssItems(hostile);
    expect(item!.title).not.toContain('aaaa');
    expect(item!.title).not.toContain('root:');
  });

  it('survives deep nesting in markup and a 10 MB body', () => {
    const deepHtml = rss(
      `<item><title>T</title><description><![CDATA[a${'<div>'.repeat(100_000)}b]]></description></item>`,
    );
    expect(parseRssItems(deepHtml)[0]).toMatchObject({ title: 'T', description: 'a' });
    const big = rss(
      `<item><title>Big</title><description>${'x'.repeat(10 * 1024 * 1024)}</description></item>`,
    );
    expect(parseRssItems(big)[0]!.description).toHaveLength(10 * 1024 * 1024);
  });
});
