/*
 * Checks which address `WebHttpClient` requests and how it sorts the outcome into an HTTP response
 * or a `NetworkFailure`. Each test injects its own `fetch`, so the origin, the relay's answers and
 * the time limit are all under its control and nothing goes over the network.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from './port';
import { WebHttpClient } from './web';

const ORIGIN = 'https://app.example';

/**
 * `requested` holds the addresses after the client's rewriting, not the ones passed to `get`; it
 * is filled before `answer` runs, so failed requests show up as well.
 */
function client(answer: (url: string, init?: RequestInit) => Promise<Response>, timeoutMs = 1000) {
  const requested: string[] = [];
  const http = new WebHttpClient({
    origin: ORIGIN,
    timeoutMs,
    fetch: (input, init) => {
      requested.push(String(input));
      return answer(String(input), init);
    },
  });
  return { http, requested };
}

describe('WebHttpClient', () => {
  it('fetches its own origin directly and other origins through the relay', async () => {
    const { http, requested } = client(async () => new Response('x'));
    await http.get(`${ORIGIN}/local.xml`);
    // The space and the query of its own make encoding matter: unencoded, `&y=2` would be read as
    // a second parameter of the relay rather than as part of the feed's address.
    await http.get('https://feeds.example/a b.xml?x=1&y=2');
    expect(requested).toEqual([
      `${ORIGIN}/local.xml`,
      `${ORIGIN}/feed-relay?url=${encodeURIComponent('https://feeds.example/a b.xml?x=1&y=2')}`,
    ]);
  });

  it('without the relay asks other origins directly; a refused read is a network failure', async () => {
    const requested: string[] = [];
    const http = new WebHttpClient({
      origin: ORIGIN,
      relay: false,
      fetch: async (input) => {
        requested.push(String(input));
        // What fetch does when the other origin does not allow this one to read the reply.
        throw new TypeError('Failed to fetch');
      },
    });
    await expect(http.get('https://ping.example/v3/ping/?_v=3')).rejects.toBeInstanceOf(
      NetworkFailure,
    );
    expect(requested).toEqual(['https://ping.example/v3/ping/?_v=3']);
  });

  it('passes status, lower-case headers and body bytes through', async () => {
    const { http } = client(
      async () => new Response('gone', { status: 410, headers: { 'Content-Type': 'text/plain' } }),
    );
    const response = await http.get('https://feeds.example/feed');
    expect(response.status).toBe(410);
    expect(response.headers['content-type']).toBe('text/plain');
    expect(new TextDecoder().decode(response.body)).toBe('gone');
  });

  // Columns are the relay's mark, its status and the expected reason. "busy" has no reason of its
  // own: the client leaves it out and `NetworkFailure` defaults to unreachable.
  it.each([
    ['unreachable', 502, 'unreachable'],
    ['timeout', 502, 'timeout'],
    ['busy', 503, 'unreachable'],
  ])('turns a relay answer "%s" into a network failure', async (mark, status, reason) => {
    const { http } = client(
      async () => new Response('', { status, headers: { 'x-feed-relay': mark } }),
    );
    const failure = await http.get('https://feeds.example/feed').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect((failure as NetworkFailure).reason).toBe(reason);
  });

  it('keeps a 502 from the feed server itself an HTTP answer', async () => {
    // Same status as the relay's own failures but without the `x-feed-relay` header, which is what
    // tells the two apart.
    const { http } = client(async () => new Response('bad gateway', { status: 502 }));
    await expect(http.get('https://feeds.example/feed')).resolves.toMatchObject({ status: 502 });
  });

  it('turns a rejected fetch into a network failure', async () => {
    const { http } = client(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get('https://feeds.example/feed')).rejects.toBeInstanceOf(NetworkFailure);
  });

  it('gives up after its time limit with a time-out failure', async () => {
    // This fetch never answers and rejects only when its signal aborts, so the request can end
    // only through the client's 20 ms timer. The client then goes by the aborted signal, not by
    // the kind of error thrown.
    const { http } = client(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
      20,
    );
    const failure = await http.get('https://feeds.example/feed').catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'NetworkFailure', reason: 'timeout' });
  });
});
