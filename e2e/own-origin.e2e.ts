import { expect, test, type ConsoleMessage } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppServer } from '../server/app-server';
import { closeNow, listenLocally } from './support/local-server';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';

// Service workers are what one of these tests tries to take over the origin with.
test.use({ serviceWorkers: 'allow' });

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const PAGE = '<!doctype html><link rel="icon" href="data:,"><title>page</title><p>page</p>';
/** A picture of the app's own that a hostile build step or upload could have left there. */
const SCRIPTED_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">
  <script>localStorage.setItem('owned', location.href)</script>
</svg>`;

let servers: Server[] = [];
/** The app's server over a small build, relaying feeds of a host that answers with script. */
let own = '';
/** Another site: a feed host, and a page the in-app browser might frame. */
let other = '';
const SCRIPT = "self.ran = true; self.postMessage?.('ran'); addEventListener('fetch', () => {});";

test.beforeAll(async () => {
  const outside = await listenLocally((req, res) => {
    const path = req.url ?? '/';
    if (path === '/feed.js' || path === '/article.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(SCRIPT);
    } else if (path === '/feed.xml') {
      res.writeHead(200, { 'content-type': 'application/rss+xml' });
      res.end(`<rss><channel><item><link>${other}/article.js</link></item></channel></rss>`);
    } else if (path === '/to-svg') {
      res.writeHead(302, { location: `${own}/scripted.svg` }).end();
    } else if (path === '/logo.png') {
      res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
    } else {
      res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    }
  });
  other = `http://127.0.0.1:${outside.port}`;
  const root = mkdtempSync(join(tmpdir(), 'own-origin-'));
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, 'scripted.svg'), SCRIPTED_SVG);
  writeFileSync(join(root, 'logo.png'), PNG);
  const app = createAppServer({
    root,
    relay: {
      allowedUrls: [`${other}/feed.js`, `${other}/feed.xml`],
      timeoutMs: 5000,
      maxBytes: 10_000,
    },
  });
  await new Promise<void>((resolve) => app.listen(0, '127.0.0.1', resolve));
  own = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  servers = [outside.server, app];
});

test.afterAll(async () => {
  for (const server of servers) await closeNow(server);
});

const fetchedFor = (path: string, url: string) => `${path}?url=${encodeURIComponent(url)}`;

// Columns: the way in, the address, the status when it is opened as a page after a fetch of it.
for (const [name, fetched, asPage] of [
  ['the relay', () => fetchedFor('/feed-relay', `${other}/feed.js`), 403],
  ['the reader', () => fetchedFor('/article-page', `${other}/article.js`), 200],
] as const) {
  test(`a host that answers with script cannot run it through ${name}`, async ({ page }) => {
    await page.goto(`${own}/`);
    // The reader fetches only pages a relayed feed has linked to.
    await page.evaluate((feed) => fetch(feed), fetchedFor('/feed-relay', `${other}/feed.xml`));
    const outcome = await page.evaluate(async (url) => {
      const script = await new Promise<string>((resolve) => {
        const element = document.createElement('script');
        element.src = url;
        element.onload = () => resolve('loaded');
        element.onerror = () => resolve('failed');
        document.head.append(element);
      });
      const worker = await new Promise<string>((resolve) => {
        const started = new Worker(url);
        started.onmessage = () => resolve('ran');
        started.onerror = () => resolve('failed');
        // Only a worker that neither runs nor fails waits this long; a refused one fails at once.
        setTimeout(() => resolve('silent'), 3000);
      });
      const serviceWorker = await navigator.serviceWorker.register(url, { scope: '/' }).then(
        () => 'registered',
        () => 'failed',
      );
      const text = await fetch(url).then((response) => response.text());
      return { script, worker, serviceWorker, ran: 'ran' in window, text };
    }, fetched());
    expect(outcome).toEqual({
      script: 'failed',
      worker: 'failed',
      serviceWorker: 'failed',
      ran: false,
      // A reader's fetch still gets the body, as text.
      text: SCRIPT,
    });
    // Not from the browser's cache either; the reader's page is plain, sandboxed text.
    const opened = await page.goto(`${own}${fetched()}`);
    expect(opened?.status()).toBe(asPage);
    expect(await opened?.headerValue('content-type')).toMatch(/^text\/plain/);
  });
}

test('a framed site sent to a picture of the app gets none of its rights', async ({ page }) => {
  // The in-app browser frames other sites with their scripts on and the app's storage shared.
  await page.goto(`${other}/`);
  await page.evaluate(
    (url) =>
      new Promise((resolve) => {
        const frame = document.createElement('iframe');
        frame.sandbox.add('allow-scripts', 'allow-same-origin');
        frame.onload = resolve;
        frame.src = url;
        document.body.append(frame);
      }),
    `${other}/to-svg`,
  );
  // The picture opened on its own runs no script either.
  const ownPage = await page.context().newPage();
  await ownPage.goto(`${own}/scripted.svg`);
  await ownPage.goto(`${own}/`);
  expect(await ownPage.evaluate(() => localStorage.getItem('owned'))).toBeNull();
});

test('pages of another site cannot hold on to the app or show its files', async ({
  page,
  context,
}) => {
  await page.goto(`${other}/`);
  const popup = context.waitForEvent('page');
  await page.evaluate((url) => Object.assign(window, { opened: window.open(url) }), `${own}/`);
  await (await popup).waitForLoadState();
  // The app opened from another site's page is in a browsing context group of its own: the
  // opener's handle closes once the app's page has arrived (without that, it never would).
  await expect
    .poll(() => page.evaluate(() => (window as { opened?: Window | null }).opened?.closed ?? true))
    .toBe(true);
  const outcome = await page.evaluate(
    async ({ own, other }) => {
      const picture = (src: string) =>
        new Promise<string>((resolve) => {
          const image = new Image();
          image.onload = () => resolve('shown');
          image.onerror = () => resolve('refused');
          image.src = src;
        });
      return {
        ownPicture: await picture(`${own}/logo.png`),
        theirPicture: await picture(`${other}/logo.png`),
      };
    },
    { own, other },
  );
  expect(outcome).toEqual({ ownPicture: 'refused', theirPicture: 'shown' });
});

test('the app is denied the features it never uses, and keeps those it does', async ({
  context,
  page,
}) => {
  const policyComplaints: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (/^Error with Permissions-Policy header/.test(message.text()))
      policyComplaints.push(message.text());
  });
  await routeOutsideHosts(context);
  await openApp(page);
  const features = await page.evaluate(() => {
    const policy = (
      document as unknown as {
        featurePolicy: { features(): string[]; allowsFeature(feature: string): boolean };
      }
    ).featurePolicy;
    return Object.fromEntries(policy.features().map((name) => [name, policy.allowsFeature(name)]));
  });
  for (const denied of ['camera', 'microphone', 'geolocation', 'usb', 'payment', 'serial']) {
    expect(features[denied], denied).toBe(false);
  }
  // Those this browser knows of; sharing, for one, it has not on every system.
  const used = ['web-share', 'clipboard-write', 'fullscreen', 'autoplay', 'encrypted-media'];
  for (const kept of used.filter((name) => name in features)) {
    expect(features[kept], kept).toBe(true);
  }
  const position = await page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('given'),
          (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'failed'),
        ),
      ),
  );
  expect(position).toBe('denied');
  expect(policyComplaints).toEqual([]);
});
