/*
 * Runs the feed relay over real HTTP on loopback: tests start upstream servers that act out one
 * behaviour, ask a relay server for their address and look at what comes back. `relay` sets small
 * limits and returns the asking function. `heldUpstream` keeps its answer open until the test
 * releases it, so that sharing, aborting and the bound on fetches can be observed at a known
 * moment. `rawGet` replaces fetch where the encoded bytes matter.
 */
import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type RequestListener,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFeedRelay, type FeedRelayOptions } from './feed-relay';

/**
 * Holds upstreams and relays alike and is emptied after each test; `deadAddress` takes its own
 * server back off the end.
 */
const servers: Server[] = [];

async function listen(handler: RequestListener): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  // With port 0 the real port exists only once listening has begun, so the address is read after
  // this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  for (const server of servers.splice(0)) {
    // Some tests leave an answer open, such as the upstream that never replies. `close` would wait
    // for those connections, so they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** Starts a relay for `allowedUrls` and returns a function that asks it for an address. */
async function relay(options: Partial<FeedRelayOptions> & Pick<FeedRelayOptions, 'allowedUrls'>) {
  // The test's options come last and win, so a case can change one limit and keep the others.
  // Bodies over 1024 bytes need a `maxBytes` of their own.
  const handle = createFeedRelay({ timeoutMs: 2000, maxBytes: 1024, ...options });
  const base = await listen((req, res) => {
    if (!handle(req, res)) {
      res.writeHead(404);
      res.end('static');
    }
  });
  return (url: string, init?: RequestInit) =>
    fetch(`${base}/feed-relay?url=${encodeURIComponent(url)}`, init);
}

