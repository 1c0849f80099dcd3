/**
 * The most characters a card's text keeps. A card shows a few lines; a longer text, and above
 * all one long word that the layout shapes again at every possible break, only costs time.
 */
const CARD_TEXT_LIMIT = 300;

const ELLIPSIS = '\u2026';
// Enough to hold the cut of any real text: segmenting a whole long title would cost its length.
const SEGMENTED = CARD_TEXT_LIMIT + 64;

let graphemes: Intl.Segmenter | undefined;

/**
 * `text` cut to at most `CARD_TEXT_LIMIT` characters, on a whole character (a letter with its
 * marks, an emoji sequence), with an ellipsis for what was left out.
 */
export function cardText(text: string): string {
  if (text.length <= CARD_TEXT_LIMIT) return text;
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const room = CARD_TEXT_LIMIT - ELLIPSIS.length;
  let end = 0;
  for (const { segment } of graphemes.segment(text.slice(0, SEGMENTED))) {
    if (end + segment.length > room) break;
    end += segment.length;
  }
  // One character longer than the room (a long run of marks): cut between code points.
  if (end === 0) end = room - (isHighSurrogate(text.charCodeAt(room - 1)) ? 1 : 0);
  return `${text.slice(0, end).trimEnd()}${ELLIPSIS}`;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
