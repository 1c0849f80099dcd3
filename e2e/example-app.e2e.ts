/*
 * Builds the app from a ready JSON description and checks that its tiles, drawer, search and
 * colours follow from it. The description is read when the module loads, and one fixture server is
 * made per RSS activity. Set-up writes the servers' addresses into the description before the
 * build. The tests take their expected titles and colours from that same object, so it has to stay
 * unchanged once the app is built.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { AppDescription, RssActivityDescription } from '../tools/app-description';
import { AppServer } from './support/app-server';
import { FixtureFeedServer } from './support/fixture-feed-server';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { rssDocument } from './support/rss-document';
import { keepScreenshot } from './support/screenshots';

// A second, different description: two feeds with tags on one dashboard, no ads.
const description = JSON.parse(
  readFileSync('examples/harbour-gazette.json', 'utf8'),
) as AppDescription;
/**
 * `filter` keeps references to the same objects, so a change made through `feeds` is a change to
 * `description`.
 */
const feeds = description.activities.filter(
  (activity): activity is RssActivityDescription => activity.kind === 'rss',
);
/**
 * Kept in the order of `feeds`, since set-up pairs the two by index. The story's title names its
 * feed, which shows whose news a page has loaded.
 */
const feedServers = feeds.map(
  (feed) =>
    new FixtureFeedServer(
      rssDocument([{ title: `First story of ${feed.title}`, link: 'https://example.com/a' }]),
    ),
);
let app: AppServer;

test.beforeAll(async () => {
  await Promise.all(feedServers.map((server) => server.start()));
  // Must come before the build, which is given `description` and through it these feed objects.
  feeds.forEach((feed, i) => (feed.feedUrl = feedServers[i]!.feedUrl));
  app = await AppServer.build(description);
});

test.afterAll(async () => {
  await app?.stop();
  await Promise.all(feedServers.map((server) => server.stop()));
});

test.beforeEach(async ({ context }) => {
  await routeOutsideHosts(context);
});

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

test('shows a tile per feed, and each tile opens its own feed', async ({ page }) => {
  await openApp(page, app.url);
  await expect(page).toHaveTitle(description.appName);
  for (const feed of feeds) {
    await expect(dashboard(page).getByRole('button', { name: feed.title })).toBeVisible();
  }
  await keepScreenshot(page, 'example-dashboard');
  for (const feed of feeds) {
    await dashboard(page).getByRole('button', { name: feed.title }).tap();
    const feedPage = page.getByRole('main', { name: 'RSS page' });
    // `exact` is needed because a name otherwise matches as a substring, whatever its case.
    await expect(feedPage.getByRole('heading', { name: feed.title, exact: true })).toBeVisible();
    await expect(feedPage.getByText(`First story of ${feed.title}`)).toBeVisible();
    // Back to the dashboard, where the next round looks for its tile.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  }
});

test('the drawer lists both feeds', async ({ page }) => {
  await openApp(page, app.url);
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('dialog');
  for (const feed of feeds) {
    await expect(drawer.getByRole('button', { name: feed.title })).toBeVisible();
  }
});

test('search finds a feed by its tags and opens it', async ({ page }) => {
  await page.goto(app.url);
  await dashboard(page).getByRole('button', { name: 'Search' }).tap();
  // Types key by key, so the field gets input events for each letter as it would from a person.
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially('storm');
  const results = page.getByRole('region', { name: 'Search results' });
  // A list checks the number of buttons as well as their text, so a second hit would fail. The
  // typed word is not in this title.
  await expect(results.getByRole('button')).toHaveText(['Weather Watch']);
  await results.getByRole('button', { name: 'Weather Watch' }).tap();
  await expect(page.getByText('First story of Weather Watch')).toBeVisible();
  await page.goBack();
  // Coming back from the feed must leave the search open with its result.
  await expect(results.getByRole('button')).toHaveText(['Weather Watch']);
});

test('the browser and the launcher draw the app in its own colours', async ({ page }) => {
  await page.goto(app.url);
  const drawn = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    const manifest = (await (await fetch(link.href)).json()) as {
      theme_color: string;
      background_color: string;
      icons: { src: string; purpose?: string }[];
    };
    const maskable = manifest.icons.find((icon) => icon.purpose === 'maskable')!;
    // An icon's `src` is relative to the manifest's own address, which need not be the page's
    // folder.
    const response = await fetch(new URL(maskable.src, link.href));
    const bitmap = await createImageBitmap(await response.blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // The corner lies in the padding around the picture, on the icon's background.
    const [r, g, b] = context.getImageData(1, 1, 1, 1).data;
    // Pads to two digits: 10 becomes `0a`, where a bare `a` would shorten the colour.
    const hex = (value = 0) => value.toString(16).padStart(2, '0');
    return {
      // The day's colour; the night's names its own media query.
      themeColor: document
        .querySelector('meta[name="theme-color"]:not([media])')
        ?.getAttribute('content'),
      manifestTheme: manifest.theme_color,
      manifestBackground: manifest.background_color,
      iconBackground: `#${hex(r)}${hex(g)}${hex(b)}`,
    };
  });
  // Drops the first four characters and lowers the case, to match what `hex` gives: `0xFF1A2B3C`
  // becomes `#1a2b3c`.
  const css = (argb: string) => `#${argb.slice(4).toLowerCase()}`;
  const primary = css(description.colorScheme.primary!);
  expect(drawn).toEqual({
    themeColor: primary,
    manifestTheme: primary,
    manifestBackground: css(description.colorScheme.background!),
    iconBackground: primary,
  });
});
