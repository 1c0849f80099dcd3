import { Parser } from 'htmlparser2';
import { XmlScanner, type XmlEvents } from './xml-scanner';

/** One element of a feed document; names carry the canonical prefix of known namespaces. */
export interface XmlElement {
  readonly name: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children: readonly (XmlElement | string)[];
  /** False when the document ended before the element was closed. */
  complete: boolean;
}

interface OpenElement extends XmlElement {
  children: (XmlElement | string)[];
}

/**
 * Shared by every element until its first child arrives: most elements hold a single text, and
 * an empty array grows to seventeen slots on its first push.
 */
const NO_CHILDREN = Object.freeze([]) as unknown as (XmlElement | string)[];

function append(element: OpenElement, child: XmlElement | string): void {
  if (element.children === NO_CHILDREN) element.children = [child];
  else element.children.push(child);
}

/** Feeds bind these namespaces to whatever prefix they like; the readers match on these. */
const CANONICAL_PREFIXES: Readonly<Record<string, string>> = {
  'http://search.yahoo.com/mrss/': 'media',
  'http://search.yahoo.com/mrss': 'media',
  'http://purl.org/rss/1.0/modules/content/': 'content',
  'http://www.itunes.com/dtds/podcast-1.0.dtd': 'itunes',
  'http://www.itunes.com/DTDs/Podcast-1.0.dtd': 'itunes',
  'http://purl.org/dc/elements/1.1/': 'dc',
  'http://purl.org/rss/1.0/modules/syndication/': 'sy',
  'http://www.w3.org/1999/02/22-rdf-syntax-ns#': 'rdf',
  'http://www.w3.org/2005/Atom': 'atom',
};

type PrefixScope = ReadonlyMap<string, string>;

/**
 * Deeper documents are read as if they ended there: no feed nests this deep, and the parser's
 * cost grows with the square of the depth.
 */
export const MAX_MARKUP_DEPTH = 256;

interface FeedXmlReader {
  /** Whether an element with this name under this parent (depth of the parent) is an entry. */
  isEntry(name: string, parent: XmlElement, parentDepth: number): boolean;
  /**
   * Called for each entry in document order with the elements it lies in, outermost first; the
   * entry is not kept in the tree.
   */
  onEntry(entry: XmlElement, ancestors: readonly XmlElement[]): void;
}

function canonicalName(name: string, scope: PrefixScope): string {
  const colon = name.indexOf(':');
  if (colon < 0) return name;
  const uri = scope.get(name.slice(0, colon));
  const prefix = uri === undefined ? undefined : CANONICAL_PREFIXES[uri];
  // Undeclared or unknown prefixes keep the literal name, as many feeds forget to declare them.
  return prefix === undefined ? name : `${prefix}:${name.slice(colon + 1)}`;
}

/**
 * Whether an ampersand starts anything but a predefined or short numeric reference. Documents
 * without one are decoded here and read by a scanner that jumps from tag to tag; the rest keep
 * the markup parser's own decoding, whose corner cases rule.
 */
function hasUnusualAmpersand(text: string): boolean {
  for (let amp = text.indexOf('&'); amp >= 0; amp = text.indexOf('&', amp + 1)) {
    if (simpleReferenceEnd(text, amp) < 0) return true;
  }
  return false;
}

function isDigit(c: number, hex: boolean): boolean {
  const lower = c | 0x20;
  return (c >= 0x30 && c <= 0x39) || (hex && lower >= 0x61 && lower <= 0x66);
}

/**
 * Where the predefined or numeric reference of at most six digits at `amp` ends (its `;`), or
 * -1 for any other. Read character by character: a pattern costs several times as much here,
 * at every ampersand of an escaped content.
 */
