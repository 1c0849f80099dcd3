import { expect, test, type Page } from '@playwright/test';
import { holdAppScript } from './support/held-app-script';
import { routeOutsideHosts } from './support/outside-hosts';
import { routeFeed, sampleItems } from './support/routed-feed';
import { keepScreenshot } from './support/screenshots';

/** A mid-range phone on a slow mobile link, as the app's users often are. */
async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562,
    downloadThroughput: 180 * 1024,
    uploadThroughput: 84 * 1024,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const isLive = (page: Page) =>
  page.evaluate(() => document.documentElement.hasAttribute('data-live'));

test.beforeEach(async ({ context }) => {
  await routeOutsideHosts(context);
});

test('a tap at first paint of a slow start shows the feed screen at once, and the app takes it over', async ({
  page,
  context,
}) => {
  let feedRequests = 0;
  await routeFeed(context, sampleItems());
  context.on('request', (request) => {
    if (request.url().includes('/feed-relay?')) feedRequests++;
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // Whether the app had arrived when the feed screen was first drawn.
  await page.addInitScript(() =>
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-early-frame]')) return;
      Object.assign(window, { liveAtFrame: document.documentElement.hasAttribute('data-live') });
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true }),
  );
  await throttle(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { polling: 'raf' },
  );
  await page.getByRole('button', { name: 'World News' }).tap();

  // The page itself draws the screen the tile opens, long before the app has arrived.
  const early = page.locator('[data-early-frame]');
  await expect(early.getByRole('heading', { name: 'World News' })).toBeVisible();
  await expect(early.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(early.getByTestId('feed-skeleton')).toBeVisible();
  await keepScreenshot(page, 'early-tap-feed-frame');
  expect(await page.evaluate(() => (window as { liveAtFrame?: boolean }).liveAtFrame)).toBe(false);

  const feed = page.locator('#root').getByRole('main', { name: 'RSS page' });
  await expect(feed.getByRole('heading', { name: sampleItems()[0]!.title! })).toBeVisible({
    timeout: 30_000,
  });
  await expect(early).toHaveCount(0);
  // The download the tap started is the one the screen uses.
  expect(feedRequests).toBe(1);
  expect(errors).toEqual([]);

  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('an early tap on an icon is answered by its button, without an error', async ({ page }) => {
  const release = await holdAppScript(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/', { waitUntil: 'commit' });
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.locator('path').tap();
  expect(await isLive(page)).toBe(false);

  release();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'About' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a tap before the app has arrived fetches the feed screen, its code and its parser beside the app, each once', async ({
  page,
  context,
}) => {
  await routeFeed(context, sampleItems());
  const release = await holdAppScript(page);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  const count = (pattern: RegExp) => asked.filter((path) => pattern.test(path)).length;
  const screenCode = /^\/assets\/rss-activity-widget-[\w-]+\.js$/;
  const parser = /^\/assets\/feed-parse-worker-[\w-]+\.js$/;
  const feed = /^\/feed-relay$/;
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'World News' }).tap();

  // All of it while the app's own code has not even arrived.
  await expect.poll(() => [count(feed), count(screenCode), count(parser)]).toEqual([1, 1, 1]);
  expect(await isLive(page)).toBe(false);

  release();
  const screen = page.locator('#root').getByRole('main', { name: 'RSS page' });
  await expect(screen.getByRole('heading', { name: sampleItems()[0]!.title! })).toBeVisible({
    timeout: 30_000,
  });
  // The app took over what the tap had started rather than asking again.
  expect([count(feed), count(screenCode)]).toEqual([1, 1]);
});
