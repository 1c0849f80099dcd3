/*
 * Tests what happens when a person taps before the app's own script has run. The page must answer
 * such a tap itself, with an early frame outside #root, and the app must then take over the
 * screen, the download and the worker without starting again. Most tests hold the script back,
 * tap, check the early state, and then release it and check the app's screen; the first slows the
 * network and processor instead. Listeners, routes and watchers go in before the navigation, so
 * that nothing from the start is missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedActivity, fixtureDescription } from '../tools/fixtures/fixture-description';
import { waitForCachedFeed } from './support/feed-cache';
import { holdAppScript } from './support/held-app-script';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { FRESH_STORY, holdFreshDownload, routeFeed, sampleItems } from './support/routed-feed';
import { keepScreenshot } from './support/screenshots';

/** A mid-range phone on a slow mobile link, as the app's users often are. */
async function throttle(page: Page) {
  // Throttling goes through the Chrome DevTools Protocol, which Playwright offers for Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Latency is in milliseconds and throughput in bytes a second: 180 * 1024 is 184,320 bytes, or
  // about 1.5 megabits, a second.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562,
    downloadThroughput: 180 * 1024,
    uploadThroughput: 84 * 1024,
  });
  // A rate of 4 makes the processor four times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * The html element carries data-live once the app has arrived. Tests read it straight after an
 * early check, to prove that what they saw was there before the app.
 */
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
      // Runs on each batch of DOM changes until the frame exists, notes the state once and stops.
      // Noting it inside the page matters: a question from the test would arrive later, when the
      // app might already be live.
      if (!document.querySelector('[data-early-frame]')) return;
      Object.assign(window, { liveAtFrame: document.documentElement.hasAttribute('data-live') });
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true }),
  );
  await throttle(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Looks once per animation frame for the browser's first-contentful-paint entry, so the tap
  // follows the first drawing closely.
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
  // The value must be false itself. Undefined would mean that the observer never saw the frame.
  expect(await page.evaluate(() => (window as { liveAtFrame?: boolean }).liveAtFrame)).toBe(false);

  // Looking inside #root tells the app's screen from the early frame, which shows the same
  // heading.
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
  // Taps the drawing inside the button, so the event's target is an SVG path and not the button.
  // The page has to find the button around it.
  await menu.locator('path').tap();
  expect(await isLive(page)).toBe(false);

  release();
  // The drawer opens with no second tap, so the early one must have been kept until the app could
  // act on it.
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
  // Keeps the path without the query, which is why the feed pattern below can end right after its
  // name.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  const count = (pattern: RegExp) => asked.filter((path) => pattern.test(path)).length;
  const screenCode = /^\/assets\/rss-activity-widget-[\w-]+\.js$/;
  const parser = /^\/assets\/feed-parse-worker-[\w-]+\.js$/;
  const feed = /^\/feed-relay$/;
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'World News' }).tap();

  // All of it while the app's own code has not even arrived. The parser's script is asked for
  // by its preload and by the worker, which routing keeps from sharing the browser's cache.
  await expect
    .poll(() => [count(feed), count(screenCode), count(parser) > 0])
    .toEqual([1, 1, true]);
  expect(await isLive(page)).toBe(false);
  // The parser may be asked for more than once, so the number reached before the release becomes
  // the one that must not grow after it.
  const parserRequests = count(parser);

  release();
  const screen = page.locator('#root').getByRole('main', { name: 'RSS page' });
  await expect(screen.getByRole('heading', { name: sampleItems()[0]!.title! })).toBeVisible({
    timeout: 30_000,
  });
  // The app took over what the tap had started, its worker too, rather than asking again.
  expect([count(feed), count(screenCode), count(parser)]).toEqual([1, 1, parserRequests]);
});

/** The feed's cards on screen, in the page's own frame or in the app's screen, and where. */
const cardsIn = (page: Page, where: '[data-early-frame]' | '#root') =>
  page
    .locator(`${where} [data-testid="rss-grid"] h2`)
    .evaluateAll((titles) =>
      titles
        .filter((title) => title.getBoundingClientRect().top < innerHeight)
        .map((title) => [title.textContent, JSON.stringify(title.getBoundingClientRect())]),
    );