function simpleReferenceEnd(text: string, amp: number): number {
  switch (text.charCodeAt(amp + 1)) {
    case 0x6c: // lt
    case 0x67: // gt
      return text.charCodeAt(amp + 2) === 0x74 && text.charCodeAt(amp + 3) === 0x3b ? amp + 3 : -1;
    case 0x61: // amp or apos
      if (text.startsWith('amp;', amp + 1)) return amp + 4;
      return text.startsWith('apos;', amp + 1) ? amp + 5 : -1;
    case 0x71: // quot
      return text.startsWith('quot;', amp + 1) ? amp + 5 : -1;
    case 0x23: {
      const hex = (text.charCodeAt(amp + 2) | 0x20) === 0x78;
      const start = amp + (hex ? 3 : 2);
      let at = start;
      while (at - start < 6 && isDigit(text.charCodeAt(at), hex)) at++;
      return at > start && text.charCodeAt(at) === 0x3b ? at : -1;
    }
    default:
      return -1;
  }
}

/** The character of the reference from `&` at `amp` to `;` at `semicolon`. */
function referenceText(raw: string, amp: number, semicolon: number): string {
  switch (raw.charCodeAt(amp + 1)) {
    case 0x6c: // lt
      return '<';
    case 0x67: // gt
      return '>';
    case 0x71: // quot
      return '"';
    case 0x61: // amp or apos
      return raw.charCodeAt(amp + 2) === 0x6d ? '&' : "'";
  }
  const hex = (raw.charCodeAt(amp + 2) | 0x20) === 0x78;
  const digits = raw.slice(amp + (hex ? 3 : 2), semicolon);
  const code = parseInt(digits, hex ? 16 : 10);
  const invalid = code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff;
  return String.fromCodePoint(invalid ? 0xfffd : code);
}

