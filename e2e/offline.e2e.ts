import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStaticFiles } from '../server/static-files';
import { waitForCachedFeed } from './support/feed-cache';
import { closeNow, listenLocally } from './support/local-server';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { FIXTURE_FEED_URL, routeFeed, sampleItems } from './support/routed-feed';
import { rssDocument } from './support/rss-document';
import { keepScreenshot } from './support/screenshots';
import { stopServiceWorkers } from './support/service-workers';

// The service worker must run here, so this file does not block it.
test.use({ serviceWorkers: 'allow' });

test('once loaded, the app starts again without a network', async ({ page, context }) => {
  await routeOutsideHosts(context);
  await openApp(page);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByText('World News')).toBeVisible();
});

/**
 * Closes the app, stops its worker as a phone's browser stops an idle one, and opens the app
 * again. Answers where that start took its document, scripts and downloads from, by address:
 * the static route's source that answered, or `worker` when no route did.
 */
async function startAgainWithWorkerAsleep(context: BrowserContext, page: Page, url = '/') {
  // With the app closed, nothing it still asks for wakes the worker again.
  await page.goto('about:blank');
  await stopServiceWorkers(context, page);
  const cdp = await context.newCDPSession(page);
  const sources = new Map<string, string>();
  cdp.on('Network.responseReceived', ({ type, response }) => {
    const route = response.serviceWorkerRouterInfo;
    // A route to the worker that the worker leaves alone still ends on the network.
    const source = route?.matchedSourceType === 'fetch-event' ? 'worker' : route?.actualSourceType;
    if (type === 'Document' || type === 'Script' || type === 'Fetch')
      sources.set(new URL(response.url).pathname, source ?? 'worker');
  });
  await cdp.send('Network.enable');
  await openApp(page, url);
  return sources;
}

/** A first visit with the feed's items on the routed relay, until the worker is active. */
async function installWithFeed(context: BrowserContext, page: Page) {
  await routeOutsideHosts(context);
  const items = sampleItems();
  await routeFeed(context, items);
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return items;
}

/** Taps the feed's tile and answers the feed's page. */
async function openFeed(page: Page) {
  await page.getByRole('button', { name: 'World News' }).tap();
  return page.locator('#root').getByRole('main', { name: 'RSS page' });
}

test('a later start offline, with the worker asleep, takes its page and code from the cache and shows the saved feed', async ({
  page,
  context,
}) => {
  const items = await installWithFeed(context, page);
  await openFeed(page);
  await waitForCachedFeed(page, FIXTURE_FEED_URL);

  await context.setOffline(true);
  const sources = await startAgainWithWorkerAsleep(context, page);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(sources.get('/')).toBe('cache');
  const scripts = [...sources].filter(([path]) => path.startsWith('/assets/'));
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter(([, source]) => source !== 'cache')).toEqual([]);

  const feedPage = await openFeed(page);
  await expect(feedPage.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
  await keepScreenshot(page, 'feed-offline-worker-asleep');
});

