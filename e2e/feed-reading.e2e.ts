/*
 * Checks how the RSS page turns a feed's text into cards, links, pictures and shared data, and how
 * it copes with oversized titles and a blocked cache. The relay's answer is routed in the browser
 * context, so each test supplies its own feed. Routes have to be in place before `openFeed` loads
 * the app and goes through the dashboard. Outside hosts are routed before each test, and a route
 * added later wins over them because Playwright tries the newest match first.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { waitForCachedFeed } from './support/feed-cache';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { keepScreenshot } from './support/screenshots';

// The tests' description reads this feed; its relay answer is routed here.
const FEED_HOST = 'https://www.theguardian.com';
const FEED_URL = `${FEED_HOST}/world/rss`;

/**
 * The width of 400 is what a test later reads back as proof that the picture was decoded.
 */
const picture = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="${colour}"/></svg>`;

const feedPage = (page: Page) => page.getByRole('main', { name: 'RSS page' });
const cardTitles = (page: Page) => feedPage(page).getByRole('heading', { level: 2 });

/**
 * Matches the relay whatever its query, so the same body is served for any feed the app asks for.
 */
async function serveFeed(context: BrowserContext, contentType: string, body: string) {
  await context.route('**/feed-relay?*', (route) => route.fulfill({ contentType, body }));
}

async function openFeed(page: Page) {
  await openApp(page);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'World News' })
    .tap();
  await expect(feedPage(page)).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await routeOutsideHosts(context);
});

test('a relative picture loads from the feed host, never from the app', async ({
  page,
  context,
}) => {
  // Collects picture requests to the feed host and to the app alike, so that one comparison at the
  // end covers both.
  const asked: string[] = [];
  await context.route(`${FEED_HOST}/pics/*`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'image/svg+xml', body: picture('#2a6') });
  });
  // The app's own host is only listened to, not routed: a wrongly resolved `/pics/` address is
  // noted whatever the server answers.
  page.on('request', (request) => {
    const { hostname, pathname } = new URL(request.url());
    if (hostname === '127.0.0.1' && pathname.startsWith('/pics/')) asked.push(request.url());
  });
  await serveFeed(
    context,
    'application/rss+xml',
    `<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>F</title>
      <item><title>Pictured from the feed host</title><link>/world/story.html</link>
      <media:content url="/pics/relative.svg" medium="image"/>
      <pubDate>${new Date().toUTCString()}</pubDate></item></channel></rss>`,
  );
  await openFeed(page);
  const card = feedPage(page).locator('.rss-card').first();
  await expect(cardTitles(page).first()).toHaveText('Pictured from the feed host');
  const image = card.locator('img');
  await expect(image).toHaveAttribute('src', `${FEED_HOST}/pics/relative.svg`);
  // `naturalWidth` is 0 until the picture has loaded, so it is polled until it reaches the drawn
  // width.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
  // The whole list is compared: one request to the feed host, no repeat, and none to the app.
  expect(asked).toEqual([`${FEED_HOST}/pics/relative.svg`]);
  await expect(feedPage(page).getByRole('link').first()).toHaveAttribute(
    'href',
    `${FEED_HOST}/world/story.html`,
  );
});

test('an Atom feed of alternate links without ".html" opens and shares each entry', async ({
  page,
  context,
}) => {
  await context.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedData: shared });
    // Stands in for the system's share sheet, which a test could not read, and records what the
    // app passes to it.
    navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
    navigator.canShare = () => true;
  });
  await context.route('https://blog.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Post</title><h1>${new URL(route.request().url()).pathname}</h1>`,
    }),
  );
  const now = Date.now();
  // Only the alternate link is the entry's page. The self link ends in ".html" and the replies
  // link starts with the same address, so a careless choice would pick one of them. Entry n is
  // dated n hours back, which makes the first read "1 hour ago".
  const entries = [1, 2].map(
    (n) => `<entry><title>Post ${n}</title>
      <link rel="self" href="https://blog.test/feeds/${n}.html"/>
      <link rel="alternate" type="text/html" href="https://blog.test/posts/${n}"/>
      <link rel="replies" href="https://blog.test/posts/${n}/comments"/>
      <updated>${new Date(now - n * 3_600_000).toISOString()}</updated></entry>`,
  );
  await serveFeed(
    context,
    'application/atom+xml',
    `<feed xmlns="http://www.w3.org/2005/Atom"><title>Blog</title>${entries.join('')}</feed>`,
  );
  await openFeed(page);
  await expect(cardTitles(page)).toHaveText(['Post 1', 'Post 2']);
  await expect(feedPage(page).getByText('1 hour ago')).toBeVisible();

  for (const n of [1, 2]) {
    const cell = feedPage(page)
      .locator('[data-shareable]')
      .nth(n - 1);
    await cell.getByRole('button', { name: 'Share' }).tap();
    // Looks at the latest share only. In the second round the list still ends with Post 1 until
    // the tap has taken effect, hence the poll.
    await expect
      .poll(() => page.evaluate(() => (window as { sharedData?: ShareData[] }).sharedData?.at(-1)))
      .toEqual({ title: `Post ${n}`, text: `https://blog.test/posts/${n}` });

    await cell.getByRole('link').tap();
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', `https://blog.test/posts/${n}`);
    // Closes the entry so that the next round finds the list of cards again.
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(cardTitles(page).first()).toBeVisible();
  }
});

test('titles of one endless word show cut to what a card holds, and the page stays live', async ({
  page,
  context,
}) => {
  // 100,000 characters with no space to break at, in a pair of letters that fonts often kern.
  const kerned = 'AV'.repeat(50_000);
  // Five million characters of a script whose letters join, so their shapes depend on their
  // neighbours.
  const arabic = '\u0628\u0644'.repeat(2_500_000);
  await serveFeed(
    context,
    'application/rss+xml; charset=utf-8',
    `<rss version="2.0"><channel><title>F</title>
      <item><title>${kerned}</title><link>https://news.test/kerned.html</link></item>
      <item><title>${arabic}</title><link>https://news.test/arabic.html</link></item>
      <item><title>Plain</title><link>https://news.test/plain.html</link></item>
    </channel></rss>`,
  );
  await openFeed(page);
  await expect(cardTitles(page)).toHaveCount(3);
  const shown = await cardTitles(page).allTextContents();
  // A cut title is 299 characters and an ellipsis, 300 in all; "Plain" has 5 and stays whole.
  expect(shown.map((title) => title.length)).toEqual([300, 300, 5]);
  // 149 pairs make 298 characters, the single A is the 299th and the ellipsis the 300th.
  expect(shown[0]).toBe(`${'AV'.repeat(149)}A\u2026`);
  expect(shown[1]).toMatch(/^[\u0628\u0644]{299}\u2026$/);
  // The page still answers a tap: the refresh runs and the cards come back.
  await page.getByRole('button', { name: 'Refresh' }).tap();
  await expect(cardTitles(page).nth(2)).toHaveText('Plain');
  await keepScreenshot(page, 'feed-endless-word');
});

test('a cache another tab holds at another version leaves no endless spinner, and is tried again', async ({
  page,
  context,
}) => {
  // Read at each request, so setting it later changes the relay's answer without a new route.
  let online = false;
  await context.route('**/feed-relay?*', (route) =>
    online
      ? route.fulfill({
          contentType: 'application/rss+xml',
          body: `<rss version="2.0"><channel><title>F</title><item><title>Back again</title>
            <link>https://news.test/back.html</link></item></channel></rss>`,
        })
      : route.abort('internetdisconnected'),
  );
  // Another tab of the origin, of a newer build, that never lets its connection go.
  const holder = await context.newPage();
  // Has to be a page of the app's origin, as IndexedDB databases are kept per origin.
  await holder.goto('/');
  await holder.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // With the database at version 7, an open at a lower number is refused, and one at a
        // higher number waits until this connection closes.
        const request = indexedDB.open('rss_cache', 7);
        request.onupgradeneeded = () => request.result.createObjectStore('values');
        request.onsuccess = () => {
          // Kept on the window because a connection that is garbage-collected gets closed, which
          // would end the hold.
          Object.assign(window, { held: request.result });
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );

  await openFeed(page);
  // The store is given up on after its time limit, and the screen says what it has.
  await expect(page.getByText('The feed could not be reached.', { exact: false })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('progressbar', { name: 'Loading feed' })).toHaveCount(0);

  // Closing the tab lets its connection go. This and the switch to online both come before the
  // tap, so the refresh finds neither obstacle left.
  await holder.close();
  online = true;
  await page.getByRole('button', { name: 'Refresh' }).tap();
  await expect(cardTitles(page)).toHaveText(['Back again']);
  // The cards alone could come straight from the relay; this shows that the store is written to
  // again.
  await waitForCachedFeed(page, FEED_URL);
});
