import { decodeHTMLAttribute } from 'entities';

const WHITESPACE = /\s/;

/**
 * A width or height of at most one pixel among a tag's attributes: a tracking pixel. The spaces
 * after `=` are one run whether or not a quote follows, so a long run is not split every way.
 */
const PIXEL_DIMENSION =
  /\s(?:width|height)\s*=\s*(?:["']\s*)?[01](?:\.0*)?(?:px)?\s*(?=["'\s/>]|$)/i;

function isQuote(char: string | undefined): boolean {
  return char === '"' || char === "'";
}

/** Whether `word` (lower-case ASCII) is at `at`, ASCII letters compared without case. */
function wordAt(text: string, at: number, word: string): boolean {
  for (let k = 0; k < word.length; k++) {
    const actual = text.charCodeAt(at + k);
    const wanted = word.charCodeAt(k);
    if (actual !== wanted && !(wanted >= 0x61 && wanted <= 0x7a && actual === wanted - 0x20)) {
      return false;
    }
  }
  return true;
}

/** The address of a quoted `src=` value at `at`, when one is there and it is not empty. */
function quotedSource(text: string, at: number): string | undefined {
  if (!wordAt(text, at, 'src=')) return undefined;
  const quote = text[at + 4];
  if (!isQuote(quote)) return undefined;
  let end = at + 5;
  while (end < text.length && !isQuote(text[end])) end++;
  return end > at + 5 && text[end] === quote ? text.slice(at + 5, end) : undefined;
}

/**
 * The first picture address of a description: the quoted `src` of the first `<img` tag that has
 * one before the tag's `>`, as `/<img\s+[^>]*?src=("|')([^"']+)\1+/i` finds it, but in linear
 * time: that pattern backtracks quadratically over a long run of spaces after `<img`. Tags of
 * tracking pixels are passed over; character references in the address are decoded once.
 */
export function descriptionImage(text: string): string | undefined {
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) return undefined;
    from = open + 1;
    if (!wordAt(text, open, '<img') || !WHITESPACE.test(text[open + 4] ?? '')) continue;
    const close = text.indexOf('>', open + 5);
    const end = close < 0 ? text.length : close;
    for (let at = open + 5; at < end; at++) {
      const source = quotedSource(text, at);
      if (source === undefined) continue;
      if (PIXEL_DIMENSION.test(text.slice(open + 4, end))) break;
      return source.includes('&') ? decodeHTMLAttribute(source) : source;
    }
    // Every later `<img` before this `>` sees a subset of the same candidates.
    if (close < 0) return undefined;
    from = close;
  }
}
