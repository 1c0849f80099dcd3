import { expect, test, type Page } from '@playwright/test';
import { feedActivity, fixtureDescription } from '../tools/fixtures/fixture-description';
import { cachedFeedLength, waitForCachedFeed } from './support/feed-cache';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { NEWS, PICTURES, routeFeed } from './support/routed-feed';
import { keepScreenshot } from './support/screenshots';

const ITEMS = 5000;
const FEED_URL = (() => {
  const rss = feedActivity(fixtureDescription(() => {}));
  return rss.feedUrl;
})();

const feedPage = (page: Page) => page.getByRole('main', { name: 'RSS page' });
const grid = (page: Page) => page.getByTestId('rss-grid');

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedData: shared });
    navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
    navigator.canShare = () => true;
  });
  await routeOutsideHosts(context);
  const now = Date.now();
  await routeFeed(
    context,
    Array.from({ length: ITEMS }, (_, i) => ({
      title: `Story ${i + 1}`,
      link: `${NEWS}/story-${i + 1}.html`,
      imageUrl: `${PICTURES}/%23${(i % 7) * 2}0${(i % 5) * 2}060.svg`,
      description: `<p>Story ${i + 1} in <b>brief</b>.</p>`,
      date: now - (i + 1) * 60_000,
    })),
  );
});

test('a feed of 5,000 items opens, keeps a few screens of cards, and a card far down shares', async ({
  page,
}) => {
  await openApp(page);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'World News' })
    .tap();
  await expect(feedPage(page).getByRole('heading', { name: 'Story 1', exact: true })).toBeVisible();
  // The whole list reaches the device store.
  await waitForCachedFeed(page, FEED_URL);
  expect(await cachedFeedLength(page, FEED_URL)).toBe(ITEMS);

  const cellSize = await grid(page).evaluate((element) => element.clientWidth / 2);
  await grid(page).evaluate((element, to) => element.scrollTo(0, to), cellSize * 2000);
  const far = feedPage(page).getByRole('heading', { name: 'Story 4001', exact: true });
  await expect(far).toBeVisible();
  await expect(feedPage(page).getByRole('heading', { name: 'Story 1', exact: true })).toHaveCount(
    0,
  );
  expect(await grid(page).locator('h2').count()).toBeLessThanOrEqual(20);
  await keepScreenshot(page, 'large-feed-far-down');

  const cell = feedPage(page)
    .locator('[data-shareable]')
    .filter({ has: page.getByRole('heading', { name: 'Story 4001', exact: true }) });
  await cell.getByRole('button', { name: 'Share' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as { sharedData?: ShareData[] }).sharedData?.at(-1)))
    .toEqual({ title: 'Story 4001', text: `${NEWS}/story-4001.html` });

  // A refresh brings the same list again: the card being read stays where it is.
  const scrolled = await grid(page).evaluate((element) => element.scrollTop);
  await feedPage(page).getByRole('button', { name: 'Refresh' }).tap();
  await expect(feedPage(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(far).toBeVisible();
  expect(await grid(page).evaluate((element) => element.scrollTop)).toBe(scrolled);
});
