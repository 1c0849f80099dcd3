import type { BoxStore, BoxValue, LazyBox } from '../../platform/box-store/port';
import type { ReaderArticle } from './reader-article';

const BOX = 'reader_articles';
/** Addresses kept, oldest first, each with the characters its article takes. */
const INDEX_KEY = '\u0000index';

export interface SavedArticlesLimits {
  readonly maxArticles: number;
  /** Characters of markup, about bytes for the languages of most news. */
  readonly maxChars: number;
}

const DEFAULT_LIMITS: SavedArticlesLimits = { maxArticles: 300, maxChars: 20 * 1024 * 1024 };

type IndexEntry = readonly [url: string, chars: number];

function isIndexEntry(value: BoxValue): value is IndexEntry {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'number'
  );
}

const text = (value: BoxValue | undefined) => (typeof value === 'string' ? value : undefined);

function articleOf(value: BoxValue | undefined): ReaderArticle | undefined {
  if (!Array.isArray(value)) return undefined;
  const [html, title, byline, dir, lang] = (value as BoxValue[]).map(text);
  if (html === undefined) return undefined;
  return {
    html,
    ...(title !== undefined && { title }),
    ...(byline !== undefined && { byline }),
    ...(dir !== undefined && { dir }),
    ...(lang !== undefined && { lang }),
  };
}

/**
 * The reader text of the articles opened, kept on the device so that they can be read again
 * offline; bounded in number and size, the least recently opened going first.
 */
export class SavedArticles {
  private _box: Promise<LazyBox> | undefined;
  private _writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly _store: BoxStore,
    private readonly _limits: SavedArticlesLimits = DEFAULT_LIMITS,
  ) {}

  private box(): Promise<LazyBox> {
    return (this._box ??= this._store.openLazyBox(BOX));
  }

  async get(url: string): Promise<ReaderArticle | undefined> {
    return articleOf(await (await this.box()).get(url));
  }

  /** Keeps the article; writes run one after another so the index never loses an entry. */
  put(url: string, article: ReaderArticle): Promise<void> {
    const write = this._writing.then(() => this.write(url, article));
    this._writing = write.catch(() => {});
    return write;
  }

  private async write(url: string, article: ReaderArticle): Promise<void> {
    const box = await this.box();
    const stored = await box.get(INDEX_KEY);
    const index = (Array.isArray(stored) ? (stored as BoxValue[]) : [])
      .filter(isIndexEntry)
      .filter(([kept]) => kept !== url);
    const chars = article.html.length;
    index.push([url, chars]);
    let total = index.reduce((sum, [, size]) => sum + size, 0);
    const evicted: string[] = [];
    while (
      index.length > 1 &&
      (index.length > this._limits.maxArticles || total > this._limits.maxChars)
    ) {
      const [oldest, size] = index.shift()!;
      evicted.push(oldest);
      total -= size;
    }
    await box.put(url, [
      article.html,
      article.title ?? null,
      article.byline ?? null,
      article.dir ?? null,
      article.lang ?? null,
    ]);
    for (const oldest of evicted) await box.put(oldest, null);
    await box.put(INDEX_KEY, index);
  }
}
