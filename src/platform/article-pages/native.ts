/*
 * Fetches an article straight from its site and returns either its framing headers or its decoded
 * text. Both methods go through get, so they share one mapping of failures, and head also costs a
 * full GET.
 */
import { isNetworkFailure, type HttpClient } from '../http/port';
import { decodeHtml } from './html-decoding';
import { ArticleUnavailable, type ArticlePages } from './port';

/** The native HTTP client reads any site's headers and text itself. */
export class DirectArticlePages implements ArticlePages {
  constructor(private readonly _http: HttpClient) {}

  private async get(url: string) {
    try {
      const response = await this._http.get(url, { headers: { accept: 'text/html' } });
      // Thrown inside the try block, but it is not a network failure, so the catch passes it on
      // unchanged.
      if (response.status < 200 || response.status >= 300) throw new ArticleUnavailable('status');
      return response;
    } catch (error) {
      if (isNetworkFailure(error)) throw new ArticleUnavailable('unreachable');
      throw error;
    }
  }

  async head(url: string) {
    const { headers } = await this.get(url);
    return {
      url,
      xFrameOptions: headers['x-frame-options'] ?? null,
      contentSecurityPolicy:
        headers['content-security-policy'] === undefined
          ? []
          : [headers['content-security-policy']],
    };
  }

  async page(url: string) {
    const response = await this.get(url);
    return { url, html: decodeHtml(response.body, response.headers['content-type']) };
  }
}
