/*
 * Holds XmlScanner to htmlparser2 in XML mode with references left undecoded: both read the same
 * text, their events are logged in one form, and the two logs must be equal. No expected events
 * are written down, so the library's reading is the standard. The listed cases cover one kind of
 * markup each, and the property test joins random pieces to reach mixtures the list does not have.
 */
import fc from 'fast-check';
import { Parser } from 'htmlparser2';
import { describe, expect, it } from 'vitest';
import { XmlScanner, type XmlEvents } from './xml-scanner';

/**
 * Low enough for short texts to cross: the fifth element open at once brings the pause.
 */
const PAUSE_DEPTH = 4;

/**
 * The events a reader sees, adjacent texts joined (how text is split is no behaviour). The
 * reader pauses below a small depth, as the feed reader does below its own limit.
 */
function eventsOf(
  text: string,
  make: (events: XmlEvents) => { pause(): void; write(text: string): void },
) {
  const log: unknown[] = [];
  let depth = 0;
  // The handlers use `reader` before it is assigned, which works because events come only from
  // `write`, after `make` has returned.
  const reader = make({
    onopentag(name, attrs) {
      log.push(['open', name, { ...attrs }]);
      // A pause lets the current tag finish. With `<a/>` as the fifth element its close is still
      // logged, but the text after it is not.
      if (++depth > PAUSE_DEPTH) reader.pause();
    },
    ontext(data) {
      const last = log[log.length - 1];
      // CDATA markers are strings too, so text joins onto them: `<![CDATA[y]]>` logs `cdatay`,
      // then `/cdata`. An empty text after a string leaves no trace.
      if (typeof last === 'string') log[log.length - 1] = last + data;
      else log.push(data);
    },
    oncdatastart: () => log.push('cdata'),
    oncdataend: () => log.push('/cdata'),
    onclosetag(name) {
      depth--;
      log.push(['close', name]);
    },
  });
  // Neither reader is told that the text is over, so elements still open get no close event in
  // either log.
  reader.write(text);
  return log;
}

const scanned = (text: string) => eventsOf(text, (events) => new XmlScanner(events));
const parsed = (text: string) =>
  eventsOf(text, (events) => new Parser(events, { xmlMode: true, decodeEntities: false }));

/** Pieces of markup, whole and broken, that feeds serve or a cut can leave. */
const PIECES = [
  '<',
  '>',
  '/',
  '</',
  '/>',
  '!',
  '?',
  '-',
  '--',
  '[',
  ']',
  ']]',
  '=',
  '"',
  "'",
  ' ',
  '\n',
  '\t',
  'a',
  'b',
  'item',
  'x:y',
  '&amp;',
  '<a>',
  '</a>',
  '<b>',
  '</b>',
  '<a/>',
  '<a x="1">',
  "<b y='2'>",
  '<a x=1>',
  '<a x>',
  '<a x y=z/>',
  '<a =b>',
  '<a x="1"y="2">',
  '<a x="1" x="2">',
  '<![CDATA[',
  'CDATA[',
  '<![CD',
  ']]>',
  '<!--',
  '-->',
  '--!>',
  '<!-->',
  '<!-x>',
  '<!DOCTYPE rss>',
  '<![x>',
  '<?',
  '?>',
  '<?xml version="1.0"?>',
  '</ a>',
  '</a x>',
  '<//a>',
  '</>',
  '< a>',
  '<<a>',
];

describe('XmlScanner', () => {
  it.each([
    ['elements, attributes and text', '<rss a="1" b=\'2\'><c>text</c><d e="f"/></rss>'],
    ['an end tag closes up to its element', '<a><b><c>x</a>y'],
    ['an end tag without its element', '<a>x</b>y</a>'],
    ['CDATA', '<a><![CDATA[<b>&amp;]]]></a>'],
    ['comments', '<a><!-- x -- y --!>z<!---->w<!-->v--></a>'],
    ['declarations and instructions', '<?xml version="1.0"?><!DOCTYPE a [<!ENTITY x "y">]><a/>'],
    ['a `<` that opens nothing', '<a>1 < 2 <> </ > 3</a>'],
    ['odd attributes', '<a =b c d=e/ f="1"g=\'2\' c="3" h=>x</a>'],
    ['a self-closing tag with spaces', '<a / ><b/ c>'],
    ['cut off in a tag', '<a><b c="1'],
    ['cut off in CDATA', '<a>x<![CDATA[y'],
    ['cut off in text', '<a>x'],
    ['cut off after `<`', '<a>x<'],
    ['cut off in an end tag', '<a>x</a'],
    ['too deep', '<a><a><a><a><a><a>x</a></a>y'],
    ['too deep on a self-closing tag', '<a><a><a><a><a/>x'],
  ])('reads %s as the markup parser does', (_name, text) => {
    expect(scanned(text)).toEqual(parsed(text));
  });

  it('reads any mix of whole and broken markup as the markup parser does', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }), (pieces) => {
        // Joined without separators, so neighbours can form new markup: `<`, `!` and `--` together
        // open a comment.
        const text = pieces.join('');
        expect(scanned(text)).toEqual(parsed(text));
      }),
      { numRuns: 3000 },
    );
  });
});
