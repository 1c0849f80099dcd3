/** What the scanner reports, named and ordered as the general markup parser reports it. */
export interface XmlEvents {
  onopentag(name: string, attrs: Record<string, string>): void;
  ontext(text: string): void;
  oncdatastart(): void;
  oncdataend(): void;
  onclosetag(name: string): void;
}

const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const DASH = 0x2d;
const BRACKET = 0x5b;
const EQUALS = 0x3d;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;

/** Markup's white space: space, tab, line feed, form feed, carriage return. */
export function isWhitespace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x0d;
}

function endsTagSection(c: number): boolean {
  return c === SLASH || c === GT || isWhitespace(c);
}

/** Where a run of name characters from `from` ends: at white space, `/`, `>` or the end. */
function nameEnd(text: string, from: number): number {
  let at = from;
  while (at < text.length && !endsTagSection(text.charCodeAt(at))) at++;
  return at;
}

/** Where a run of name characters ends, as above, or at `=`. */
function attributeNameEnd(text: string, from: number): number {
  let at = from;
  for (; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c === EQUALS || endsTagSection(c)) break;
  }
  return at;
}

function skipWhitespace(text: string, from: number): number {
  let at = from;
  while (at < text.length && isWhitespace(text.charCodeAt(at))) at++;
  return at;
}

/** The `>` that ends a comment whose text starts at `from`: after `--` or `--!`; or -1. */
export function commentEnd(text: string, from: number): number {
  const plain = text.indexOf('-->', from);
  const bang = text.indexOf('--!>', from);
  if (plain < 0) return bang < 0 ? -1 : bang + 3;
  return bang < 0 || plain < bang ? plain + 2 : bang + 3;
}

/** What `startTagEnd` gives for a tag the document cuts off. */
export const CUT_OFF = 0;

/**
 * Reads the attributes of a start tag from `from`, just after its name, into `attrs` when
 * given: the first of repeated ones counts, one without a value is empty. Where the tag ends,
 * just after its `>`; negated for a tag closed by `/>`; `CUT_OFF` when the document ends first.
 * Markup parsers read attributes so in HTML and in XML alike.
 */
export function startTagEnd(
  text: string,
  from: number,
  attrs: Record<string, string> | undefined,
): number {
  const n = text.length;
  let at = from;
  for (;;) {
    if (at >= n) return CUT_OFF;
    const c = text.charCodeAt(at);
    if (c === GT) return at + 1;
    if (c === SLASH) {
      at = skipWhitespace(text, at + 1);
      if (at >= n) return CUT_OFF;
      if (text.charCodeAt(at) === GT) return -(at + 1);
      continue;
    }
    if (isWhitespace(c)) {
      at++;
      continue;
    }
    // The first character belongs to the name whatever it is, even `=`.
    const keyEnd = attributeNameEnd(text, at + 1);
    if (keyEnd >= n) return CUT_OFF;
    const key = attrs === undefined ? '' : text.slice(at, keyEnd);
    at = skipWhitespace(text, keyEnd);
    if (at >= n) return CUT_OFF;
    let value = '';
    if (text.charCodeAt(at) === EQUALS) {
      at = skipWhitespace(text, at + 1);
      if (at >= n) return CUT_OFF;
      const quote = text.charCodeAt(at);
      let end: number;
      if (quote === DOUBLE_QUOTE || quote === SINGLE_QUOTE) {
        end = text.indexOf(quote === DOUBLE_QUOTE ? '"' : "'", at + 1);
        if (end < 0) return CUT_OFF;
        value = text.slice(at + 1, end);
        end++;
      } else {
        end = at;
        while (end < n && !isWhitespace(text.charCodeAt(end)) && text.charCodeAt(end) !== GT) {
          end++;
        }
        if (end >= n) return CUT_OFF;
        value = text.slice(at, end);
      }
      at = end;
    }
    // Without a value, what follows is the next attribute or the end of the tag.
    if (attrs !== undefined && !Object.hasOwn(attrs, key)) attrs[key] = value;
  }
}

