/*
 * Fetches articles through two relay endpoints on the app's own origin. Both public methods go
 * through `ask`, which sorts the reply into a usable response or an `ArticleUnavailable` with a
 * reason before a body is read.
 */
import {
  ARTICLE_CHECK_PATH,
  ARTICLE_PAGE_PATH,
  ARTICLE_RELAY_HEADER,
  ARTICLE_URL_HEADER,
  type ArticleHead,
} from '../http/relay-protocol';
import { decodeHtml } from './html-decoding';
import { ArticleUnavailable, type ArticlePages } from './port';

const TIME_LIMIT_MS = 20_000;

/** A page cannot read another site's headers or text: the app's server reads them for it. */
export class RelayedArticlePages implements ArticlePages {
  constructor(
    private readonly _origin = location.origin,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  private async ask(path: string, url: string): Promise<Response> {
    let response: Response;
    try {
      // Encoding keeps an article address such as `/a?x=1&y=2` whole; unencoded, `y=2` would
      // become a parameter of the relay request.
      response = await this._fetch(`${this._origin}${path}?url=${encodeURIComponent(url)}`, {
        signal: AbortSignal.timeout(TIME_LIMIT_MS),
        cache: 'no-store',
      });
    } catch {
      throw new ArticleUnavailable('unreachable');
    }
    // The mark is looked at before the status, so a marked reply is not reported as `status`,
    // whatever its code.
    const mark = response.headers.get(ARTICLE_RELAY_HEADER);
    if (mark === 'refused') throw new ArticleUnavailable('not-linked');
    if (mark !== null) throw new ArticleUnavailable('unreachable');
    if (!response.ok) throw new ArticleUnavailable('status');
    return response;
  }

  async head(url: string) {
    const head = (await (await this.ask(ARTICLE_CHECK_PATH, url)).json()) as ArticleHead;
    return head;
  }

  async page(url: string) {
    const response = await this.ask(ARTICLE_PAGE_PATH, url);
    // Raw bytes rather than `text()`, which decodes as UTF-8 whatever the content type says.
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      url: response.headers.get(ARTICLE_URL_HEADER) ?? url,
      html: decodeHtml(bytes, response.headers.get('content-type')),
    };
  }
}
