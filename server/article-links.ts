import { Parser } from 'htmlparser2';

/** Enough for every item of many feeds; the oldest links are forgotten first. */
const DEFAULT_CAPACITY = 20_000;

const ENTRY_NAMES = new Set(['item', 'entry']);

/** The item links of a feed document (RSS `<link>` text, Atom `<link href>`), made absolute. */
export function itemLinks(feed: string, feedUrl: string): string[] {
  const links: string[] = [];
  let entryDepth = 0;
  let linkText: string | undefined;
  const add = (raw: string) => {
    try {
      const url = new URL(raw.trim(), feedUrl);
      if (url.protocol === 'http:' || url.protocol === 'https:') links.push(url.href);
    } catch {
      // Not an address; the app would not open it either.
    }
  };
  const parser = new Parser(
    {
      onopentag(name, attrs) {
        const local = name.slice(name.indexOf(':') + 1);
        if (ENTRY_NAMES.has(local)) entryDepth++;
        else if (entryDepth > 0 && local === 'link') {
          const rel = attrs.rel ?? 'alternate';
          if (attrs.href !== undefined) {
            if (rel === 'alternate') add(attrs.href);
          } else linkText = '';
        }
      },
      ontext(text) {
        if (linkText !== undefined) linkText += text;
      },
      onclosetag(name) {
        const local = name.slice(name.indexOf(':') + 1);
        if (ENTRY_NAMES.has(local)) entryDepth = Math.max(0, entryDepth - 1);
        else if (local === 'link' && linkText !== undefined) {
          add(linkText);
          linkText = undefined;
        }
      },
    },
    { xmlMode: true, decodeEntities: true },
  );
  parser.end(feed);
  return links;
}

/**
 * The article addresses the relayed feeds have linked to: the only pages the server fetches
 * for the reader, so that it never fetches an address a visitor made up.
 */
export class SeenArticleLinks {
  private readonly _links = new Map<string, true>();

  constructor(private readonly _capacity = DEFAULT_CAPACITY) {}

  recordFeed(feed: string, feedUrl: string): void {
    for (const link of itemLinks(feed, feedUrl)) {
      this._links.delete(link);
      this._links.set(link, true);
    }
    for (const oldest of this._links.keys()) {
      if (this._links.size <= this._capacity) break;
      this._links.delete(oldest);
    }
  }

  has(url: string): boolean {
    return this._links.has(url);
  }
}
