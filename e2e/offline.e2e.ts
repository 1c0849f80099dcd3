import { expect, test, type Route } from '@playwright/test';
import { closeNow, listenLocally } from './support/local-server';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { rssDocument } from './support/rss-document';
import { keepScreenshot } from './support/screenshots';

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