const SIMPLE_REFERENCE = /&(?:lt|gt|amp|quot|apos|#[0-9]{1,6}|#[xX][0-9a-fA-F]{1,6});/g;

const referenceOf = (reference: string) => referenceText(reference, 0, reference.length - 1);

/**
 * Decodes a raw text of a document that holds no unusual ampersand. One replace builds the
 * result flat and leaves the least garbage: appending piece by piece leaves a rope, and joining
 * a list of pieces a slice for each.
 */
function decodeSimpleReferences(raw: string): string {
  return raw.includes('&') ? raw.replace(SIMPLE_REFERENCE, referenceOf) : raw;
}

function scopeFor(attrs: Record<string, string>, outer: PrefixScope): PrefixScope {
  let scope: Map<string, string> | undefined;
  for (const key in attrs) {
    if (key.startsWith('xmlns:')) {
      scope ??= new Map(outer);
      scope.set(key.slice(6), attrs[key] ?? '');
    }
  }
  return scope ?? outer;
}

/**
 * Reads a feed document leniently: unclosed elements are closed at the end, entries are handed
 * out one by one so that a large feed is never held as one tree. No DTD or external entity is
 * ever resolved; only the predefined XML references and numeric references are decoded.
 * Returns the root element without its entries, or undefined for a document with no element.
 */
export function readFeedXml(document: string, reader: FeedXmlReader): XmlElement | undefined {
  // XML turns every line end into a line feed before anything else reads the text; a character
  // reference to a carriage return still gives one, as it is decoded only afterwards.
  const text = document.includes('\r') ? document.replace(/\r\n?/g, '\n') : document;
  let root: XmlElement | undefined;
  const stack: OpenElement[] = [];
  const scopes: PrefixScope[] = [new Map()];
  // The entry element being built, and the stack depth at which it sits.
  let entryDepth = -1;
  const decodeHere = !hasUnusualAmpersand(text);
  let inCdata = false;

  function close(): void {
    const element = stack.pop();
    scopes.pop();
    if (element === undefined) return;
    if (stack.length === entryDepth) {
      entryDepth = -1;
      (stack[stack.length - 1] as OpenElement).children.pop();
      reader.onEntry(element, stack);
    }
  }

  const events: XmlEvents = {
    onopentag(rawName, attrs) {
      if (decodeHere) {
        for (const key in attrs) attrs[key] = decodeSimpleReferences(attrs[key] as string);
      }
      const outer = scopes[scopes.length - 1] as PrefixScope;
      const scope = scopeFor(attrs, outer);
      scopes.push(scope);
      const element: OpenElement = {
        name: canonicalName(rawName, scope),
        attrs,
        children: NO_CHILDREN,
        complete: true,
      };
      const parent = stack[stack.length - 1];
      if (parent === undefined) {
        // A second top-level element is read but kept nowhere.
        root ??= element;
      } else {
        if (entryDepth < 0 && reader.isEntry(element.name, parent, stack.length - 1)) {
          entryDepth = stack.length;
        }
        append(parent, element);
      }
      stack.push(element);
      if (stack.length > MAX_MARKUP_DEPTH) parser.pause();
    },
    ontext(data) {
      // Pieces are joined once when read; appending here would build deep string ropes.
      const parent = stack[stack.length - 1];
      if (parent !== undefined) {
        append(parent, decodeHere && !inCdata ? decodeSimpleReferences(data) : data);
      }
    },
    oncdatastart() {
      inCdata = true;
    },
    oncdataend() {
      inCdata = false;
    },
    onclosetag: close,
  };
  const parser = decodeHere
    ? new XmlScanner(events)
    : new Parser(events, { xmlMode: true, decodeEntities: true });
  parser.write(text);
  // Whatever is still open was cut off by the end of the document (or by the depth limit).
  for (const element of stack) element.complete = false;
  while (stack.length > 0) close();
  return root;
}

/**
 * A copy of a text read from the document that shares no memory with it. Texts are slices of the
 * document, and one slice kept in a result keeps the whole document alive (V8 copies only slices
 * shorter than thirteen characters); slicing a fresh concatenation flattens it into a new string.
 */
export function detached(text: string): string {
  return text.length < 13 ? text : ` ${text}`.slice(1);
}

export function firstChild(element: XmlElement, name: string): XmlElement | undefined {
  for (const child of element.children) {
    if (typeof child !== 'string' && child.name === name) return child;
  }
  return undefined;
}

/** The concatenated text beneath an element; iterative, so deep nesting cannot overflow. */
export function elementText(element: XmlElement): string {
  const only = element.children.length === 1 ? element.children[0] : undefined;
  if (typeof only === 'string') return only;
  const pieces: string[] = [];
  const pending: (XmlElement | string)[] = [element];
  while (pending.length > 0) {
    const node = pending.pop() as XmlElement | string;
    if (typeof node === 'string') {
      pieces.push(node);
      continue;
    }
    for (let i = node.children.length - 1; i >= 0; i--) {
      pending.push(node.children[i] as XmlElement | string);
    }
  }
  return pieces.join('');
}

/** HTML elements that have no end tag. */
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

const escapeMarkup = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Elements and texts written back as HTML markup, namespace prefixes dropped; iterative, so
 * deep nesting cannot overflow.
 */
export function markupOf(nodes: readonly (XmlElement | string)[]): string {
  const pieces: string[] = [];
  const pending: (XmlElement | string | { close: string })[] = [...nodes].reverse();
  while (pending.length > 0) {
    const node = pending.pop() as XmlElement | string | { close: string };
    if (typeof node === 'string') {
      pieces.push(escapeMarkup(node));
    } else if ('close' in node) {
      pieces.push(`</${node.close}>`);
    } else {
      const name = node.name.slice(node.name.indexOf(':') + 1);
      let open = `<${name}`;
      for (const key in node.attrs) {
        if (key !== 'xmlns' && !key.startsWith('xmlns:')) {
          open += ` ${key}="${escapeMarkup(node.attrs[key] as string)}"`;
        }
      }
      pieces.push(`${open}>`);
      if (VOID_ELEMENTS.has(name)) continue;
      pending.push({ close: name });
      for (let i = node.children.length - 1; i >= 0; i--) {
        pending.push(node.children[i] as XmlElement | string);
      }
    }
  }
  return pieces.join('');
}
