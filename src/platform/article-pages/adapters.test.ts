/*
 * Tests both ArticlePages adapters: one asks the app's server for a page, the other uses the
 * native HTTP client. Canned answers come from the relayed helper or from FakeHttpClient. Both
 * adapters must turn failures into ArticleUnavailable with the right reason, which reasonOf
 * extracts for comparison.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, textResponse } from '../http/fake';
import { NetworkFailure } from '../http/port';
import { DirectArticlePages } from './native';
import { ArticleUnavailable } from './port';
import { RelayedArticlePages } from './web';

const PAGE = 'https://news.example/a.html';

/**
 * Builds the adapter over a fetch function that records each requested address. The answer is a
 * function, so a Response is made per request; its body can be read only once.
 */
function relayed(answer: () => Response | Promise<Response>) {
  const asked: string[] = [];
  const pages = new RelayedArticlePages('https://app.example', async (input) => {
    asked.push(String(input));
    return answer();
  });
  return { pages, asked };
}

/**
 * Turns the outcome into a plain string. Success gives "none" and a foreign error gives its text,
 * so either shows up in the comparison instead of passing for the expected reason.
 */
const reasonOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'none',
    (error: unknown) => (error instanceof ArticleUnavailable ? error.reason : String(error)),
  );

describe('RelayedArticlePages', () => {
  it('asks the server and reads the page in its declared charset, where it ended up', async () => {
    // Spells <p>é</p> with é as the single byte 0xe9. That byte is invalid as UTF-8 here, so the
    // expected text appears only if the declared charset is used.
    const bytes = new Uint8Array([0x3c, 0x70, 0x3e, 0xe9, 0x3c, 0x2f, 0x70, 0x3e]);
    const { pages, asked } = relayed(
      () =>
        new Response(bytes, {
          headers: {
            'content-type': 'text/html; charset=iso-8859-1',
            'x-article-url': `${PAGE}?r`,
          },
        }),
    );
    expect(await pages.page(PAGE)).toEqual({ url: `${PAGE}?r`, html: '<p>é</p>' });
    // The article's address is percent-encoded, which keeps its own punctuation from being read as
    // part of the relay's address.
    expect(asked).toEqual([`https://app.example/article-page?url=${encodeURIComponent(PAGE)}`]);
  });

  // The 403 and 502 answers carry the x-article-relay header, while the bare 404 does not and must
  // count as the page's own status.
  it.each([
    [
      'not-linked',
      () => new Response('', { status: 403, headers: { 'x-article-relay': 'refused' } }),
    ],
    [
      'unreachable',
      () => new Response('', { status: 502, headers: { 'x-article-relay': 'timeout' } }),
    ],
    ['unreachable', () => Promise.reject(new TypeError('offline'))],
    ['status', () => new Response('', { status: 404 })],
  ])('fails as %s', async (reason, answer) => {
    expect(await reasonOf(relayed(answer).pages.head(PAGE))).toBe(reason);
  });
});

describe('DirectArticlePages', () => {
  it('reads the framing headers and the page with the native client', async () => {
    const http = new FakeHttpClient().answer(
      PAGE,
      textResponse('<meta charset="utf-8"><p>ü</p>', 200, {
        'x-frame-options': 'SAMEORIGIN',
        'content-security-policy': "frame-ancestors 'self'",
      }),
    );
    const pages = new DirectArticlePages(http);
    expect(await pages.head(PAGE)).toEqual({
      url: PAGE,
      xFrameOptions: 'SAMEORIGIN',
      contentSecurityPolicy: ["frame-ancestors 'self'"],
    });
    expect((await pages.page(PAGE)).html).toBe('<meta charset="utf-8"><p>ü</p>');
  });

  // A NetworkFailure means no answer came, so it maps to "unreachable"; 410 is an answer outside
  // 200 to 299, so it maps to "status".
  it.each([
    ['unreachable', new NetworkFailure('down')],
    ['status', textResponse('gone', 410)],
  ])('fails as %s', async (reason, answer) => {
    const pages = new DirectArticlePages(new FakeHttpClient().answer(PAGE, answer));
    expect(await reasonOf(pages.page(PAGE))).toBe(reason);
  });
});
