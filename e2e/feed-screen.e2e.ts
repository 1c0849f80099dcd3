/*
 * Drives the feed screen in a browser against a local feed server, a local article server and an
 * app built to read that feed. The servers and the app are started once and shared by the tests,
 * while the feed's items and body are made again before each test. Tests about saved news follow
 * one order: open the feed, wait until it is cached, then break the feed or the cached copy and
 * open or refresh again. Because the feed server is shared, a test that changes its status or
 * takes it down puts it back in a finally block.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type AddressInfo } from 'node:net';
import { feedActivity } from '../tools/fixtures/fixture-description';
import { AppServer } from './support/app-server';
import { ArticleServer } from './support/article-server';
import {
  ageCachedFeed,
  cachedFeedLength,
  damageCachedFeed,
  waitForCachedFeed,
} from './support/feed-cache';
import { FixtureFeedServer } from './support/fixture-feed-server';
import { holdAppScript } from './support/held-app-script';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { rssDocument, type RssFixtureItem } from './support/rss-document';
import { keepScreenshot } from './support/screenshots';

/**
 * One hour in milliseconds, the unit of the item dates and of the ageing applied to the cached
 * feed.
 */
const HOUR = 3_600_000;
/**
 * Set in beforeAll. feedItems reads it when called, so the items must be made after that.
 */
let unreachableLink = '';

const articles = new ArticleServer();
let feed: FixtureFeedServer;
let app: AppServer;
/**
 * The items behind the current feed body. Tests read them to restore the body and to know how many
 * items the cache should hold.
 */
let items: RssFixtureItem[];

/** A port nothing listens on, so a connection to it is refused. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system pick a free port, which can be read once the server is listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      // Resolving from the close callback means the port is handed out after this server has let
      // go of it.
      server.close(() => resolve(port));
    });
  });
}

/** The feed's items, dated from `now` so their ages read the same whenever a test runs. */
function feedItems(now: number): RssFixtureItem[] {
  // The first item is older than the second, so a grid that kept the feed's order would fail the
  // newest-first test. The archive stories are 10 days old for number 1 up to 49 days for number
  // 40, behind the other three. That makes 43 items, enough to scroll.
  return [
    {
      title: 'Plain story without a picture',
      link: articles.url('/plain.html'),
      date: now - 2 * HOUR,
    },
    {
      title: 'Harbour reopens after the storm',
      link: articles.url('/harbour.html'),
      imageUrl: articles.url('/harbour.svg'),
      date: now - 30 * 60_000,
    },
    { title: 'Server that is gone', link: unreachableLink, date: now - 3 * 24 * HOUR },
    ...Array.from({ length: 40 }, (_, i) => ({
      title: `Archive story ${i + 1}`,
      link: articles.url(`/archive-${i + 1}.html`),
      imageUrl: articles.url(`/archive-${i + 1}.svg`),
      date: now - (10 + i) * 24 * HOUR,
    })),
  ];
}

// The order matters: the feed server starts before the build because its address is written into
// the app's description there.
test.beforeAll(async () => {
  await articles.start();
  unreachableLink = `http://127.0.0.1:${await closedPort()}/gone.html`;
  feed = new FixtureFeedServer('');
  await feed.start();
  // These tests change and stop the feed between downloads: the relay must not keep answers.
  app = await AppServer.build(
    (description) => {
      const rss = feedActivity(description);
      rss.feedUrl = feed.feedUrl;
    },
    { serverEnv: { FEED_RELAY_CACHE_SECONDS: '0' } },
  );
});

// The app and the feed are unset if beforeAll failed before reaching them, hence the optional
// calls. The article server is created when the module loads and needs none.
test.afterAll(async () => {
  await app?.stop();
  await feed?.stop();
  await articles.stop();
});

test.beforeEach(async ({ context }) => {
  await routeOutsideHosts(context);
  // On a busy machine the build alone can take minutes: dated once, "30 minutes ago" went stale.
  items = feedItems(Date.now());
  // This resets the body but not the status, so a test that changes the status has to restore it
  // itself.
  feed.body = rssDocument(items);
});