/** A GET with exactly these headers (fetch would add and decode an encoding of its own). */
function rawGet(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      // Collected to the end, because the decoders used on the body need it whole.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/** An address on which nothing listens: a server that was started and closed again. */
async function deadAddress(): Promise<string> {
  const url = await listen(() => {});
  // `pop` takes back the server that `listen` has just pushed, so it is closed here and not again
  // after the test. No other `listen` may run between the two lines.
  const server = servers.pop() as Server;
  await new Promise((resolve) => server.close(resolve));
  return `${url}/feed.xml`;
}

describe('feed relay', () => {
  it('passes status, content type and body through', async () => {
    const upstream = await listen((_req, res) => {
      res.writeHead(404, { 'content-type': 'application/rss+xml; charset=iso-8859-1' });
      // The last byte is é in ISO-8859-1 but not valid UTF-8 on its own, so decoding the body as
      // text along the way would change it.
      res.end(Buffer.from([0x3c, 0x61, 0x3e, 0xe9]));
    });
    const feed = `${upstream}/feed.xml`;
    const response = await (await relay({ allowedUrls: [feed] }))(feed);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('application/rss+xml; charset=iso-8859-1');
    // An error status from the upstream is still its answer. The mark header is kept for failures
    // of the relay itself.
    expect(response.headers.get('x-feed-relay')).toBeNull();
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([0x3c, 0x61, 0x3e, 0xe9]);
  });

  it('refuses an address that is not configured, without fetching it', async () => {
    let fetched = false;
    const upstream = await listen((_req, res) => {
      fetched = true;
      res.end('secret');
    });
    const ask = await relay({ allowedUrls: [`${upstream}/feed.xml`] });
    // The first two addresses are on the configured host, and one differs only by its query, so
    // the whole address has to match.
    for (const url of [`${upstream}/other`, `${upstream}/feed.xml?x`, 'file:///etc/passwd']) {
      const response = await ask(url);
      expect(response.status).toBe(403);
    }
    expect(fetched).toBe(false);
  });

  // Each row holds the case, the expected mark, the options and a function that yields the
  // address. Being a function, it starts its server inside the test that uses it, not while the
  // table is built, so that server is closed with the test.
  const failures: [string, string, Partial<FeedRelayOptions>, () => Promise<string>][] = [
    ['is down', 'unreachable', {}, deadAddress],
    ['is an unknown host', 'unreachable', {}, async () => 'http://feed.invalid/rss.xml'],
    [
      'never answers',
      'timeout',
      { timeoutMs: 100 },
      async () => `${await listen(() => {})}/slow.xml`,
    ],
    [
      'declares a body over the cap',
      'too-large',
      { maxBytes: 1024 },
      async () => {
        const upstream = await listen((_req, res) => {
          // The declared length alone breaks the cap, so the relay can still answer 502. Without
          // it the excess shows only after the answer has begun, as in the streamed case below.
          res.setHeader('content-length', 2000);
          res.end('x'.repeat(2000));
        });
        return `${upstream}/big.xml`;
      },
    ],
  ];
  it.each(failures)(
    'when the upstream %s, answers 502 marked %s',
    async (_case, mark, options, feedAddress) => {
      const feed = await feedAddress();
      const response = await (await relay({ allowedUrls: [feed], ...options }))(feed);
      expect(response.status).toBe(502);
      expect(response.headers.get('x-feed-relay')).toBe(mark);
    },
  );

  it('cuts the answer of an upstream that stalls in the middle of the body', async () => {
    const upstream = await listen((_req, res) => {
      res.writeHead(200);
      res.write('<rss>');
    });
    const feed = `${upstream}/slow.xml`;
    const ask = await relay({ allowedUrls: [feed], timeoutMs: 100 });
    // Once the answer has begun, its status can no longer become a 502. Cutting the connection
    // makes reading fail, so half a feed is not taken for a whole one.
    await expect(ask(feed).then((response) => response.text())).rejects.toThrow();
  });

  it('cuts a streamed body at the cap', async () => {
    const upstream = await listen((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/rss+xml' });
      // 2000 bytes in all with no length declared: the cap of 1024 is passed at the third write,
      // when the total reaches 1500.
      for (let i = 0; i < 4; i++) res.write('x'.repeat(500));
      res.end();
    });
    const feed = `${upstream}/big.xml`;
    const ask = await relay({ allowedUrls: [feed], maxBytes: 1024 });
    await expect(ask(feed).then((response) => response.text())).rejects.toThrow();
  });

  it('follows a redirect only to a configured address', async () => {
    const upstream = await listen((req, res) => {
      // Both locations are relative, so they must be resolved against the redirecting address
      // before they can be compared with the configured ones.
      if (req.url === '/old.xml') res.writeHead(301, { location: '/new.xml' }).end();
      else if (req.url === '/away.xml') res.writeHead(302, { location: '/elsewhere' }).end();
      else res.end(`body of ${req.url}`);
    });
    // `/elsewhere` is on the same host but not in this list, which is enough to refuse the
    // redirect.
    const ask = await relay({
      allowedUrls: [`${upstream}/old.xml`, `${upstream}/new.xml`, `${upstream}/away.xml`],
    });
    // The body names the path that produced it, which shows that the redirect's target was
    // fetched.
    expect(await (await ask(`${upstream}/old.xml`)).text()).toBe('body of /new.xml');
    const refused = await ask(`${upstream}/away.xml`);
    expect(refused.status).toBe(502);
    expect(refused.headers.get('x-feed-relay')).toBe('redirect-refused');
  });

  // Columns: the upstream's content type, the one relayed.
  it.each([
    ['text/javascript', 'text/plain'],
    ['application/javascript; charset=utf-8', 'text/plain; charset=utf-8'],
    ['text/html; charset="ISO-8859-1"', 'text/plain; charset=ISO-8859-1'],
    ['application/xhtml+xml', 'text/plain'],
    ['image/svg+xml', 'text/plain'],
    ['TEXT/XML; Charset=UTF-8', 'text/xml; charset=UTF-8'],
    ['application/atom+xml;type=feed;charset=utf-8', 'application/atom+xml; charset=utf-8'],
    ['text/xml, text/html', 'text/plain'],
    ['text/plain; charset=utf-8 x', 'text/plain'],
    [undefined, 'text/plain'],
  ])('relays %s as %s, sandboxed and never sniffed', async (type, relayed) => {
    const upstream = await listen((_req, res) => {
      // Script, HTML and SVG types come back as plain text, while feed types stay, in lower case.
      // Of the parameters only a well-formed charset survives: `type=feed` is dropped, and so is
      // `utf-8 x`. The undefined row sends no content type at all.
      res.writeHead(200, type === undefined ? {} : { 'content-type': type });
      res.end('<script>alert(1)</script>');
    });
    const feed = `${upstream}/feed`;
    const response = await (await relay({ allowedUrls: [feed] }))(feed);
    expect(response.headers.get('content-type')).toBe(relayed);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // `sandbox` without exceptions keeps scripts from running should the answer be opened as a
    // document, and `frame-ancestors 'none'` keeps it out of frames.
    expect(response.headers.get('content-security-policy')).toMatch(
      /^sandbox;.*frame-ancestors 'none'/,
    );
  });

  // Columns: request headers, whether the relay answers.
  it.each([
    [{ 'sec-fetch-dest': 'script' }, false],
    [{ 'sec-fetch-dest': 'worker' }, false],
    [{ 'sec-fetch-dest': 'sharedworker' }, false],
    [{ 'sec-fetch-dest': 'serviceworker' }, false],
    [{ 'sec-fetch-dest': 'document' }, false],
    [{ 'sec-fetch-dest': 'iframe' }, false],
    [{ 'sec-fetch-dest': 'style' }, false],
    [{ 'service-worker': 'script' }, false],
    [{ 'sec-fetch-dest': 'empty', 'service-worker': 'script' }, false],
    [{ 'sec-fetch-dest': 'empty' }, true],
    [{}, true],
  ])('with %j answers the feed: %s', async (headers, answers) => {
    // Counted because a refusal must come from the request's headers alone, before anything is
    // fetched from the upstream.
    let fetches = 0;
    const upstream = await listen((_req, res) => {
      fetches++;
      res.writeHead(200, { 'content-type': 'text/javascript' }).end('self.ran = true');
    });
    const feed = `${upstream}/feed.js`;
    const ask = await relay({ allowedUrls: [feed] });
    // A request without `sec-fetch-dest` is accepted, since not every client sends it.
    // `service-worker: script` refuses even beside the otherwise accepted `empty`.
    const response = await ask(feed, { headers });
    expect(response.status).toBe(answers ? 200 : 403);
    expect(response.headers.get('x-feed-relay')).toBe(answers ? null : 'not-a-feed-fetch');
    expect(fetches).toBe(answers ? 1 : 0);
  });

  it('leaves other paths to the next handler', async () => {
    const handle = createFeedRelay({ allowedUrls: [], timeoutMs: 100, maxBytes: 10 });
    const base = await listen((req, res) => {
      if (!handle(req, res)) res.writeHead(404).end('static');
    });
    // This path starts with the relay's own, so matching by prefix would claim it by mistake.
    expect(await (await fetch(`${base}/feed-relay-not`)).text()).toBe('static');
    // The exact path without a `url` belongs to the relay and is refused like an address that is
    // not configured.
    expect((await fetch(`${base}/feed-relay`)).status).toBe(403);
  });
});

/** An upstream that counts its requests and holds each answer's end until `release`. */
async function heldUpstream(headers: Record<string, string> = {}) {
  // Live state: a test may change `status` before asking. `closed` tells of an abort only while
  // the answer is held, since a finished request closes too.
  const state = { fetches: 0, closed: 0, status: 200 };
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is the real resolver before the server takes
  // its first request.
  let released = new Promise<void>((resolve) => (release = resolve));
  const base = await listen((req, res) => {
    state.fetches++;
    req.on('close', () => state.closed++);
    res.writeHead(state.status, { 'content-type': 'application/rss+xml', ...headers });
    // Sent at once, so that the relay has headers and a first chunk to pass on while the end is
    // held back.
    res.write('<rss>');
    // Waits on the promise that is current when the request arrives. Once it is released, later
    // requests end without waiting.
    void released.then(() => res.end('</rss>'));
  });
  return {
    state,
    feed: `${base}/feed.xml`,
    // Wrapped so that it calls the resolver `release` holds at that moment, not the one it held
    // when this object was built.
    release: () => release(),
    hold: () => (released = new Promise<void>((resolve) => (release = resolve))),
  };
}

describe('feed relay sharing', () => {
  it('serves many waiting requests with one upstream fetch, streaming before it ends', async () => {
    const upstream = await heldUpstream();
    const ask = await relay({ allowedUrls: [upstream.feed] });
    // Uncompressed, so that the first chunk is not held back by a compressor.
    const identity = { headers: { 'accept-encoding': 'identity' } };
    // `fetch` resolves at the headers, so all 20 answers have begun while the upstream is still
    // held; none can come from a finished copy.
    const responses = await Promise.all(
      Array.from({ length: 20 }, () => ask(upstream.feed, identity)),
    );
    const [early, ...others] = responses;
    // Read in two steps: the first chunk has to arrive before `release` is called, or this read
    // would never return.
    const reader = early!.body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('<rss>');
    upstream.release();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('</rss>');
    // The other 19 are read only after the end, and must still have the first chunk.
    expect(await Promise.all(others.map((r) => r.text()))).toEqual(
      Array.from({ length: 19 }, () => '<rss></rss>'),
    );
    expect(upstream.state.fetches).toBe(1);
  });

  it('keeps a good answer for a short while, for everyone and for caches in front', async () => {
    // The relay takes its time from this variable, so the kept answer ages by assignment and the
    // test does not wait.
    let time = 0;
    const upstream = await heldUpstream();
    upstream.release();
    const ask = await relay({ allowedUrls: [upstream.feed], cacheSeconds: 30, now: () => time });
    const first = await ask(upstream.feed);
    expect(first.headers.get('cache-control')).toBe('public, max-age=30');
    expect(await first.text()).toBe('<rss></rss>');
    // 20 of the 30 seconds have passed, so caches in front are given the remaining 10 and expire
    // together with the relay's copy.
    time = 20_000;
    const second = await ask(upstream.feed);
    expect(second.headers.get('cache-control')).toBe('public, max-age=10');
    expect(await second.text()).toBe('<rss></rss>');
    expect(upstream.state.fetches).toBe(1);
    // At exactly 30 seconds the copy no longer counts as fresh, hence a second fetch.
    time = 30_000;
    await (await ask(upstream.feed)).text();
    expect(upstream.state.fetches).toBe(2);
  });

  it('keeps no answer that is not a success', async () => {
    const upstream = await heldUpstream();
    upstream.state.status = 500;
    upstream.release();
    const ask = await relay({ allowedUrls: [upstream.feed] });
    // Each body is read to its end before the next round, so the second request cannot simply join
    // the first download.
    for (let i = 0; i < 2; i++) {
      const response = await ask(upstream.feed);
      expect(response.headers.get('cache-control')).toBe('no-store');
      await response.text();
    }
    expect(upstream.state.fetches).toBe(2);
  });

  it.each([
    ['a matching tag', { 'if-none-match': 'W/"v1"' }, 304],
    ['one of several tags', { 'if-none-match': '"v0", "v1"' }, 304],
    ['another tag', { 'if-none-match': '"v0"' }, 200],
    ['a date since the change', { 'if-modified-since': 'Tue, 02 Jan 2024 04:00:00 GMT' }, 304],
    ['a date before the change', { 'if-modified-since': 'Tue, 02 Jan 2024 02:00:00 GMT' }, 200],
  ])('passes the validators on and answers a request with %s', async (_case, headers, status) => {
    // The tag is a strong one, yet `W/"v1"` matches it, because If-None-Match compares tags
    // without regard to the weak prefix. The two dates in the table lie on either side of
    // 03:04:05.
    const upstream = await heldUpstream({
      etag: '"v1"',
      'last-modified': 'Tue, 02 Jan 2024 03:04:05 GMT',
    });
    upstream.release();
    const ask = await relay({ allowedUrls: [upstream.feed] });
    const plain = await ask(upstream.feed);
    expect(plain.headers.get('etag')).toBe('"v1"');
    expect(plain.headers.get('last-modified')).toBe('Tue, 02 Jan 2024 03:04:05 GMT');
    await plain.text();
    // The upstream ignores these headers and would answer 200 with a body, so a 304 can only be
    // the relay's own decision.
    const conditional = await ask(upstream.feed, { headers });
    expect(conditional.status).toBe(status);
    expect(await conditional.text()).toBe(status === 304 ? '' : '<rss></rss>');
  });

  it('aborts the upstream fetch when every waiting request has gone', async () => {
    const upstream = await heldUpstream();
    const ask = await relay({ allowedUrls: [upstream.feed] });
    const clients = [new AbortController(), new AbortController()];
    const responses = await Promise.all(
      clients.map((client) => ask(upstream.feed, { signal: client.signal })),
    );
    clients[0]!.abort();
    // One asker leaving must not end a download the other still waits for. The pause gives a
    // mistaken abort time to reach the upstream.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(upstream.state.closed).toBe(0);
    clients[1]!.abort();
    // The abort has to pass through the relay to the upstream connection, so the count is polled
    // rather than read at once.
    await vi.waitFor(() => expect(upstream.state.closed).toBe(1));
    // Reading an aborted answer rejects; `allSettled` takes up those rejections so that they do
    // not fail the test.
    await Promise.allSettled(responses.map((r) => r.text()));
    // The next request starts afresh rather than joining the abandoned download.
    upstream.release();
    expect(await (await ask(upstream.feed)).text()).toBe('<rss></rss>');
    expect(upstream.state.fetches).toBe(2);
  });

  it('turns requests away with a time to retry beyond the bound on upstream fetches', async () => {
    const first = await heldUpstream();
    const second = await heldUpstream();
    const ask = await relay({
      allowedUrls: [first.feed, second.feed],
      maxConcurrentFetches: 1,
    });
    // Resolves at the headers while the body is still held, so the single permitted fetch stays in
    // use for the next request.
    const running = await ask(first.feed);
    const refused = await ask(second.feed);
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('5');
    expect(refused.headers.get('x-feed-relay')).toBe('busy');
    // The second feed was turned away without its upstream being contacted.
    expect(second.state.fetches).toBe(0);
    first.release();
    // Reading the first answer to its end makes sure that download is over and its place free. The
    // earlier refusal must not stick to the second feed.
    await running.text();
    second.release();
    expect(await (await ask(second.feed)).text()).toBe('<rss></rss>');
  });
});

describe('feed relay compression', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', null, (body: Buffer) => body],
  ])('answers %s with %s', async (accept, encoding, decode) => {
    // About 64,000 characters, far above the usual cap of these tests, hence the larger
    // `maxBytes`. The repetition makes it shrink to well under a tenth when compressed.
    const document = `<rss>${'<item><title>News</title></item>'.repeat(2000)}</rss>`;
    const upstream = await listen((_req, res) => res.end(document));
    const feed = `${upstream}/feed.xml`;
    const ask = await relay({ allowedUrls: [feed], maxBytes: 1_000_000 });
    // The asking function hides the relay's port, so it is taken from the address of a first
    // answer.
    const port = Number(new URL(await (await ask(feed)).url).port);
    // The second round asks again for the same feed and encoding, and must get an equally correct
    // body if the relay reuses earlier work. In the table, `br;q=0` rules out brotli, which is
    // chosen when both are accepted alike.
    for (let round = 0; round < 2; round++) {
      const { headers, body } = await rawGet(port, `/feed-relay?url=${encodeURIComponent(feed)}`, {
        'accept-encoding': accept,
      });
      // `null` in the table means no encoding; Node gives undefined for a header that was not
      // sent.
      expect(headers['content-encoding']).toBe(encoding ?? undefined);
      // The answer depends on the accepted encoding and on the two headers that can cause a
      // refusal, so a shared cache has to keep such answers apart.
      expect(headers.vary).toBe('Accept-Encoding, Sec-Fetch-Dest, Service-Worker');
      expect(decode(body).toString()).toBe(document);
      if (encoding !== null) expect(body.length).toBeLessThan(document.length / 10);
    }
  });
});
