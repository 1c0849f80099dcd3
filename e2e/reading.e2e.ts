/*
 * Checks how articles of a feed open: in a frame where the publisher allows framing, in the reader
 * where it refuses, and from saved text when offline. A local publisher site, a feed server
 * linking to its pages and an app built around that feed are started once, in that order, and
 * shared by the tests through module variables. A typical test opens the feed from the dashboard,
 * taps a card by its title, looks at the reader or frame and goes back to the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedActivity } from '../tools/fixtures/fixture-description';
import { expectAccessible } from './support/accessibility';
import { AppServer } from './support/app-server';
import { FixtureFeedServer } from './support/fixture-feed-server';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { PublisherSite } from './support/publisher-site';
import { rssDocument, type RssFixtureItem } from './support/rss-document';
import { keepScreenshot } from './support/screenshots';

const site = new PublisherSite();
let feed: FixtureFeedServer;
let app: AppServer;

/** Cards by title, and the page each opens. */
const REFUSING = {
  'Refused by X-Frame-Options DENY': '/news/xfo-deny.html',
  'Refused by X-Frame-Options SAMEORIGIN': '/news/xfo-sameorigin.html',
  "Refused by frame-ancestors 'none'": '/news/csp-none.html',
  "Refused by frame-ancestors 'self'": '/news/csp-self.html',
  'Moved to a refusing page': '/news/moved.html',
} as const;
/**
 * Derives the heading expected in the reader from the path: slice(6, -5) drops the leading
 * '/news/' and the trailing '.html', so '/news/xfo-deny.html' gives 'Story xfo-deny'.
 */
const TEXT_OF = (path: string) =>
  path === '/news/moved.html' ? 'Story moved' : `Story ${path.slice(6, -5)}`;

// The order is fixed by the addresses: the feed's items need site.url(), so the site starts first,
// and the app's description needs feed.feedUrl, so the feed server runs before the build.
test.beforeAll(async () => {
  await site.start();
  const now = Date.now();
  // The dates step back in time so that the list has a definite newest-first order. The refusing
  // pages take now - (i + 2) minutes, from 2 minutes for the first to 6 for the fifth, which keeps
  // them between 'Framing allowed' at 1 minute and 'Hostile page' at 10.
  const items: RssFixtureItem[] = [
    { title: 'A chain of pages', link: site.url('/chain/1.html'), date: now - 30_000 },
    { title: 'Framing allowed', link: site.url('/news/allows.html'), date: now - 60_000 },
    ...Object.entries(REFUSING).map(([title, path], i) => ({
      title,
      link: site.url(path),
      date: now - (i + 2) * 60_000,
    })),
    { title: 'Hostile page', link: site.url('/news/hostile.html'), date: now - 10 * 60_000 },
    { title: 'Arabic page', link: site.url('/news/arabic.html'), date: now - 11 * 60_000 },
    {
      title: 'Page with no article',
      link: site.url('/news/empty.html'),
      description: '<p>The feed’s own summary of the empty page.</p>',
      date: now - 12 * 60_000,
    },
    {
      title: 'Never opened',
      link: site.url('/news/never.html'),
      description: '<p>The feed’s own summary, for reading offline.</p>',
      date: now - 13 * 60_000,
    },
  ];
  feed = new FixtureFeedServer(rssDocument(items));
  await feed.start();
  // The callback changes the description in place before the app is built from it, pointing its
  // feed activity at the fixture server.
  app = await AppServer.build((description) => {
    const rss = feedActivity(description);
    rss.feedUrl = feed.feedUrl;
  });
});

// Stops in the reverse of the start order. If the setup failed part way, app or feed is still
// undefined, and the optional calls let the site be stopped all the same.
test.afterAll(async () => {
  await app?.stop();
  await feed?.stop();
  await site.stop();
});

test.beforeEach(async ({ context }) => {
  await routeOutsideHosts(context);
});

