/** Where the app's own server relays cross-origin feeds: GET FEED_RELAY_PATH?url=<address>. */
export const FEED_RELAY_PATH = '/feed-relay';
/**
 * Marks answers the relay made itself; "unreachable" and "timeout" mean no HTTP answer came,
 * "busy" that the relay fetched nothing and should be asked again later.
 */
export const RELAY_HEADER = 'x-feed-relay';

/**
 * A relayed feed's newest cards, read by the server: GET FEED_CARDS_PATH?url=<address>&now=<ms>
 * &count=<n> answers `{ cards }`, the cards as the app would write them at `now`; none when the
 * feed cannot be read. For a page that has the feed's address but not yet the code to read it.
 */
export const FEED_CARDS_PATH = '/feed-cards';

/**
 * The reader's pages, for addresses a relayed feed linked to: GET ARTICLE_CHECK_PATH?url=<address>
 * answers the page's framing headers (`ArticleHead` as JSON) without its body;
 * GET ARTICLE_PAGE_PATH?url=<address> answers the page itself, with ARTICLE_URL_HEADER naming the
 * address the redirects led to. Failures carry ARTICLE_RELAY_HEADER.
 */
export const ARTICLE_CHECK_PATH = '/article-check';
export const ARTICLE_PAGE_PATH = '/article-page';
export const ARTICLE_URL_HEADER = 'x-article-url';
export const ARTICLE_RELAY_HEADER = 'x-article-relay';

export interface ArticleHead {
  /** Where the redirects led. */
  readonly url: string;
  readonly status: number;
  readonly xFrameOptions: string | null;
  /** Each enforced `Content-Security-Policy` header (report-only ones do not bind). */
  readonly contentSecurityPolicy: readonly string[];
}
