/** What a page's response says about being shown in a frame. */
export interface FramingHeaders {
  /** The page's own address, after redirects. */
  readonly url: string;
  readonly xFrameOptions: string | null;
  /** Each enforced `Content-Security-Policy` header. */
  readonly contentSecurityPolicy: readonly string[];
}

export interface ArticlePage {
  /** The page's own address, after redirects: its relative links resolve against it. */
  readonly url: string;
  readonly html: string;
}

/**
 * Why a page could not be had: "not-linked" when it is no article the app may fetch (the web
 * server fetches only what its feeds link to), "unreachable" when no answer came, "status"
 * when the answer was no page.
 */
export class ArticleUnavailable extends Error {
  constructor(readonly reason: 'not-linked' | 'unreachable' | 'status') {
    super(`Article unavailable: ${reason}`);
    this.name = 'ArticleUnavailable';
  }
}

/** An article page's framing headers and its text, read for the in-app browser and reader. */
export interface ArticlePages {
  /** Rejects with `ArticleUnavailable`. */
  head(url: string): Promise<FramingHeaders>;
  /** Rejects with `ArticleUnavailable`. */
  page(url: string): Promise<ArticlePage>;
}
