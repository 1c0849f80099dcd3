/*
 * Drives the app bar's search by touch and by keyboard: opening, ranking, choosing a result and
 * the different ways to close it. A fixture feed and an app built with known tags are started once
 * and shared, and every test begins on a freshly loaded dashboard. The expected results follow
 * from those tags, so a change to them changes the lists the tests compare. Back is followed
 * closely, since it closes an open bar first and leaves the page only when the bar is closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppServer } from './support/app-server';
import { FixtureFeedServer } from './support/fixture-feed-server';
import { routeOutsideHosts } from './support/outside-hosts';
import { rssDocument } from './support/rss-document';
import { keepScreenshot } from './support/screenshots';
import { standsStill } from './support/stands-still';

let feed: FixtureFeedServer;
let app: AppServer;

// Tags chosen so that "news" ranks all three ways: equal to a key, starting one, inside one.
test.beforeAll(async () => {
  // The feed needs just one item, whose heading tells the tests that the feed page has loaded. It
  // has to be running before the build, which takes its address.
  feed = new FixtureFeedServer(
    rssDocument([{ title: 'Harbour reopens', link: 'http://127.0.0.1:9/a', date: Date.now() }]),
  );
  await feed.start();
  // Gives each kind of activity its own tags. 'contact' is found in the last branch alone, so a
  // search for it has a single expected result.
  app = await AppServer.build((description) => {
    for (const activity of description.activities) {
      if (activity.kind === 'rss') {
        activity.feedUrl = feed.feedUrl;
        activity.tags = ['World', 'News'];
        activity.searchType = 'activityTags';
      } else if (activity.kind === 'dashboard') {
        activity.tags = ['news'];
      } else {
        activity.tags = ['Newsroom', 'contact'];
      }
    }
  });
});

test.afterAll(async () => {
  // Either variable is undefined if the setup failed before assigning it; the optional calls keep
  // the teardown from failing too.
  await app?.stop();
  await feed?.stop();
});

test.beforeEach(async ({ context, page }) => {
  await routeOutsideHosts(context);
  await page.goto(app.url);
  // The dashboard helper is declared further down, which works because hooks run after the whole
  // module has been evaluated.
  await expect(dashboard(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
});

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const results = (page: Page) => page.getByRole('region', { name: 'Search results' });

test('the matcher and results view load only when the bar first opens', async ({ page }) => {
  const scripts: string[] = [];
  // The listener is added before the reload, so it sees the scripts of a complete start; those of
  // the load in beforeEach came too early to be recorded.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await expect(searchField(page)).toBeHidden();
  expect(scripts.filter((url) => url.includes('search'))).toEqual([]);

  await dashboard(page).getByRole('button', { name: 'Search' }).tap();
  await expect(searchField(page)).toBeFocused();
  // Two scripts, the matcher and the results view, are recognised by 'search' in their addresses.
  // They load after the tap, so the count is polled.
  await expect.poll(() => scripts.filter((url) => url.includes('search')).length).toBe(2);
});

test('search on the dashboard: ranked results, open one, come back, close with back', async ({
  page,
}) => {
  await dashboard(page).getByRole('button', { name: 'Search' }).tap();
  await expect(searchField(page)).toBeFocused();
  // The bar widens as it opens, and its width is measured after it has come to rest.
  await standsStill(page.getByRole('search'));
  const bar = await page.getByRole('search').boundingBox();
  expect(bar?.width).toBeGreaterThan(350);
  await keepScreenshot(page, 'search-open');

  await searchField(page).pressSequentially('news');
  const rows = results(page).getByRole('button');
  // The order shows the ranking: 'news' equals the dashboard's tag, starts 'Newsroom' on the About
  // page, and lies inside the key of the feed tagged 'World' and 'News'.
  await expect(rows).toHaveText(['World Headlines', 'About', 'World News']);
  await keepScreenshot(page, 'search-results');

  // A tap beside the rows puts the keyboard away and keeps everything else.
  await page.mouse.click(200, 700);
  await expect(searchField(page)).not.toBeFocused();
  await expect(searchField(page)).toHaveValue('news');

  await searchField(page).fill('qqq');
  await expect(results(page).getByText('No matches found')).toBeVisible();
  await keepScreenshot(page, 'search-no-matches');
  // Brings the three rows back, since the query without matches left none to tap.
  await searchField(page).fill('news');

  await rows.filter({ hasText: 'World News' }).tap();
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Harbour reopens' })).toBeVisible();
  // The first back returns from the feed to a dashboard whose bar, query and results are as they
  // were left.
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(searchField(page)).toHaveValue('news');
  await expect(rows).toHaveText(['World Headlines', 'About', 'World News']);

  // Back closes the bar and ends the query instead of leaving the page.
  await page.goBack();
  await expect(searchField(page)).toBeHidden();
  await expect(dashboard(page).getByRole('button', { name: 'World News' })).toBeVisible();
  await expect(results(page)).toBeHidden();
  // The address must still be the app's, which shows that this back step was spent on the bar.
  await expect(page).toHaveURL(new RegExp(`^${app.url}`));
  await standsStill(dashboard(page).getByRole('button', { name: 'Search' }));
  await keepScreenshot(page, 'search-closed');

  // Opened again, the bar starts empty.
  await dashboard(page).getByRole('button', { name: 'Search' }).tap();
  await expect(searchField(page)).toHaveValue('');
});

test('search on a plain page lists results under its app bar; the magnifier closes', async ({
  page,
}) => {
  await dashboard(page).getByRole('button', { name: 'World News' }).tap();
  const feedPage = page.getByRole('main', { name: 'RSS page' });
  await expect(feedPage).toBeVisible();
  await feedPage.getByRole('button', { name: 'Search' }).tap();
  await searchField(page).pressSequentially('contact');
  await expect(
    feedPage.getByRole('region', { name: 'Search results' }).getByRole('button'),
  ).toHaveText(['About']);
  await standsStill(page.getByRole('search'));
  await keepScreenshot(page, 'search-plain-results');

  // The bar's own button closes it without a back step, and the feed's cards take the place of the
  // results again.
  await feedPage.getByRole('button', { name: 'Done searching' }).tap();
  await expect(searchField(page)).toBeHidden();
  await expect(feedPage.getByRole('heading', { name: 'Harbour reopens' })).toBeVisible();
  await expect(feedPage.getByRole('region', { name: 'Search results' })).toBeHidden();

  // With the bar closed, back leaves the page as usual.
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test('by keyboard: the field comes before its results, and Escape closes the bar from a result', async ({
  page,
}) => {
  await dashboard(page).getByRole('button', { name: 'Search' }).focus();
  await page.keyboard.press('Enter');
  await expect(searchField(page)).toBeFocused();
  // Keys go to whatever has focus, so this typing depends on the field having received it when the
  // bar opened.
  await page.keyboard.type('news');
  const rows = results(page).getByRole('button');
  await expect(rows.first()).toBeVisible();
  // The expected tab order is field, closing button, first result.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Done searching' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(rows.first()).toBeFocused();

  // Focus is on a result by now, so closing cannot depend on the field receiving the key.
  await page.keyboard.press('Escape');
  await expect(searchField(page)).toBeHidden();
  await expect(results(page)).toBeHidden();
  await expect(dashboard(page)).toBeVisible();
  await expect(dashboard(page).getByRole('button', { name: 'Search' })).toBeVisible();
});
