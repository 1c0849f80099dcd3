import type { ArticlePages } from '../../platform/article-pages/port';
import type { BoxStore } from '../../platform/box-store/port';
import { extractArticle, feedArticle, type ReaderArticle } from './reader-article';
import { SavedArticles } from './saved-articles';

/** What the reader shows and where it came from. */
export interface ReaderContent {
  readonly article: ReaderArticle;
  /** "page": read now; "saved": kept from an earlier reading; "feed": the item's own text. */
  readonly source: 'page' | 'saved' | 'feed';
}

/** The item's own texts in the feed. */
export interface FeedText {
  readonly title?: string;
  readonly content?: string;
  readonly description?: string;
}

const savedByStore = new WeakMap<BoxStore, SavedArticles>();

function savedArticles(store: BoxStore): SavedArticles {
  let saved = savedByStore.get(store);
  if (saved === undefined) {
    saved = new SavedArticles(store);
    savedByStore.set(store, saved);
  }
  return saved;
}

/**
 * The article of a page for the reader: fetched and extracted (and kept for later), else the
 * copy kept from an earlier reading, else the feed's own text; undefined when there is none.
 */
export async function loadReaderArticle(
  url: string,
  { pages, store, feedText }: { pages: ArticlePages; store: BoxStore; feedText?: FeedText },
): Promise<ReaderContent | undefined> {
  const saved = savedArticles(store);
  const fetched = await pages.page(url).then(
    (page) => extractArticle(page.html, page.url),
    () => undefined,
  );
  if (fetched !== undefined) {
    // Kept in the background: a full device store must not keep the article from showing.
    void saved.put(url, fetched).catch(() => {});
    return { article: fetched, source: 'page' };
  }
  const kept = await saved.get(url).catch(() => undefined);
  if (kept !== undefined) return { article: kept, source: 'saved' };
  const own = feedText === undefined ? undefined : feedArticle(feedText, url);
  return own === undefined ? undefined : { article: own, source: 'feed' };
}
