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

/** A flat colour of its own for each item, so that each card's picture is a request of its own. */
const pictureOf = (i: number) =>
  `${PICTURES}/%23${((i * 2654435761) % 0x1000000).toString(16).padStart(6, '0')}.svg`;
/** The first story's picture, which never arrives. */
const HANGING = `${PICTURES}/hanging.svg`;

const feedPage = (page: Page) => page.getByRole('main', { name: 'RSS page' });
const grid = (page: Page) => page.getByTestId('rss-grid');

/** From the dashboard's tile to the feed's first card. */
async function openLargeFeed(page: Page) {
  await openApp(page);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'World News' })
    .tap();
  await expect(feedPage(page).getByRole('heading', { name: 'Story 1', exact: true })).toBeVisible();
}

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
      imageUrl: i === 0 ? HANGING : pictureOf(i),
      description: `<p>Story ${i + 1} in <b>brief</b>.</p>`,
      date: now - (i + 1) * 60_000,
    })),
  );
});

test('a feed of 5,000 items opens, keeps a few screens of cards, and a card far down shares', async ({
  page,
}) => {
  await openLargeFeed(page);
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

test('pictures load where the reader stops, not while flinging; one scrolled away stops', async ({
  page,
  context,
}) => {
  const asked = new Set<string>();
  // Each ask for the hanging picture, and each that ended: its card may be drawn more than
  // once while the list arrives, and every one of those downloads must stop.
  let hangingAsked = 0;
  let hangingStopped = 0;
  page.on('requestfailed', (request) => {
    if (request.url() === HANGING) hangingStopped++;
  });
  await context.route(`${PICTURES}/*.svg`, (route) => {
    asked.add(route.request().url());
    if (route.request().url() !== HANGING) return route.fallback();
    // The hanging picture is never answered; the others as the feed's route does.
    hangingAsked++;
    return undefined;
  });
  await openLargeFeed(page);
  await expect.poll(() => asked.has(HANGING)).toBe(true);

  const cellSize = await grid(page).evaluate((element) => element.clientWidth / 2);
  await grid(page).evaluate((element, to) => element.scrollTo(0, to), cellSize * 500);
  await expect.poll(() => hangingStopped).toBe(hangingAsked);

  // Forty screens in forty frames: far faster than anyone reads.
  const from = await grid(page).evaluate((element) => element.scrollTop);
  const screens = 40;
  const to = await grid(page).evaluate(
    (element, count) =>
      new Promise<number>((resolve) => {
        let left = count;
        const step = () => {
          element.scrollTop += element.clientHeight;
          if (--left > 0) requestAnimationFrame(step);
          else resolve(element.scrollTop);
        };
        requestAnimationFrame(step);
      }),
    screens,
  );
  const viewport = await grid(page).evaluate((element) => element.clientHeight);
  // Where the reader stops, the pictures come.
  await expect(feedPage(page).getByLabel('Loading picture')).toHaveCount(0);
  const flungPast = Array.from({ length: ITEMS }, (_, i) => i).filter((i) => {
    const top = Math.floor(i / 2) * cellSize;
    return top > from + 3 * viewport && top < to - 3 * viewport;
  });
  expect(flungPast.length).toBeGreaterThan(200);
  expect(flungPast.filter((i) => asked.has(pictureOf(i)))).toEqual([]);
});
