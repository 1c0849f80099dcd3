import { expect, test } from '@playwright/test';
import { fixtureDescription } from '../tools/fixtures/fixture-description';
import { waitForCachedFeed } from './support/feed-cache';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { routeFeed, sampleItems } from './support/routed-feed';
import { rssDocument } from './support/rss-document';
import { keepScreenshot } from './support/screenshots';

const feedUrl = (() => {
  const rss = fixtureDescription().activities.find((activity) => activity.kind === 'rss');
  if (!rss || rss.kind !== 'rss') throw new Error('The fixture has no feed');
  return rss.feedUrl;
})();

test('a saved feed shows at once, while its download is still on its way', async ({
  page,
  context,
}) => {
  await routeOutsideHosts(context);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const items = sampleItems();
  await routeFeed(context, items);
  const openFeed = async () => {
    await openApp(page);
    await page.getByRole('button', { name: 'World News' }).tap();
    return page.locator('#root').getByRole('main', { name: 'RSS page' });
  };
  const first = await openFeed();
  await expect(first.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
  await waitForCachedFeed(page, feedUrl);
  // The download was read off the page's thread.
  expect(workers.filter((url) => url.includes('feed-parse-worker'))).toHaveLength(1);

  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const fresh = { title: 'Fresh story from the download', link: 'https://news.test/fresh.html' };
  await context.route('**/feed-relay?*', async (route) => {
    await held;
    await route.fulfill({
      contentType: 'application/rss+xml; charset=utf-8',
      body: rssDocument([{ ...fresh, date: Date.now() }, ...items]),
    });
  });
  const feed = await openFeed();
  await expect(feed.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
  await expect(feed.getByLabel('Refreshing')).toBeVisible();
  await expect(feed.getByRole('heading', { name: fresh.title })).toHaveCount(0);
  await keepScreenshot(page, 'saved-feed-while-downloading');

  release();
  await expect(feed.getByRole('heading', { name: fresh.title })).toBeVisible();
  await expect(feed.getByLabel('Refreshing')).toHaveCount(0);
});
