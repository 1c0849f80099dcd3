import { decodeHTML } from 'entities';
import { type Handler, Parser } from 'htmlparser2';
import { MAX_MARKUP_DEPTH } from './feed-xml';
import { commentEnd, CUT_OFF, isWhitespace, startTagEnd } from './xml-scanner';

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
  return isWhitespace(text.charCodeAt(0)) ? text.replace(LEADING_WHITESPACE, '') : text;
}

export interface DocumentText {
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

/** The text of a document read by the markup parser, whatever the markup. */
export function parsedDocumentText(source: string): DocumentText {
  return reader.read(source);
}

/**
 * Elements whose content, name or place the markup parser treats apart: raw text, foreign
 * markup, the document's own frame, and those the reader above sorts into the head or whose
 * first line break it drops. Markup holding one is left to the parser.
 */
const NOT_PLAIN = new Set([
  ...HEAD_ELEMENTS,
  ...LEADING_NEWLINE_DROPPED,
  'html',
  'head',
  'iframe',
  'noembed',
  'plaintext',
  'xmp',
  'svg',
  'math',
]);

/** Where a tag name of ASCII letters and digits from `from` ends, or -1 for any other name. */
function plainNameEnd(source: string, from: number): number {
  let at = from;
  for (; at < source.length; at++) {
    const c = source.charCodeAt(at) | 0x20;
    if (!((c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39))) break;
  }
  const next = source.charCodeAt(at);
  return at > from && (next === 0x3e || next === 0x2f || isWhitespace(next)) ? at : -1;
}

/** The `>` that ends a comment whose text starts at `from`, or -1 when none does. */
function htmlCommentEnd(source: string, from: number): number {
  // An HTML comment may close at once: `<!-->` and `<!--->`.
  if (source.charCodeAt(from) === 0x3e) return from;
  if (source.charCodeAt(from) === 0x2d && source.charCodeAt(from + 1) === 0x3e) return from + 1;
  return commentEnd(source, from);
}

/**
 * What the reader above gives for markup of ordinary elements, comments and text, read here
 * without the parser: it jumps from tag to tag, and its only state is whether the body has
 * begun. Undefined for anything else, which the parser reads.
 */
export function plainDocumentText(source: string): DocumentText | undefined {
  const decode = source.includes('&');
  let body = '';
  let inBody = false;
  // Elements, opened or implied; the parser stops at its depth limit, and so this bounds it.
  let tags = 0;
  let textStart = 0;
  let from = 0;
  for (;;) {
    const lt = source.indexOf('<', from);
    const textEnd = lt < 0 ? source.length : lt;
    if (textEnd > textStart) {
      let text = source.slice(textStart, textEnd);
      if (decode) text = decodeHTML(text);
      if (!inBody) {
        text = withoutLeadingWhitespace(text);
        inBody = text !== '';
      }
      body += text;
    }
    if (lt < 0) return { head: '', body };
    textStart = lt;
    const c = source.charCodeAt(lt + 1) | 0x20;
    let end: number;
    if (c >= 0x61 && c <= 0x7a) {
      const nameEnd = plainNameEnd(source, lt + 1);
      if (nameEnd < 0 || NOT_PLAIN.has(source.slice(lt + 1, nameEnd).toLowerCase())) return;
      if (++tags > MAX_MARKUP_DEPTH) return;
      end = Math.abs(startTagEnd(source, nameEnd, undefined));
      if (end === CUT_OFF) return;
      inBody = true;
    } else if (source.charCodeAt(lt + 1) === 0x2f) {
      const nameEnd = plainNameEnd(source, lt + 2);
      if (nameEnd < 0) return;
      const name = source.slice(lt + 2, nameEnd).toLowerCase();
      if (NOT_PLAIN.has(name)) return;
      // `</p>` without a `p`, and `</br>`, open the element they name.
      if (name === 'p' || name === 'br') {
        if (++tags > MAX_MARKUP_DEPTH) return;
        inBody = true;
      }
      end = source.indexOf('>', nameEnd) + 1;
      if (end === 0) return;
    } else if (source.startsWith('<!--', lt)) {
      end = htmlCommentEnd(source, lt + 4) + 1;
      if (end === 0) return;
    } else if (lt + 1 < source.length && !'!?'.includes(source[lt + 1] as string)) {
      // A `<` that starts no markup is text.
      from = lt + 1;
      continue;
    } else {
      return;
    }
    textStart = from = end;
  }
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
  return plainDocumentText(source) ?? parsedDocumentText(source);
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