/** Starts the app and opens the feed the way a person does: by its dashboard tile. */
async function openFeed(page: Page) {
  // Tests call this a second time on the same page once the feed is broken, to see what a new
  // start shows.
  await openApp(page, app.url);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'World News' })
    .tap();
  // This waits for the page and not for its cards. Callers that need the cards wait for a heading
  // as well.
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
}

/** A touch drag from near the top of the grid down by 300 px. */
async function pullDown(page: Page) {
  // The box is null while the grid is not visible, so the feed must be open before the drag.
  const box = (await page.getByTestId('rss-grid').boundingBox())!;
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which works in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // A touchEnd carries no points, since the finger has left, so its y goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 20);
  // With the grid's top at 100, the finger lands at 120 and moves through 140, 180 and so on to
  // 420: eight moves, so that the page sees a drag and not one jump.
  for (let y = box.y + 40; y <= box.y + 320; y += 40) await touch('touchMove', y);
  await touch('touchEnd', box.y + 320);
}

/**
 * The in-app browser screen has the same name, so tests that open an article tell it apart by its
 * iframe.
 */
const feedPage = (page: Page) => page.getByRole('main', { name: 'RSS page' });
const cardTitles = (page: Page) => feedPage(page).getByRole('heading', { level: 2 });

test('shows the cards newest first with their ages; a card without a picture has no scrim', async ({
  page,
}) => {
  await openFeed(page);
  await expect(cardTitles(page).first()).toHaveText('Harbour reopens after the storm');
  await expect(cardTitles(page).nth(1)).toHaveText('Plain story without a picture');
  await expect(cardTitles(page).nth(2)).toHaveText('Server that is gone');
  // These ages follow from feedItems: 30 minutes, 2 hours, and 72 hours, which must read as days.
  await expect(feedPage(page).getByText('30 minutes ago')).toBeVisible();
  await expect(feedPage(page).getByText('2 hours ago')).toBeVisible();
  await expect(feedPage(page).getByText('3 days ago')).toBeVisible();

  const card = (title: string) =>
    feedPage(page).locator('.rss-cell', { has: page.getByRole('heading', { name: title }) });
  // The style is read once, without the retries expect gives a locator, so it comes after the
  // checks that the cards are there.
  const scrimmed = (title: string) =>
    card(title).evaluate(
      (cell) => getComputedStyle(cell.querySelector('.rss-title-text')!).backgroundColor,
    );
  // Browsers report a fully transparent background as rgba(0, 0, 0, 0), so this value means no
  // scrim.
  expect(await scrimmed('Plain story without a picture')).toBe('rgba(0, 0, 0, 0)');
  await expect(card('Plain story without a picture').locator('img')).toHaveCount(0);
  const pictured = card('Harbour reopens after the storm');
  expect(await scrimmed('Harbour reopens after the storm')).not.toBe('rgba(0, 0, 0, 0)');
  // The property turns true when the picture has finished loading, and the loading label must then
  // go away.
  await expect(pictured.locator('img')).toHaveJSProperty('complete', true);
  await expect(pictured.getByLabel('Loading picture')).toHaveCount(0);
  await keepScreenshot(page, 'feed-grid');
});

test('a tap before the app has arrived shows the cards the server read, before the parser has come', async ({
  page,
}) => {
  const releaseApp = await holdAppScript(page);
  // A promise runs its executor at once, so the real resolve function has replaced this empty one
  // before the route below is set.
  let releaseParser: () => void = () => {};
  const parserHeld = new Promise<void>((resolve) => (releaseParser = resolve));
  // Set before the page is opened, so that the request for the parser script cannot slip through.
  // The pattern leaves room for the changing part of the built file's name.
  await page.route(/\/assets\/feed-parse-worker-[^/]+\.js$/, async (route) => {
    await parserHeld;
    await route.continue();
  });
  // Waiting for the load event could hang here because the app's script is held, so this goes on
  // as soon as the response is committed.
  await page.goto(app.url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'World News' }).tap();

  const early = page.locator('[data-early-frame]');
  // Both scripts are still held at this point, so these cards cannot have come from the app or
  // from its parser.
  await expect(early.getByRole('heading', { level: 2 }).first()).toHaveText(
    'Harbour reopens after the storm',
  );
  await expect(early.getByText('30 minutes ago')).toBeVisible();
  releaseParser();
  releaseApp();
  // After the release the app shows the same first card, and the early frame must be gone and not
  // left beside it.
  await expect(cardTitles(page).first()).toHaveText('Harbour reopens after the storm');
  await expect(early).toHaveCount(0);
});