const feedPage = (page: Page) => page.getByRole('main', { name: 'RSS page' });
const reader = (page: Page) => page.getByTestId('reader-view');

/**
 * Returns once a first card heading is visible, so callers can tap an item straight away. It opens
 * the app anew through openApp, which is why a test can call it again for a fresh start.
 */
async function openFeed(page: Page) {
  await openApp(page, app.url);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'World News' })
    .tap();
  await expect(feedPage(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
}

async function openItem(page: Page, title: string) {
  // Without exact, a heading name would match as a case-insensitive substring; the full title
  // keeps the tap on one card.
  await feedPage(page).getByRole('heading', { name: title, exact: true }).tap();
}

/**
 * Waits for the reader to be gone, so that the next openItem works on the list and a following
 * check cannot find the previous article.
 */
async function leave(page: Page) {
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(reader(page)).toHaveCount(0);
}

/** Chooses an entry of the app bar's overflow menu. */
async function chooseFromMenu(page: Page, title: string) {
  // A tap needs a single match, and last() settles on the final one in document order if more than
  // one menu button is present.
  await page.getByRole('button', { name: 'Show menu' }).last().tap();
  await page.getByRole('menuitem', { name: title }).tap();
}

test('every refusing article shows its text in the reader; one that allows framing shows framed', async ({
  page,
}) => {
  await openFeed(page);
  for (const [title, path] of Object.entries(REFUSING)) {
    await openItem(page, title);
    await expect(reader(page).getByRole('heading', { name: TEXT_OF(path) })).toBeVisible();
    await expect(reader(page)).toContainText('paragraph 5 of the');
    // The page's own navigation and footer are not the article.
    await expect(reader(page)).not.toContainText('© Publisher');
    // The refused page must have been replaced by the reader, not left in a frame behind or beside
    // it.
    await expect(page.locator('iframe')).toHaveCount(0);
    await leave(page);
  }

  await openItem(page, 'Framing allowed');
  const frame = page.locator('iframe[title="Web page"]');
  await expect(frame).toHaveAttribute('src', site.url('/news/allows.html'));
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Story allows' }),
  ).toBeVisible();
  // The same article is switched to the reader and back by hand, which shows that the reader is
  // also available for pages that could be framed.
  await chooseFromMenu(page, 'Reader view');
  await expect(reader(page).getByRole('heading', { name: 'Story allows' })).toBeVisible();
  // Pictures come absolute and fit the width.
  const picture = reader(page).locator('img');
  await expect(picture).toHaveAttribute('src', site.url('/news/pictures/allows.svg'));
  await expect(picture).toHaveJSProperty('complete', true);
  expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(390);
  await chooseFromMenu(page, 'Original page');
  await expect(frame).toBeVisible();
});

test('"Open in browser" and the links of the reader open outside the app', async ({
  page,
  context,
}) => {
  await openFeed(page);
  await openItem(page, 'Refused by X-Frame-Options DENY');
  await expect(reader(page)).toBeVisible();
  // The wait for the new page is set up together with the tap. Awaiting the tap first could miss a
  // page that opens before anyone listens.
  const [outside] = await Promise.all([
    context.waitForEvent('page'),
    chooseFromMenu(page, 'Open in browser'),
  ]);
  await expect(outside).toHaveURL(site.url('/news/xfo-deny.html'));
  const [linked] = await Promise.all([
    context.waitForEvent('page'),
    reader(page).getByRole('link', { name: 'More on this' }).tap(),
  ]);
  await expect(linked).toHaveURL(site.url('/more/xfo-deny.html'));
  // Opening the link in a new page must leave the article open in the app.
  await expect(reader(page)).toBeVisible();
});

