import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { waitForCachedFeed } from './support/feed-cache';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import {
  FIXTURE_FEED_URL,
  FRESH_STORY,
  holdFreshDownload,
  routeFeed,
  sampleItems,
} from './support/routed-feed';
import { keepScreenshot } from './support/screenshots';

const items = sampleItems();

/** Opens the app and taps the feed's tile; returns the feed screen. */
async function openFeed(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'World News' }).tap();
  return page.locator('#root').getByRole('main', { name: 'RSS page' });
}

/** Opens the feed once, its download served, and waits until its items are on the device. */
async function saveFeed(page: Page, context: BrowserContext) {
  await routeOutsideHosts(context);
  await routeFeed(context, items);
  const feed = await openFeed(page);
  await expect(feed.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
  await waitForCachedFeed(page, FIXTURE_FEED_URL);
}

test('a saved feed shows at once, while its download is still on its way', async ({
  page,
  context,
}) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await saveFeed(page, context);
  // The download was read off the page's thread.
  expect(workers.filter((url) => url.includes('feed-parse-worker'))).toHaveLength(1);

  const release = await holdFreshDownload(context, items);
  const feed = await openFeed(page);
  await expect(feed.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
  await expect(feed.getByLabel('Refreshing')).toBeVisible();
  await expect(feed.getByRole('heading', { name: FRESH_STORY.title })).toHaveCount(0);
  await keepScreenshot(page, 'saved-feed-while-downloading');

  release();
  await expect(feed.getByRole('heading', { name: FRESH_STORY.title })).toBeVisible();
  await expect(feed.getByLabel('Refreshing')).toHaveCount(0);
});

test('a saved feed goes from its skeleton straight to its cards, on a slow phone too', async ({
  page,
  context,
}) => {
  await saveFeed(page, context);
  await holdFreshDownload(context, items);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openApp(page);
  // What each frame from the tap on shows of the feed screen, once its app bar is there.
  await page.evaluate(() => {
    const frames: string[] = [];
    (window as unknown as { feedFrames: string[] }).feedFrames = frames;
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      });
    const look = () => {
      if (shown('[aria-label="Back"]')) {
        // The screen's own grid; the frame drawn before it is a picture, without landmarks.
        if (shown('[role="main"] [data-testid="rss-grid"] h2')) return frames.push('cards');
        if (shown('[data-testid="rss-grid"] h2')) frames.push('drawn cards');
        else frames.push(shown('[data-testid="feed-skeleton"]') ? 'skeleton' : 'neither');
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.getByRole('button', { name: 'World News' }).tap();
  await expect(page.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
  const frames = await page.evaluate(
    () => (window as unknown as { feedFrames: string[] }).feedFrames,
  );
  expect(frames.at(-1)).toBe('cards');
  expect(frames.filter((frame) => frame === 'neither')).toEqual([]);
  // The saved cards show in the drawn frame before the screen has drawn its grid, and give way
  // to the grid's without the skeleton between.
  const first = frames.indexOf('drawn cards');
  expect(first).toBeGreaterThanOrEqual(0);
  expect(frames.slice(first).filter((frame) => frame === 'skeleton')).toEqual([]);
});