/**
 * The age is put into a larger pattern as text. The brackets around it keep the default's two
 * choices together: without them the bar would split the whole sentence, and half of it would be
 * enough to match. A string is also read as a pattern, so special characters in it would need
 * escaping.
 */
const savedNotice = (page: Page, age: string | RegExp = /just now|\d+ seconds ago/) =>
  page.getByRole('alert').filter({
    hasText: new RegExp(
      `^Showing news saved (${typeof age === 'string' ? age : age.source}): the feed could not be reached$`,
    ),
  });

test('a failing refresh keeps the cards and says they are the saved news', async ({ page }) => {
  await openFeed(page);
  await expect(cardTitles(page).first()).toBeVisible();
  // Without a saved copy in place the failing refresh would have nothing to fall back on.
  await waitForCachedFeed(page, feed.feedUrl);
  feed.status = 500;
  feed.body = '<html><body>Internal error</body></html>';
  try {
    await pullDown(page);
    const notice = savedNotice(page);
    await expect(notice).toBeVisible();
    // The notice grows in; the picture is taken once it has fully appeared.
    await expect(notice).toHaveCSS('opacity', '1');
    // Above the banner strip, which a native banner view covers in the shell.
    const strip = (await feedPage(page).locator('[data-slot="bottom"]').boundingBox())!;
    const noticeBox = (await notice.boundingBox())!;
    // Checked first, because a strip with almost no height would make the position check below say
    // little.
    expect(strip.height).toBeGreaterThan(50);
    // Page coordinates grow downwards. A notice at 640 that is 48 high ends at 688, which is above
    // a strip starting at 700.
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(strip.y);
    await expect(cardTitles(page).first()).toHaveText('Harbour reopens after the storm');
    await keepScreenshot(page, 'feed-refresh-error');
  } finally {
    // The status has to be restored even when a check fails, or the following tests would get the
    // 500 too.
    feed.status = 200;
    feed.body = rssDocument(items);
  }
});

test('with the feed host down, the feed shows the saved cards and says so', async ({ page }) => {
  await openFeed(page);
  await expect(cardTitles(page).first()).toBeVisible();
  // While the feed answers, no notice may show. This makes its later appearance mean something.
  await expect(savedNotice(page)).toHaveCount(0);
  await waitForCachedFeed(page, feed.feedUrl);
  feed.goDown();
  try {
    await openFeed(page);
    await expect(cardTitles(page).first()).toHaveText('Harbour reopens after the storm');
    await expect(cardTitles(page).nth(1)).toHaveText('Plain story without a picture');
    await expect(savedNotice(page)).toBeVisible();
    await expect(savedNotice(page)).toHaveCSS('opacity', '1');
    await keepScreenshot(page, 'feed-saved-news');

    // Keeps hold of the notice now on screen, since the one after the refresh can have the same
    // text.
    const shown = await savedNotice(page).elementHandle();
    await pullDown(page);
    await expect(savedNotice(page)).toBeVisible();
    // The old notice would satisfy the visibility check too. Polling until the element is a
    // different one proves that the pull led to a new attempt and a new notice.
    await expect
      .poll(() => savedNotice(page).evaluate((notice, first) => notice !== first, shown))
      .toBe(true);
    await expect(cardTitles(page).first()).toHaveText('Harbour reopens after the storm');
  } finally {
    feed.comeBack();
  }
});

/** Serves `body` with `status` for the duration of `during`, then the feed again. */
async function serving(status: number, body: string, during: () => Promise<void>) {
  feed.status = status;
  feed.body = body;
  try {
    await during();
  } finally {
    // Runs also when a check inside `during` throws, so the error reaches the test with the feed
    // already restored.
    feed.status = 200;
    feed.body = rssDocument(items);
  }
}