test('no script, handler or form of a hostile article runs or submits in the reader', async ({
  page,
  context,
}) => {
  await openFeed(page);
  await openItem(page, 'Hostile page');
  await expect(reader(page).getByRole('heading', { name: 'Story hostile' })).toBeVisible();
  // Hovering and tapping would set off pointer and click handlers, had any survived into the
  // reader; the tattles check at the end would show their requests.
  const paragraph = reader(page).getByText('Tap here for more.');
  await paragraph.hover();
  await paragraph.tap();
  await expect(reader(page).locator('script, form, input, button, iframe, [style]')).toHaveCount(0);
  // The link's text stays but its href is gone, so the tap that follows has nowhere to lead.
  await expect(reader(page).getByText('Trap link')).not.toHaveAttribute('href');
  await reader(page).getByText('Trap link').tap();
  // What the taps above set off reaches the site before the page a later tap opens.
  await Promise.all([
    context.waitForEvent('page'),
    reader(page).getByRole('link', { name: 'More on this' }).tap(),
  ]);
  // The request is recorded on the server's side, possibly after the new page event, hence the
  // poll. Once it is there, the list of tattles can be judged.
  await expect.poll(() => site.requests).toContain('GET /more/hostile.html');
  expect(site.tattles).toEqual([]);
});

test('the server refuses to check or fetch an address no relayed feed links to', async ({
  page,
}) => {
  // Opening the feed first has the server relay it, so its links are known by the time of the
  // requests below.
  await openFeed(page);
  for (const path of ['/article-check', '/article-page']) {
    const answer = await page.request.get(
      `${app.url}${path}?url=${encodeURIComponent(site.url('/news/unlinked.html'))}`,
    );
    expect(answer.status()).toBe(403);
  }
  // The counterpart to the 403 answers: the same endpoint, asked about an address that the feed
  // does link to, reports the page's framing header. The refusals therefore depend on the address.
  const linked = await page.request.get(
    `${app.url}/article-check?url=${encodeURIComponent(site.url('/news/xfo-deny.html'))}`,
  );
  expect(await linked.json()).toMatchObject({ xFrameOptions: 'DENY' });
});

test('a page without an article shows the feed text of the item', async ({ page }) => {
  await openFeed(page);
  await openItem(page, 'Page with no article');
  await expect(reader(page)).toContainText('The feed’s own summary of the empty page.');
});

test('offline, every article read before is still readable, and one never opened shows its feed text', async ({
  page,
  context,
}) => {
  await openFeed(page);
  // Covers a page refused directly, one reached through a move and one in Arabic, since each has
  // to be found again offline under the link its card carries.
  const read = ['Refused by X-Frame-Options DENY', 'Moved to a refusing page', 'Arabic page'];
  for (const title of read) {
    await openItem(page, title);
    // Leaving before any text has arrived could mean there is nothing saved to read offline.
    await expect(reader(page).locator('p').first()).toBeVisible();
    await leave(page);
  }
  await context.setOffline(true);
  try {
    for (const title of read) {
      await openItem(page, title);
      // Asks for a third paragraph, so a short excerpt would not pass for the saved article.
      await expect(reader(page).locator('p').nth(2)).toBeVisible();
      await expect(page.locator('[data-reader-source]')).toHaveAttribute(
        'data-reader-source',
        'saved',
      );
      if (title === 'Moved to a refusing page') await keepScreenshot(page, 'reader-offline');
      await leave(page);
    }
    // This item's page was not opened while online, so the text can only come from the description
    // in the feed.
    await openItem(page, 'Never opened');
    await expect(reader(page)).toContainText('The feed’s own summary, for reading offline.');
  } finally {
    // Runs even when an expectation above throws, so the context does not stay offline.
    await context.setOffline(false);
  }
});

test('following three links inside the page, one back press leaves it', async ({ page }) => {
  await openFeed(page);
  await openItem(page, 'A chain of pages');
  const frame = page.frameLocator('iframe[title="Web page"]');
  // Each round checks page n and then follows its link: three taps lead from page 1 to page 4.
  for (const n of [1, 2, 3]) {
    await expect(frame.getByRole('heading', { name: `Chain page ${n}` })).toBeVisible();
    await frame.getByRole('link', { name: 'Next page' }).tap();
  }
  await expect(frame.getByRole('heading', { name: 'Chain page 4' })).toBeVisible();
  // Navigation inside a frame adds entries to the browser's history, so a plain back step would
  // show page 3 in the frame. One press has to remove the frame and return to the feed.
  await page.goBack();
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
  await expect(feedPage(page)).toBeVisible();
});

