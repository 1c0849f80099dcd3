import { decodeHTML } from 'entities';
import { Parser } from 'htmlparser2';
import { MAX_MARKUP_DEPTH } from './feed-xml';

/** Elements a browser places in the document head when they come before any body content. */
const HEAD_ELEMENTS = new Set([
  'base',
  'link',
  'meta',
  'noframes',
  'noscript',
  'script',
  'style',
  'template',
  'title',
]);

const LEADING_WHITESPACE = /^[\t\n\f\r ]*/;

/** `text` without its leading white space; the text itself when it has none, to spare a copy. */
function withoutLeadingWhitespace(text: string): string {
  const first = text.charCodeAt(0);
  const isSpace = first === 0x20 || first === 0x09 || first === 0x0a || first === 0x0c;
  return isSpace || first === 0x0d ? text.replace(LEADING_WHITESPACE, '') : text;
}

interface DocumentText {
  readonly head: string;
  readonly body: string;
}

/**
 * The text of the head and of the body that a browser would build from `html` as a whole
 * document: head-only elements before the first body content land in the head, whitespace
 * before any content is dropped, comments and declarations vanish.
 */
function documentText(html: string): DocumentText {
  const source = html.includes('\r') ? html.replace(/\r\n?/g, '\n') : html;
  if (!source.includes('<') && !source.includes('&')) {
    return { head: '', body: withoutLeadingWhitespace(source) };
  }
  let phase: 'before' | 'head' | 'body' = 'before';
  let openHeadElements = 0;
  let depth = 0;
  // Pieces are joined once at the end: appending builds ropes that are copied when first read.
  const head: string[] = [];
  const body: string[] = [];
  const parser = new Parser(
    {
      onopentag(name) {
        if (++depth > MAX_MARKUP_DEPTH) parser.pause();
        if (phase === 'body' || name === 'html') return;
        if (name === 'head') {
          phase = 'head';
        } else if (HEAD_ELEMENTS.has(name)) {
          phase = 'head';
          openHeadElements++;
        } else {
          phase = 'body';
        }
      },
      onclosetag(name) {
        depth--;
        if (openHeadElements > 0 && HEAD_ELEMENTS.has(name)) openHeadElements--;
      },
      ontext(data) {
        if (phase === 'body') {
          body.push(data);
          return;
        }
        if (openHeadElements > 0) {
          head.push(data);
          return;
        }
        const whitespace = (LEADING_WHITESPACE.exec(data) as RegExpExecArray)[0];
        if (phase === 'head') head.push(whitespace);
        if (whitespace.length < data.length) {
          phase = 'body';
          body.push(data.slice(whitespace.length));
        }
      },
    },
    // Without an ampersand there is nothing to decode, and the parser can skip through text.
    { decodeEntities: source.includes('&') },
  );
  parser.write(source);
  // A paused parser ignores `end`; the text read so far is the answer.
  parser.end();
  return { head: head.join(''), body: body.join('') };
}

/**
 * Markup to text in two passes: the body text of the document, then the whole text of that
 * text read as a document again, which also strips markup the feed escaped once more.
 */
export function htmlToText(html: string): string {
  const second = documentText(documentText(html).body);
  return second.head + second.body;
}

/** Plain text from a feed text that may hold markup, character references or a CDATA wrapper. */
export function cleanText(text: string): string {
  const decoded = decodeHTML(htmlToText(text));
  return decoded.startsWith('<![CDATA[') && decoded.endsWith(']]>')
    ? decoded.slice(9, -3)
    : decoded;
}