// The second case answers with status 200, so the status alone cannot reveal the failure: the body
// has to be recognised as not being a feed. The const assertion keeps each row a tuple, which
// gives status and body their own types.
for (const [name, status, body] of [
  ['an HTTP 503', 503, 'Service unavailable'],
  [
    'a login page with HTTP 200',
    200,
    '<!doctype html><html><body><form><h1>Sign in to the Wi-Fi</h1></form></body></html>',
  ],
] as const) {
  test(`a host answering ${name} shows the saved cards and how old they are`, async ({ page }) => {
    await openFeed(page);
    await expect(cardTitles(page).first()).toBeVisible();
    await waitForCachedFeed(page, feed.feedUrl);
    // Makes the saved copy three hours older, so the notice must give the age of the copy and not
    // the time of the failed attempt.
    await ageCachedFeed(page, feed.feedUrl, 3 * HOUR);
    await serving(status, body, async () => {
      await openFeed(page);
      await expect(cardTitles(page).first()).toHaveText('Harbour reopens after the storm');
      await expect(savedNotice(page, '3 hours ago')).toBeVisible();
      await expect(page.getByText('There was an error while trying to display news.')).toHaveCount(
        0,
      );
    });
  });
}

test('an empty and a cut-off feed after a good one keep every saved card, also for the next start', async ({
  page,
  context,
}) => {
  await openFeed(page);
  await expect(cardTitles(page).first()).toBeVisible();
  await waitForCachedFeed(page, feed.feedUrl);
  const whole = rssDocument(items);
  // Three bodies, each with status 200: a feed without items, one cut inside the sixth item, and
  // one that stops just before the channel's closing tag. The text searched for is also the start
  // of stories 30 to 39, but story 3 comes first in the list.
  for (const body of [
    rssDocument([]),
    whole.slice(0, whole.indexOf('Archive story 3')),
    whole.slice(0, whole.indexOf('</channel>')),
  ]) {
    await serving(200, body, async () => {
      await openFeed(page);
      await expect(cardTitles(page).first()).toHaveText('Harbour reopens after the storm');
      await expect(savedNotice(page)).toBeVisible();
      await expect(page.getByText('No news to show yet.', { exact: false })).toHaveCount(0);
      // All 43 items must still be saved. Had the empty or the cut feed replaced the copy, the
      // count would be lower, or the loss would show at the next start.
      expect(await cachedFeedLength(page, feed.feedUrl)).toBe(items.length);
    });
  }
  feed.goDown();
  try {
    // A second page in the same context shares its storage, so it acts as the next start of the
    // app, now with the feed down.
    const next = await context.newPage();
    await openFeed(next);
    await expect(cardTitles(next).first()).toHaveText('Harbour reopens after the storm');
    expect(await cachedFeedLength(next, feed.feedUrl)).toBe(items.length);
  } finally {
    feed.comeBack();
  }
});

test('offline, a damaged cache still shows the cards it can read', async ({ page }) => {
  await openFeed(page);
  await expect(cardTitles(page).first()).toBeVisible();
  await waitForCachedFeed(page, feed.feedUrl);
  // Alters two saved items in different ways: the first stays readable but loses its date, the
  // second can no longer be shown.
  await damageCachedFeed(page, feed.feedUrl, [
    { title: 'Harbour reopens after the storm', position: 5, value: [4, Number.NaN] },
    { title: 'Plain story without a picture', position: 2, value: [2, 7] },
  ]);
  feed.goDown();
  try {
    await openFeed(page);
    // The two newest stories are the damaged ones, so the third newest now leads.
    await expect(cardTitles(page).first()).toHaveText('Server that is gone');
    await expect(feedPage(page).getByText('Plain story without a picture')).toHaveCount(0);
    // Without its date the item goes last, with no age on its card.
    const grid = page.getByTestId('rss-grid');
    await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const harbour = feedPage(page).locator('.rss-card', {
      has: page.getByRole('heading', { name: 'Harbour reopens after the storm' }),
    });
    await expect(harbour).toBeVisible();
    // The pattern also looks for NaN, which would appear if the broken date were formatted as an
    // age.
    await expect(harbour.getByText(/ago|NaN/)).toHaveCount(0);
    await keepScreenshot(page, 'feed-damaged-cache');
  } finally {
    feed.comeBack();
  }
});

