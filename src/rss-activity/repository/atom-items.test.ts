import { describe, expect, it } from 'vitest';
import { parseAtomItems } from './atom-items';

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
    expect(item).toMatchObject({
      title: 'A &amp; B',
      link: 'https://e/a.html',
      date: Date.UTC(2024, 0, 2, 1, 4, 5),
      content: '<p>Hello &amp;lt;b&amp;gt;</p>',
      description: 'Hello <b>',
      imageUrl: undefined,
    });
  });

  it.each([
    ['.htm', 'https://e/a.htm'],
    ['.html in capitals', 'https://e/a.HTML'],
    ['no href', ''],
  ])('has no link when the only link ends in %s', (_case, href) => {
    const entry = href ? `<entry><link href="${href}"/></entry>` : '<entry><link/></entry>';
    expect(parseAtomItems(atom(entry))[0]!.link).toBeUndefined();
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
    expect(item!.date).toBe(new Date(2024, 5, 1, 12).getTime());
  });

  it('accepts a prefixed Atom namespace', () => {
    const items = parseAtomItems(
      '<a:feed xmlns:a="http://www.w3.org/2005/Atom"><a:entry><a:title>P</a:title></a:entry></a:feed>',
    );
    expect(items.map((item) => item.title)).toEqual(['P']);
  });

  it.each([
    ['an unreadable published date', atom('<entry><published>June 2nd</published></entry>')],
    ['an HTML page', '<html><body>Oops</body></html>'],
    ['an empty body', ''],
  ])('fails for %s', (_case, text) => {
    expect(() => parseAtomItems(text)).toThrow();
  });
});