test('with the worker asleep, a tap sends the feed download out without waiting for it', async ({
  page,
  context,
}) => {
  const items = await installWithFeed(context, page);
  const sources = await startAgainWithWorkerAsleep(context, page);
  const feedPage = await openFeed(page);
  await expect(feedPage.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
  expect(sources.get('/feed-relay')).toBe('network');
});

test('after an update, a later start with the worker asleep shows the new version', async ({
  page,
  context,
}) => {
  await routeOutsideHosts(context);
  const folder = mkdtempSync(join(tmpdir(), 'app-versions-'));
  cpSync('dist-e2e', folder, { recursive: true });
  const files = createStaticFiles(folder);
  const { server, port } = await listenLocally((req, res) => void files(req, res));
  const url = `http://127.0.0.1:${port}/`;
  try {
    await openApp(page, url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A window the worker controls, which holds the next version back until it closes.
    await openApp(page, url);

    // The next release: another page, which its worker's list names with a new revision.
    const edit = (name: string, change: (text: string) => string) => {
      const path = join(folder, name);
      writeFileSync(path, change(readFileSync(path, 'utf8')));
      for (const suffix of ['.br', '.gz']) rmSync(path + suffix, { force: true });
    };
    edit('index.html', (html) =>
      html.replace('<head>', '<head><meta name="release" content="next">'),
    );
    edit('sw.js', (worker) => worker.replace(/(url:"index\.html",revision:")\w+/, '$1next'));
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.installing === null,
        ),
      )
      .toBe(true);
    // The new worker takes over once no window of the old version is open.
    await page.close();
    const next = await context.newPage();
    const release = next.locator('meta[name="release"]');
    await expect
      .poll(async () => {
        await openApp(next, url);
        return release.count();
      })
      .toBe(1);

    await context.setOffline(true);
    const sources = await startAgainWithWorkerAsleep(context, next, url);
    expect(sources.get('/')).toBe('cache');
    await expect(release).toHaveCount(1);
    await expect(next.getByText('World News')).toBeVisible();
  } finally {
    await closeNow(server);
    rmSync(folder, { recursive: true, force: true });
  }
});

/** A host of small flat-colour pictures, that allows CORS or not. */
async function pictureHost(allowCors: boolean) {
  const { server, port } = await listenLocally((req, res) => {
    const colour = /^\/(\w+)\.svg$/.exec(req.url ?? '')?.[1] ?? 'black';
    res.writeHead(200, {
      'content-type': 'image/svg+xml',
      ...(allowCors ? { 'access-control-allow-origin': '*' } : {}),
    });
    res.end(
      `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="${colour}"/></svg>`,
    );
  });
  return { url: (colour: string) => `http://127.0.0.1:${port}/${colour}.svg`, server };
}

test('an offline start shows the saved cards with their pictures', async ({ page, context }) => {
  await routeOutsideHosts(context);
  const open = await pictureHost(true);
  const closed = await pictureHost(false);
  const now = Date.now();
  const items = [
    ...['red', 'green', 'blue'].map((colour, i) => ({
      title: `Open ${colour}`,
      link: `https://news.test/${colour}.html`,
      imageUrl: open.url(colour),
      date: now - i * 60_000,
    })),
    ...['olive', 'teal', 'navy'].map((colour, i) => ({
      title: `Closed ${colour}`,
      link: `https://news.test/${colour}.html`,
      imageUrl: closed.url(colour),
      date: now - (10 + i) * 60_000,
    })),
  ];
  const relay = (route: Route) =>
    route.fulfill({ contentType: 'application/rss+xml', body: rssDocument(items) });
  await context.route('**/feed-relay?*', relay);
  const feedPage = page.getByRole('main', { name: 'RSS page' });
  const openFeed = async () => {
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.getByRole('button', { name: 'World News' }).tap();
    await expect(feedPage.getByRole('heading', { level: 2 })).toHaveCount(6);
  };
  const shownPictures = () =>
    feedPage
      .locator('img')
      .evaluateAll((images) =>
        images
          .filter((image) => (image as HTMLImageElement).naturalWidth > 0)
          .map((image) => image.getAttribute('src')),
      );
  const kept = () =>
    page.evaluate(async () =>
      Promise.all(
        ['card-pictures', 'card-pictures-opaque'].map(
          async (name) => (await (await caches.open(name)).keys()).length,
        ),
      ),
    );

  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Once the worker controls the page, the cards' pictures pass through it.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await openFeed();
  await expect.poll(async () => (await shownPictures()).length).toBe(6);
  await expect.poll(kept).toEqual([3, 2]);

  await closeNow(open.server);
  await closeNow(closed.server);
  await context.unroute('**/feed-relay?*', relay);
  await context.route('**/feed-relay?*', (route) => route.abort('internetdisconnected'));
  await openFeed();
  await expect(
    page.getByRole('alert').filter({ hasText: 'the feed could not be reached' }),
  ).toBeVisible();
  // Every picture that allows CORS, and the two latest opaque ones the budget holds.
  await expect.poll(async () => (await shownPictures()).length).toBe(5);
  expect(await shownPictures()).toEqual(
    expect.arrayContaining(items.slice(0, 3).map((item) => item.imageUrl)),
  );
  await keepScreenshot(page, 'feed-offline-pictures');
});