test('a tapped card opens its page; back returns to the same place in the grid', async ({
  page,
}) => {
  await openFeed(page);
  const grid = page.getByTestId('rss-grid');
  await expect(cardTitles(page).first()).toBeVisible();
  await grid.evaluate((element) => element.scrollTo(0, 900));
  const target = feedPage(page).getByRole('heading', { name: 'Archive story 9', exact: true });
  await expect(target).toBeVisible();
  // The offset is read back and not assumed to be 900, because the browser limits it to what the
  // grid can scroll.
  const scrolled = await grid.evaluate((element) => element.scrollTop);
  // At zero, the comparison at the end would hold even if the position had been lost.
  expect(scrolled).toBeGreaterThan(0);
  await target.tap();

  // Both screens are called RSS page, and the iframe marks the one that shows the article.
  const browser = page
    .getByRole('main', { name: 'RSS page' })
    .filter({ has: page.locator('iframe') });
  const frame = browser.locator('iframe');
  await expect(frame).toHaveAttribute('src', articles.url('/archive-9.html'));
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Article archive-9' }),
  ).toBeVisible();
  await expect(browser.getByLabel('Loading page')).toHaveCount(0);
  await keepScreenshot(page, 'browser-page');

  await browser.getByRole('button', { name: 'Back' }).tap();
  await expect(frame).toHaveCount(0);
  await expect(target).toBeVisible();
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test('a link of the page that opens a new window opens it as a normal page', async ({
  page,
  context,
}) => {
  await openFeed(page);
  await feedPage(page).getByRole('heading', { name: 'Harbour reopens after the storm' }).tap();
  const link = page.frameLocator('iframe').getByRole('link', { name: 'Related story' });
  // The wait starts together with the tap, so a window that opens at once is not missed.
  const [popup] = await Promise.all([context.waitForEvent('page'), link.tap()]);
  await expect(popup.getByRole('heading', { name: 'Article related-harbour' })).toBeVisible();
  // A page still inside the frame's sandbox could not show a dialog.
  const dialog = popup.waitForEvent('dialog');
  // Not awaited: the alert blocks the script until the dialog is dismissed on the next line, so
  // waiting here would never end.
  void popup.evaluate(() => alert('outside'));
  await (await dialog).dismiss();
});

test('an unreachable item address shows the error page', async ({ page }) => {
  await openFeed(page);
  // This item's link points to the closed port, so the connection is refused.
  await feedPage(page).getByRole('heading', { name: 'Server that is gone' }).tap();
  await expectErrorPage(page);
  await keepScreenshot(page, 'browser-error-page');
});

test('with the network cut, an item opens the error page, not the browser page', async ({
  page,
  context,
}) => {
  await openFeed(page);
  await expect(cardTitles(page).first()).toBeVisible();
  // The cards must be on screen before the network goes, so that what fails is the opening of the
  // item and not the feed.
  await context.setOffline(true);
  try {
    await feedPage(page).getByRole('heading', { name: 'Plain story without a picture' }).tap();
    await expectErrorPage(page);
    await keepScreenshot(page, 'browser-error-page-offline');
  } finally {
    await context.setOffline(false);
  }
});

/**
 * On the error page the iframe has no src, unlike an opened article, whose src is the item's
 * address. The loading label must be gone as well, so a page stuck in loading does not pass.
 */
async function expectErrorPage(page: Page) {
  const frame = page.locator('iframe');
  await expect(frame).not.toHaveAttribute('src');
  await expect(
    page
      .frameLocator('iframe')
      .getByRole('heading', { name: 'This page is not available right now' }),
  ).toBeVisible();
  await expect(page.getByLabel('Loading page')).toHaveCount(0);
}
