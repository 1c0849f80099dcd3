import { decodeHTML } from 'entities';
import { type Handler, Parser } from 'htmlparser2';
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

/** A browser drops the line break right after these start tags. */
const LEADING_NEWLINE_DROPPED = new Set(['pre', 'listing', 'textarea']);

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
 * Reads the text of the head and of the body that a browser would build from a whole
 * document. Its two parsers are reset and reused for every document: feeds clean thousands of
 * short texts, and a fresh parser for each costs more than reading the text.
 */
class DocumentTextReader implements Partial<Handler> {
  private phase: 'before' | 'head' | 'body' = 'before';
  private openHeadElements = 0;
  private depth = 0;
  private afterNewlineDroppingTag = false;
  // Pieces are joined once at the end: appending builds ropes that are copied when first read.
  // The lists are emptied and reused, as their storage outweighs the pieces of a short text.
  private readonly head: string[] = [];
  private readonly body: string[] = [];
  // A CDATA section in a feed's text wraps text the feed meant to show, where a browser would
  // drop it as a comment.
  private readonly decoding = new Parser(this, { decodeEntities: true, recognizeCDATA: true });
  // Without an ampersand there is nothing to decode, and the parser can skip through text.
  private readonly plain = new Parser(this, { decodeEntities: false, recognizeCDATA: true });
  private parser = this.plain;

  read(source: string): DocumentText {
    this.phase = 'before';
    this.openHeadElements = 0;
    this.depth = 0;
    this.afterNewlineDroppingTag = false;
    this.parser = source.includes('&') ? this.decoding : this.plain;
    this.parser.reset();
    this.parser.write(source);
    // A paused parser ignores `end`; the text read so far is the answer.
    this.parser.end();
    const text = { head: this.head.join(''), body: this.body.join('') };
    this.head.length = 0;
    this.body.length = 0;
    return text;
  }

  // Only the name matters: with an `onopentag` handler the parser builds an attribute object.
  onopentagname(name: string): void {
    this.afterNewlineDroppingTag = LEADING_NEWLINE_DROPPED.has(name);
    if (++this.depth > MAX_MARKUP_DEPTH) this.parser.pause();
    if (this.phase === 'body' || name === 'html') return;
    if (name === 'head') {
      this.phase = 'head';
    } else if (HEAD_ELEMENTS.has(name)) {
      this.phase = 'head';
      this.openHeadElements++;
    } else {
      this.phase = 'body';
    }
  }

  // Any markup between the tag and its line break keeps the break.
  oncomment(): void {
    this.afterNewlineDroppingTag = false;
  }

  onclosetag(name: string): void {
    this.afterNewlineDroppingTag = false;
    this.depth--;
    if (this.openHeadElements > 0 && HEAD_ELEMENTS.has(name)) this.openHeadElements--;
  }

  ontext(text: string): void {
    let data = text;
    if (this.afterNewlineDroppingTag) {
      this.afterNewlineDroppingTag = false;
      if (data.charCodeAt(0) === 0x0a) data = data.slice(1);
    }
    if (this.phase === 'body') {
      this.body.push(data);
      return;
    }
    if (this.openHeadElements > 0) {
      this.head.push(data);
      return;
    }
    const whitespace = (LEADING_WHITESPACE.exec(data) as RegExpExecArray)[0];
    if (this.phase === 'head') this.head.push(whitespace);
    if (whitespace.length < data.length) {
      this.phase = 'body';
      this.body.push(data.slice(whitespace.length));
    }
  }
}

const reader = new DocumentTextReader();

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
  return reader.read(source);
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
