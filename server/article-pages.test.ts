/*
 * Exercises the article check and page endpoints against real HTTP servers on loopback, then the
 * link extraction and address classification they depend on. Most endpoint cases go through
 * `pages`, which starts an article server, records a feed whose items link to it, and puts a
 * second server in front that hands requests to `handle`. Recording comes first, because `handle`
 * refuses an address that no recorded feed links to. Loopback is not a public address, so `pages`
 * trusts that host by default; one case trusts no host and expects the refusal.
 */
import type { LookupAddress } from 'node:dns';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { itemLinks, SeenArticleLinks } from './article-links';
import { createArticlePages, type ArticlePagesOptions } from './article-pages';
import { isPublicAddress } from './public-address';
import { SharedBody } from './shared-body';

/**
 * Filled by `listen` and emptied after each test, so a server is still closed when an assertion
 * throws halfway.
 */
const servers: Server[] = [];

async function listen(handler: RequestListener): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // `address()` is read after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with none
  // and no server is closed twice.
  for (const server of servers.splice(0)) {
    // `close` calls back only when no connection is left, so open ones are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/**
 * The channel has a link of its own, so that taking it for an item's link would show in the
 * results. Links go in unescaped: an ampersand must be passed as an entity.
 */
const rss = (...links: string[]) =>
  `<?xml version="1.0"?><rss version="2.0"><channel><link>https://channel.example/</link>${links
    .map((link) => `<item><title>t</title><link>${link}</link></item>`)
    .join('')}</channel></rss>`;

/**
 * The body has already ended when it is handed over, so a follower that comes late must still be
 * given the chunk and the end.
 */
function feedBody(text: string): SharedBody {
  const body = new SharedBody();
  body.push(Buffer.from(text));
  body.end();
  return body;
}

/** An article server, and the app's server in front of it whose relay saw `links`. */
async function pages(
  site: RequestListener,
  links: (base: string) => string[],
  options: Partial<ArticlePagesOptions> = {},
) {
  const site_ = await listen(site);
  const articles = createArticlePages({
    trustedHosts: new Set(['127.0.0.1']),
    timeoutMs: 2000,
    maxBytes: 4096,
    ...options,
  });
  // `links` is a function of the base because the port is unknown until the site listens.
  // Recording before the app starts means the first request already finds its address known.
  articles.recordFeed(`${site_}/feed.xml`, feedBody(rss(...links(site_))));
  const app = await listen((req, res) => {
    if (!articles.handle(req, res)) res.writeHead(404).end();
  });
  return {
    site: site_,
    check: (url: string) => fetch(`${app}/article-check?url=${encodeURIComponent(url)}`),
    page: (url: string, init?: RequestInit) =>
      fetch(`${app}/article-page?url=${encodeURIComponent(url)}`, init),
  };
}

/**
 * A redirect's target need not be linked itself: `/moved` is in the feed of the first test,
 * `/deny` is not.
 */
const ARTICLES: RequestListener = (req, res) => {
  switch (req.url) {
    case '/deny':
      res.writeHead(200, { 'x-frame-options': 'DENY', 'content-type': 'text/html' });
      res.end('<h1>Denied</h1>');
      return;
    case '/csp':
      // The array goes out as two header lines, which the check must report as two policies. The
      // report-only policy beside them must not be listed.
      res.setHeader('content-security-policy', ["default-src 'self'", "frame-ancestors 'none'"]);
      res.setHeader('content-security-policy-report-only', "frame-ancestors 'self'");
      res.writeHead(200, { 'content-type': 'text/html' }).end('<p>csp</p>');
      return;
    case '/moved':
      res.writeHead(302, { location: '/deny' }).end();
      return;
    case '/gzip':
      res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
      res.end(gzipSync('<p>squeezed</p>'));
      return;
    case '/big':
      // 10,000 bytes, against the cap of 4096 that `pages` sets.
      res.writeHead(200, { 'content-type': 'text/html' }).end('x'.repeat(10_000));
      return;
    case '/away':
      // Only the literal loopback address is trusted, not this name for it. Nothing needs to
      // listen on the port, as the refusal must come before a connection could fail as
      // unreachable.
      res.writeHead(301, { location: 'http://localhost:1/secret' }).end();
      return;
    case '/ftp':
      // The host is the trusted one, so only the scheme can be the cause of the refusal.
      res.writeHead(301, { location: 'ftp://127.0.0.1/file' }).end();
      return;
    case '/script':
      res.writeHead(200, { 'content-type': 'text/javascript' }).end('self.ran = true');
      return;
    default:
      res.writeHead(404).end();
  }
};

describe('article pages', () => {
  it('answers the framing headers of a linked page, after its redirects', async () => {
    const { site, check } = await pages(ARTICLES, (base) => [`${base}/moved`, `${base}/csp`]);
    // The redirect is followed first, so the answer describes `/deny` and not the 302. A missing
    // X-Frame-Options is null, while missing policies are an empty list.
    expect(await (await check(`${site}/moved`)).json()).toEqual({
      url: `${site}/deny`,
      status: 200,
      xFrameOptions: 'DENY',
      contentSecurityPolicy: [],
    });
    expect(await (await check(`${site}/csp`)).json()).toMatchObject({
      xFrameOptions: null,
      contentSecurityPolicy: ["default-src 'self'", "frame-ancestors 'none'"],
    });
  });

  it('answers a linked page decoded, sandboxed, naming where it ended up', async () => {
    const { site, page } = await pages(ARTICLES, (base) => [`${base}/gzip`, `${base}/moved`]);
    const squeezed = await page(`${site}/gzip`);
    // The relay sends no content-encoding, so fetch unpacks nothing here: the text matches only if
    // the server decoded the page.
    expect(await squeezed.text()).toBe('<p>squeezed</p>');
    expect(squeezed.headers.get('content-security-policy')).toContain('sandbox');
    const moved = await page(`${site}/moved`);
    expect(moved.headers.get('x-article-url')).toBe(`${site}/deny`);
    expect(await moved.text()).toBe('<h1>Denied</h1>');
  });

  it.each([
    ['an address no relayed feed links to', '/unlinked', 403, 'refused'],
    ['a redirect to a private host', '/away', 403, 'address-refused'],
    ['a redirect to another scheme', '/ftp', 403, 'redirect-refused'],
    ['a page over the size cap', '/big', 502, 'too-large'],
  ])('refuses %s', async (_, path, status, mark) => {
    // `/unlinked` is the one path left out of the feed. Rules that forbid a fetch answer 403,
    // while a permitted fetch that fails, as with `/big`, answers 502.
    const { site, page, check } = await pages(ARTICLES, (base) =>
      ['/away', '/ftp', '/big'].map((linked) => base + linked),
    );
    const answer = await page(site + path);
    expect([answer.status, answer.headers.get('x-article-relay')]).toEqual([status, mark]);
    if (path === '/unlinked') expect((await check(site + path)).status).toBe(403);
  });

  // A feed may link to any host: one answering with script must not have it run as the app.
  // Columns: request headers, the status and type of the answer.
  it.each([
    [{}, 200, 'text/plain'],
    [{ 'sec-fetch-dest': 'empty' }, 200, 'text/plain'],
    [{ 'sec-fetch-dest': 'script' }, 403, 'text/plain; charset=utf-8'],
    [{ 'sec-fetch-dest': 'worker' }, 403, 'text/plain; charset=utf-8'],
    [{ 'sec-fetch-dest': 'sharedworker' }, 403, 'text/plain; charset=utf-8'],
    [{ 'sec-fetch-dest': 'serviceworker' }, 403, 'text/plain; charset=utf-8'],
    [{ 'service-worker': 'script' }, 403, 'text/plain; charset=utf-8'],
  ])('with %j answers a linked script %i as %s', async (headers, status, type) => {
    const { site, page } = await pages(ARTICLES, (base) => [`${base}/script`]);
    const answer = await page(`${site}/script`, { headers });
    // A permitted answer has its script type replaced by plain text; a refusal is the relay's own
    // message, hence the charset.
    expect([answer.status, answer.headers.get('content-type')]).toEqual([status, type]);
  });

  // The lookup gives a public and a private address together, and the public one coming first must
  // not excuse the other. The second URL names the private address directly.
  it("refuses a host other than the feeds' that resolves to a private address, or is one", async () => {
    // An outside name that points at this machine: only the address connected to counts.
    const resolve = ((_host: string, _options: unknown, callback: (...args: unknown[]) => void) =>
      callback(null, [
        { address: '93.184.216.34', family: 4 },
        { address: '127.0.0.1', family: 4 },
      ] satisfies LookupAddress[])) as unknown as ArticlePagesOptions['resolve'];
    const links = new SeenArticleLinks();
    const articles = createArticlePages({
      trustedHosts: new Set(),
      timeoutMs: 2000,
      maxBytes: 4096,
      links,
      ...(resolve && { resolve }),
    });
    const site = await listen(ARTICLES);
    const port = new URL(site).port;
    // Recorded straight into the link store, so both URLs pass the link rule and the address rule
    // alone can refuse them.
    links.recordFeed(rss(`http://rebind.example:${port}/deny`, `${site}/deny`), site);
    const app = await listen((req, res) => void articles.handle(req, res));
    for (const url of [`http://rebind.example:${port}/deny`, `${site}/deny`]) {
      const answer = await fetch(`${app}/article-page?url=${encodeURIComponent(url)}`);
      expect(answer.headers.get('x-article-relay')).toBe('address-refused');
    }
  });
});

describe('item links', () => {
  it('reads RSS and Atom item links, absolute, and not the channel or self links', () => {
    const atom = `<feed xmlns="http://www.w3.org/2005/Atom"><link href="/"/><entry>
      <link rel="self" href="/self"/><link href="a/1?x=1&amp;y=2"/></entry>
      <entry><link rel="alternate" href="https://other.example/2"/></entry></feed>`;
    // The relative link resolves against the feed's own address, so `a/1` lands under `/feeds/`,
    // and `&amp;` is decoded to `&`.
    expect(itemLinks(atom, 'https://news.example/feeds/atom.xml')).toEqual([
      'https://news.example/feeds/a/1?x=1&y=2',
      'https://other.example/2',
    ]);
    expect(
      itemLinks(rss(' https://n.example/a ', 'javascript:alert(1)'), 'https://n.example/'),
    ).toEqual(['https://n.example/a']);
  });

  it('forgets the oldest links beyond its capacity', () => {
    const links = new SeenArticleLinks(2);
    links.recordFeed(rss('https://n.example/1', 'https://n.example/2'), 'https://n.example/');
    // The capacity spans feeds: the third link, from a second feed, pushes out the first one
    // recorded.
    links.recordFeed(rss('https://n.example/3'), 'https://n.example/');
    expect(['1', '2', '3'].map((n) => links.has(`https://n.example/${n}`))).toEqual([
      false,
      true,
      true,
    ]);
  });
});

// An IPv4 address mapped into IPv6 is judged by the IPv4 part, so mapped loopback fails where a
// mapped public address passes. Text that is no address at all counts as not public.
describe('isPublicAddress', () => {
  it.each([
    ['93.184.216.34', true],
    ['2606:4700::1111', true],
    ['127.0.0.1', false],
    ['10.1.2.3', false],
    ['172.31.0.1', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['::', false],
    ['fe80::1', false],
    ['fd00::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:8.8.8.8', true],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});
