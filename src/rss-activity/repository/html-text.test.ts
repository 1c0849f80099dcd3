/*
 * These tests pin how feed markup becomes plain text, from the full cleaning down to a single
 * reading of a document. The first suites compare `cleanText` and `htmlToText` with fixed strings.
 * The last one takes `parsedDocumentText` as the reference and holds `plainDocumentText`, which
 * scans without the parser, to the same head and body, first on chosen markup and then on random
 * mixes of `PIECES`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cleanText, htmlToText, parsedDocumentText, plainDocumentText } from './html-text';
import { CLEANING_CASES } from './test-support/html-text-cases';

describe('cleanText', () => {
  it.each(CLEANING_CASES.map((c) => [c.name, c.html, c.text]))('%s', (_case, html, text) => {
    expect(cleanText(html)).toBe(text);
  });

  it.each([
    ['a CDATA wrapper escaped twice', '&amp;lt;![CDATA[x]]&amp;gt;', 'x'],
    ['numeric references', '&amp;#233;&amp;#x41;', 'éA'],
  ])('%s', (_case, input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });
});

describe('htmlToText', () => {
  it('strips markup twice and decodes only what the two reads decode', () => {
    // The first read leaves `<i>x &amp;amp;` and the second strips the tag and leaves `x &amp;`.
    // `cleanText` decodes once more, hence the bare `&` below.
    expect(htmlToText('<p>&lt;i&gt;x</p> &amp;amp;amp;')).toBe('x &amp;');
    expect(cleanText('<p>&lt;i&gt;x</p> &amp;amp;amp;')).toBe('x &');
  });
});

/** Pieces of markup, whole and broken, that descriptions hold or a cut can leave. */
const PIECES = [
  '<',
  '>',
  '/',
  '</',
  '!',
  '-',
  '=',
  '"',
  "'",
  ' ',
  '\n',
  '\t',
  'a',
  'P',
  '1',
  '&',
  ';',
  '#',
  '&amp;',
  '&amp',
  '&lt;',
  '&lt',
  '&#32;',
  '&#x41',
  '&nbsp;',
  '&notit;',
  '&eacute',
  '&#0;',
  '&#150;',
  '<p>',
  '</p>',
  '<P class="x">',
  '<br>',
  '<br/>',
  '</br>',
  '<a href="x>y">',
  "<a b='1'",
  '<img src=x>',
  '<b>',
  '</b>',
  '<div id=a/>',
  '<h1>',
  '<span',
  '<!--',
  '-->',
  '--!>',
  '<!-->',
  '<!--->',
  '<!x>',
  '<?x>',
  '< p>',
  '<1>',
  '<title>',
  '<pre>',
  '<svg>',
  '<html>',
  '<head>',
  '<a<b>',
  '</ a>',
  '</>',
];

describe('the plain markup reading', () => {
  it.each([
    ['elements and references', '<p>Fish &amp; <b class="x">chips</b></p> &nbsp;'],
    ['leading white space before the first element', ' \n &#32; a<p> b</p>'],
    ['an end tag that opens a paragraph', ' </p> x'],
    ['comments that close at once', '<!-->a<!--->b<!-- c --!>d'],
    ['a `<` that starts no markup', 'a < b <3 <<p>c'],
    ['references cut by markup', 'a&amp<b>&#x41<i>&eacute'],
  ])('reads %s as the markup parser does', (_name, html) => {
    // `undefined` would fail here, so these cases also require the scanner to take the markup
    // itself.
    expect(plainDocumentText(html)).toEqual(parsedDocumentText(html));
  });

  it('reads any mix of markup it takes as the markup parser does', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...PIECES), { maxLength: 30 }), (pieces) => {
        const html = pieces.join('');
        const plain = plainDocumentText(html);
        // `undefined` means the markup is left to the parser, as with a `<title>` or an unclosed
        // `<span`, so such a mix has nothing to compare.
        if (plain !== undefined) expect(plain).toEqual(parsedDocumentText(html));
      }),
      { numRuns: 3000 },
    );
  });
});
