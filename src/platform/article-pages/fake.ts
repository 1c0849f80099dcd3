/*
 * Answers from a map that serve fills, keyed by the exact address. Both head and page go through
 * find, which records the address before deciding, so refused requests are logged too.
 */
import {
  ArticleUnavailable,
  type ArticlePage,
  type ArticlePages,
  type FramingHeaders,
} from './port';

/** Pages by address; an unknown address is no article the app may fetch. Records what was asked. */
export class FakeArticlePages implements ArticlePages {
  readonly asked: string[] = [];
  private readonly _pages = new Map<string, { head: Partial<FramingHeaders>; html?: string }>();
  /** Addresses answered with this reason instead. */
  readonly unavailable = new Map<string, ArticleUnavailable['reason']>();

  serve(url: string, html: string | undefined, head: Partial<FramingHeaders> = {}): this {
    // Without html, head still answers but page rejects with "status".
    this._pages.set(url, { head, ...(html !== undefined && { html }) });
    return this;
  }

  private find(url: string) {
    this.asked.push(url);
    const reason = this.unavailable.get(url);
    const page = this._pages.get(url);
    // An entry in unavailable wins over a served page.
    if (reason !== undefined || page === undefined) {
      throw new ArticleUnavailable(reason ?? 'not-linked');
    }
    return page;
  }

  async head(url: string): Promise<FramingHeaders> {
    await Promise.resolve();
    const { head } = this.find(url);
    // Served headers are spread last, so they override the defaults and even the url.
    return { url, xFrameOptions: null, contentSecurityPolicy: [], ...head };
  }

  async page(url: string): Promise<ArticlePage> {
    await Promise.resolve();
    const { html } = this.find(url);
    if (html === undefined) throw new ArticleUnavailable('status');
    return { url, html };
  }
}