/**
 * Reads XML the way the general markup parser reads it in XML mode without decoding references,
 * to the same events, however broken the document: same tag and attribute boundaries, end tags
 * that close up to the innermost element of their name and are ignored without one, nothing
 * reported for a construct the document cuts off. It jumps from one `<` to the next, and across
 * CDATA, comments and attribute values, where that parser steps through every character.
 */
export class XmlScanner {
  private running = true;

  constructor(private readonly events: XmlEvents) {}

  /** Stops reading once the event being reported has been handled. */
  pause(): void {
    this.running = false;
  }

  write(text: string): void {
    const events = this.events;
    const n = text.length;
    // Raw names of the open elements, innermost last.
    const open: string[] = [];
    // Where the pending text starts; a `<` that opens nothing stays part of it.
    let textStart = 0;
    let from = 0;

    while (this.running) {
      const lt = text.indexOf('<', from);
      if (lt < 0) {
        if (textStart < n) events.ontext(text.slice(textStart, n));
        return;
      }
      if (lt > textStart) events.ontext(text.slice(textStart, lt));
      textStart = lt;
      if (lt + 1 >= n) return;
      const c = text.charCodeAt(lt + 1);
      let next: number;
      if (c === BANG) {
        next = this.declaration(text, lt);
      } else if (c === QUESTION) {
        const end = text.indexOf('?>', lt + 2);
        next = end < 0 ? -1 : end + 2;
      } else if (c === SLASH) {
        const start = skipWhitespace(text, lt + 2);
        if (start >= n) return;
        const first = text.charCodeAt(start);
        if (first === GT) {
          // `</>` opens nothing and reads as text.
          from = start + 1;
          continue;
        }
        if (first === SLASH) {
          const end = text.indexOf('>', start + 1);
          next = end < 0 ? -1 : end + 1;
        } else {
          const end = nameEnd(text, start);
          if (end >= n) return;
          // An end tag closes up to the innermost element of its name, and without one, nothing.
          const at = open.lastIndexOf(text.slice(start, end));
          while (at >= 0 && open.length > at) events.onclosetag(open.pop() as string);
          const gt = text.indexOf('>', end);
          next = gt < 0 ? -1 : gt + 1;
        }
      } else if (endsTagSection(c)) {
        from = lt + 1;
        continue;
      } else {
        next = this.openTag(text, lt + 1, open);
      }
      if (next < 0) return;
      textStart = from = next;
    }
  }

  /** Reads `<!` at `lt`: CDATA, a comment or a declaration. Where it ends, or -1 if cut off. */
  private declaration(text: string, lt: number): number {
    const n = text.length;
    if (lt + 2 >= n) return -1;
    const c = text.charCodeAt(lt + 2);
    if (c === BRACKET) {
      const opening = 'CDATA[';
      let at = lt + 3;
      for (let k = 0; k < opening.length; k++, at++) {
        if (at >= n) return -1;
        if (text.charCodeAt(at) !== opening.charCodeAt(k)) {
          // Anything else after `<![` is a declaration up to the next `>`, this character on.
          const end = text.indexOf('>', at);
          return end < 0 ? -1 : end + 1;
        }
      }
      const end = text.indexOf(']]>', at);
      if (end < 0) return -1;
      this.events.oncdatastart();
      this.events.ontext(text.slice(at, end));
      this.events.oncdataend();
      return end + 3;
    }
    if (c === DASH) {
      if (lt + 3 >= n) return -1;
      const end =
        text.charCodeAt(lt + 3) === DASH ? commentEnd(text, lt + 4) : text.indexOf('>', lt + 4);
      return end < 0 ? -1 : end + 1;
    }
    const end = text.indexOf('>', lt + 3);
    return end < 0 ? -1 : end + 1;
  }

  /** Reads a start tag whose name begins at `start`. Where it ends, or -1 if cut off. */
  private openTag(text: string, start: number, open: string[]): number {
    const at = nameEnd(text, start + 1);
    if (at >= text.length) return -1;
    const name = text.slice(start, at);
    const attrs: Record<string, string> = {};
    const end = startTagEnd(text, at, attrs);
    if (end === CUT_OFF) return -1;
    if (end > 0) open.push(name);
    this.events.onopentag(name, attrs);
    if (end > 0) return end;
    this.events.onclosetag(name);
    return -end;
  }
}