/** Counts the frames, from the first card on, that showed no card: a blink in the take-over. */
async function watchForBlankFrames(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before the
  // navigation. The function returned below reads the count later, from the page as it then
  // stands.
  await page.addInitScript(() => {
    const state = { seen: false, blank: 0 };
    Object.assign(window, { cardWatch: state });
    const check = () => {
      const shown = [...document.querySelectorAll('[data-testid="rss-grid"] h2')].some(
        (title) => title.getBoundingClientRect().height > 0,
      );
      // Frames before the first card are not counted. For the frames none, none, card, none, card
      // the count is 1.
      if (shown) state.seen = true;
      else if (state.seen) state.blank++;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  // Gives undefined if the watcher was never installed, which fails a comparison with 0.
  return () => page.evaluate(() => (window as { cardWatch?: { blank: number } }).cardWatch?.blank);
}

test.describe('the first cards of a tap before the app is live', () => {
  const feedUrl = feedActivity(fixtureDescription()).feedUrl;

  test('come from the download on a fresh start, and the app takes them over as they are, downloaded once', async ({
    page,
    context,
  }) => {
    const items = sampleItems();
    await routeFeed(context, items);
    const feedRequests: string[] = [];
    context.on('request', (request) => {
      if (request.url().includes('/feed-relay?')) feedRequests.push(request.url());
    });
    const blankFrames = await watchForBlankFrames(page);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'World News' }).tap();

    const early = page.locator('[data-early-frame]');
    await expect(early.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
    await expect(early.getByText('30 minutes ago')).toBeVisible();
    await expect(early.getByTestId('feed-skeleton')).toHaveCount(0);
    expect(await isLive(page)).toBe(false);
    await keepScreenshot(page, 'early-tap-first-cards');
    // Holds the title and rectangle of each card whose top lies above the window's lower edge.
    // Comparing this list with the app's later one therefore checks text, order and position
    // together.
    const drawn = await cardsIn(page, '[data-early-frame]');
    // How many cards fit depends on the window, so the titles are compared with as many items from
    // the start of the feed.
    expect(drawn.map(([title]) => title)).toEqual(
      items.slice(0, drawn.length).map((item) => item.title),
    );

    release();
    const screen = page.locator('#root').getByRole('main', { name: 'RSS page' });
    await expect(screen.getByRole('heading', { name: items[0]!.title! })).toBeVisible({
      timeout: 30_000,
    });
    await expect(early).toHaveCount(0);
    // The same cards in the same places, with none missing for a frame in between.
    expect(await cardsIn(page, '#root')).toEqual(drawn);
    // Read after the early frame has gone, so the count spans the whole change from one screen to
    // the other.
    expect(await blankFrames()).toBe(0);
    expect(feedRequests).toHaveLength(1);
  });

  test('come from the saved copy on a later start, before the download has answered', async ({
    page,
    context,
  }) => {
    const items = sampleItems();
    await routeFeed(context, items);
    await openApp(page);
    await page.getByRole('button', { name: 'World News' }).tap();
    await expect(page.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
    // The second start can draw from the saved copy only if it has been written, and cards on
    // screen do not prove that yet.
    await waitForCachedFeed(page, feedUrl);

    // Held from here on, after the first visit has had its answer. On the next start the cards
    // must therefore come from the saved copy.
    const answer = await holdFreshDownload(context, items);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'World News' }).tap();
    const early = page.locator('[data-early-frame]');
    await expect(early.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
    expect(await isLive(page)).toBe(false);
    await keepScreenshot(page, 'early-tap-saved-cards');

    release();
    answer();
    const screen = page.locator('#root').getByRole('main', { name: 'RSS page' });
    // Waiting for the fresh story shows that the new download still reaches the screen after the
    // saved cards.
    await expect(screen.getByRole('heading', { name: FRESH_STORY.title })).toBeVisible({
      timeout: 30_000,
    });
    await expect(early).toHaveCount(0);
  });

  test('leave the skeleton for a page that is no feed, and the app says so as before', async ({
    page,
    context,
  }) => {
    let feedRequests = 0;
    // The page is served with the default status of 200, so the request itself succeeds and it is
    // the content that turns out to be no feed.
    await context.route('**/feed-relay?*', (route) => {
      feedRequests++;
      return route.fulfill({ contentType: 'text/html', body: '<html><body>Moved</body></html>' });
    });
    const release = await holdAppScript(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'World News' }).tap();
    await expect.poll(() => feedRequests).toBe(1);
    // Long enough for the worker to have read it.
    await page.waitForTimeout(1000);
    const early = page.locator('[data-early-frame]');
    // The skeleton must stay and no grid may appear: the early frame leaves the error message to
    // the app.
    await expect(early.getByTestId('feed-skeleton')).toBeVisible();
    await expect(early.getByTestId('rss-grid')).toHaveCount(0);

    release();
    await expect(page.getByText('There was an error while trying to display news.')).toBeVisible({
      timeout: 30_000,
    });
    // Still one request, so the app reports the failure from the tap's download without asking
    // again.
    expect(feedRequests).toBe(1);
    expect(errors).toEqual([]);
  });
});