test('the reader at 16 and 24 px text and right to left', async ({ page }) => {
  await openFeed(page);
  // The default text size is a browser setting that page styles cannot stand in for; it is set
  // through the DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  for (const size of [16, 24]) {
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } });
    await openItem(page, "Refused by frame-ancestors 'none'");
    const paragraph = reader(page).locator('p').nth(1);
    await expect(paragraph).toBeVisible();
    const fontSize = await paragraph.evaluate((element) =>
      parseFloat(getComputedStyle(element).fontSize),
    );
    // Reader text must follow the browser's setting: at 24 a paragraph computed at 16 px would
    // fail.
    expect(fontSize).toBeGreaterThanOrEqual(size);
    // Nothing runs past the screen's width.
    expect(await reader(page).evaluate((element) => element.scrollWidth)).toBeLessThanOrEqual(390);
    await keepScreenshot(page, `reader-${size}px`);
    await leave(page);
  }
  // Puts the size back to 16, as the loop ended at 24 and the right-to-left measurements below are
  // meant for normal text.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
  await openItem(page, 'Arabic page');
  await expect(reader(page)).toHaveAttribute('dir', 'rtl');
  const heading = reader(page).getByRole('heading').first();
  const box = (await heading.boundingBox())!;
  // Right to left: the heading's text hangs from the right edge.
  expect(box.x + box.width).toBeGreaterThan(390 - 40);
  await keepScreenshot(page, 'reader-rtl');
});

test.describe('with the service worker', () => {
  // The offline restart below needs a worker to answer the page's own requests, so registration
  // has to be allowed here.
  test.use({ serviceWorkers: 'allow' });

  test('an article read before shows with its picture after a restart offline', async ({
    page,
    context,
  }) => {
    await openApp(page, app.url);
    await page.evaluate(async () => {
      // Resolves once a worker is active. That alone does not put the already loaded page under
      // its control, hence the reload after it.
      await navigator.serviceWorker.ready;
    });
    // Controlled from here on.
    await page.reload();
    await openFeed(page);
    await openItem(page, 'Refused by X-Frame-Options SAMEORIGIN');
    await expect(reader(page).locator('img')).toHaveJSProperty('complete', true);
    await leave(page);

    await context.setOffline(true);
    try {
      // Starts the app again without a network, so the app itself, the feed, the article and the
      // picture all have to come from the device.
      await openFeed(page);
      await openItem(page, 'Refused by X-Frame-Options SAMEORIGIN');
      await expect(
        reader(page).getByRole('heading', { name: 'Story xfo-sameorigin' }),
      ).toBeVisible();
      const picture = reader(page).locator('img');
      await expect(picture).toHaveJSProperty('complete', true);
      // An image that failed to load also counts as complete; a natural width above zero proves
      // that the picture was decoded.
      expect(
        await picture.evaluate((image: HTMLImageElement) => image.naturalWidth),
      ).toBeGreaterThan(0);
      await keepScreenshot(page, 'reader-offline-restart');
    } finally {
      await context.setOffline(false);
    }
  });
});

// Registers the same test once per scheme. The const assertion keeps the two literal types, which
// the colorScheme option requires.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the reader has no serious accessibility finding, contrast included', async ({ page }) => {
      await openFeed(page);
      await openItem(page, 'Refused by X-Frame-Options DENY');
      // The picture is awaited so that the scan and the screenshot see the finished article.
      await expect(reader(page).locator('img')).toHaveJSProperty('complete', true);
      await expectAccessible(page, '[data-testid="reader-view"]');
      await keepScreenshot(page, `reader-${colorScheme}`);
    });
  });
}
