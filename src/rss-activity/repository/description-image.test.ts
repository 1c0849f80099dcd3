/*
 * Checks the linear picture scanner against the regular expression it stands for, first on chosen
 * texts and then on random ones. Two further groups cover what the scanner does beyond that rule,
 * passing over pixels and decoding addresses, and its speed on descriptions of about 1 MB.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { descriptionImage } from './description-image';
import { parseRssItems } from './rss-items';

// The rule the scanner must agree with, on texts short enough for its backtracking.
const RULE = /<img\s+[^>]*?src=("|')([^"']+)\1+/im;

const MB = 1024 * 1024;

function feedWithDescription(description: string): string {
  // `&` has to be escaped first, or the `&` of each new `&lt;` would be escaped again.
  const escaped = description.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<rss><channel><item><title>T</title><description>${escaped}</description></item></channel></rss>`;
}

describe('descriptionImage', () => {
  // A tag ends at its first `>`, even one inside an `alt` value, so `g.jpg` is not found. An
  // address that began before that `>` may still run past it, as `l>m.jpg` does.
  it.each([
    ['<img src="a.jpg">', 'a.jpg'],
    ["<IMG class='x' SRC='b.jpg'/>", 'b.jpg'],
    ['<p><img width="3"\nsrc="c.jpg" /></p>', 'c.jpg'],
    ['<img data-src="d.jpg">', 'd.jpg'],
    ['<img src="e.jpg\' src="f.jpg">', 'f.jpg'],
    ['<img src="">', undefined],
    ['<img alt=">" src="g.jpg"><img src="h.jpg">', 'h.jpg'],
    ['<imgsrc="i.jpg"><img  src="j.jpg"', 'j.jpg'],
    ['<img src="k.jpg', undefined],
    ['<img\u00a0src="l>m.jpg"', 'l>m.jpg'],
    ['<img src=n.jpg>', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(descriptionImage(text)).toBe(expected);
    // The rule itself is run too, so a wrong expectation in the table fails here.
    expect(RULE.exec(text)?.[2]).toBe(expected);
  });

  // The plain rule is not consulted here, since it knows neither pixels nor decoding. A width of
  // 10 starts with 1 but is no pixel.
  it.each([
    ['<img width="1" height="1" src="pixel.gif"><img src="photo.jpg">', 'photo.jpg'],
    ["<img src='pixel.gif' height='1px'/><img src='photo.jpg' width='10'>", 'photo.jpg'],
    ['<img src="pixel.gif" width=0>', undefined],
    ['<img src="pixel.gif" width= \'  1\'>', undefined],
    ['<img src="photo.jpg" width=  10>', 'photo.jpg'],
    ['<img src="https://i/p?w=1&amp;h=2">', 'https://i/p?w=1&h=2'],
    ['<img src="https://i/p?a=&amp;amp;">', 'https://i/p?a=&amp;'],
  ])('passes over tracking pixels and decodes the address once: %j', (text, expected) => {
    expect(descriptionImage(text)).toBe(expected);
  });

  it('finds exactly what the rule finds', () => {
    // No mix of these pieces spells `width`, `height` or `&`, so scanner and rule must agree
    // exactly. The long s in the last piece must not pass for an `s` when case is ignored.
    const piece = fc.constantFrom(
      '<img',
      '<IMG',
      '<iMg',
      '<',
      ' ',
      '\n',
      '\t',
      '\u00a0',
      'src=',
      'SRC=',
      'src',
      '=',
      '"',
      "'",
      '>',
      'a',
      'x.jpg',
      'ſrc=',
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 24 }).map((pieces) => pieces.join('')),
        (text) => {
          expect(descriptionImage(text)).toBe(RULE.exec(text)?.[2]);
        },
      ),
      { numRuns: 3000 },
    );
  });

  // A scan that backtracks over these takes minutes at 1 MB, far past the test's time; what
  // they cost beside a plain description is the benchmark's figure (hostile-descriptions).
  it.each([
    ['spaces after <img', `<img${' '.repeat(MB)}`, undefined],
    ['endless <img tags', '<img '.repeat(MB / 5), undefined],
    ['an unclosed source', `<img src='${'a'.repeat(MB)}`, undefined],
    ['mismatched quotes', `<img ${'src="a\' '.repeat(MB / 8)}`, undefined],
    [
      'spaces after a width',
      `<img src="https://i/a.jpg" width=${' '.repeat(MB)}x>`,
      'https://i/a.jpg',
    ],
    [
      'spaces before a pixel width',
      `<img src="https://i/a.jpg" width=${' '.repeat(MB)}1>`,
      undefined,
    ],
  ])('reads a hostile 1 MB description: %s', (_shape, description, expected) => {
    // Goes through the whole feed parser, so reading the escaped text has to stay fast as well.
    expect(parseRssItems(feedWithDescription(description))[0]?.imageUrl).toBe(expected);
  });
});
