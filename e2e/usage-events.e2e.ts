/*
 * Checks which usage events an app sends to its analytics service, using one build configured with
 * the local collector and one with none. Both builds, the feed, the article site and the collector
 * are started once and shared by the tests. Events pile up in the collector from test to test, so
 * tests that count them first note how many are already there.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppServer } from './support/app-server';
import { ArticleServer } from './support/article-server';
import { FixtureFeedServer } from './support/fixture-feed-server';
import { openApp } from './support/open-app';
import { OutsideServices } from './support/outside-services';
import { describeReportingApp, reportingApp } from './support/reporting-app';
import { rssDocument } from './support/rss-document';
import { keepScreenshot } from './support/screenshots';
import { UsageCollector } from './support/usage-collector';

const collector = new UsageCollector();
const articles = new ArticleServer();
let feed: FixtureFeedServer;
let withCollector: AppServer;
let withoutCollector: AppServer;

test.beforeAll(async () => {
  await collector.start();
  await articles.start();
  // The article address is written into the feed document here, so the article site is started
  // first.
  feed = new FixtureFeedServer(
    rssDocument([
      { title: 'Ferry timetable changes', link: articles.url('/ferry.html'), date: Date.now() },
    ]),
  );
  await feed.start();
  // Reads the feed and collector addresses at build time; the collector's host carries port 0
  // until it has started, so both must be running by now.
  const build = (configured: boolean) =>
    AppServer.build((description) =>
      describeReportingApp(description, {
        feedUrl: feed.feedUrl,
        usageHost: configured ? collector.host : null,
      }),
    );
  [withCollector, withoutCollector] = await Promise.all([build(true), build(false)]);
});

test.afterAll(async () => {
  // The optional calls cover a setup that failed before these variables were assigned, so the
  // remaining servers still get stopped.
  await withCollector?.stop();
  await withoutCollector?.stop();
  await feed?.stop();
  await articles.stop();
  await collector.stop();
});

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const feedPage = (page: Page) => page.getByRole('main', { name: 'RSS page' });

async function openFeed(page: Page) {
  await dashboard(page).getByRole('button', { name: reportingApp.feedTitle }).tap();
  await expect(
    feedPage(page).getByRole('heading', { name: 'Ferry timetable changes' }),
  ).toBeVisible();
}

test('the analytics service gets the launch once per start, each navigation and each banner', async ({
  context,
  page,
}) => {
  await OutsideServices.route(context);
  const before = collector.events.length;
  // Slices again on each call, so a poll sees events that arrived after the previous try while
  // those from before this test stay out.
  const named = (name: string) =>
    collector.events.slice(before).filter((event) => event.event === name);
  await openApp(page, withCollector.url);
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => named('v3-app-launch').length).toBe(1);
  const launch = named('v3-app-launch')[0]!;
  expect(launch).toEqual({
    api_key: reportingApp.usageProjectKey,
    event: 'v3-app-launch',
    distinct_id: reportingApp.projectId,
    properties: {
      builderVersion: reportingApp.builderVersion,
      packageName: reportingApp.packageName,
      projectId: reportingApp.projectId,
    },
    timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  });
  // The pattern above checks only the timestamp's shape; this checks that it is the current time,
  // within a minute.
  expect(Math.abs(Date.parse(launch.timestamp!) - Date.now())).toBeLessThan(60_000);
  // Showing the dashboard at launch must not count as a navigation; the first one comes from
  // opening the feed.
  expect(named('v3-navigation')).toEqual([]);
  await expect
    .poll(() => named('v3-imp-banner-ad').map((event) => event.properties))
    .toContainEqual({ name: 'facebookBanner' });

  await openFeed(page);
  await expect
    .poll(() => named('v3-navigation').map((event) => event.properties))
    .toEqual([{ to: 'RssModel' }]);

  // Loading the app a second time is a new start, so the launch count goes from 1 to 2.
  await openApp(page, withCollector.url);
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => named('v3-app-launch').length).toBe(2);
  expect(collector.rejected).toEqual([]);
});

test('with no analytics service configured no usage event leaves the app', async ({
  context,
  page,
}) => {
  const services = await OutsideServices.route(context);
  const before = collector.events.length;
  await openApp(page, withoutCollector.url);
  await openFeed(page);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  // Events go out as they happen: a request the page sends after them is routed after them.
  await page.evaluate(() => fetch('https://after.test/', { method: 'POST', body: 'after' }));
  // The marker's arrival shows that the recording works and that earlier requests have been seen,
  // so the empty list below means that nothing was sent, not that it was read too soon.
  expect(services.bodies()).toContain('after');
  expect(services.bodies().filter((body) => body.includes('v3-'))).toEqual([]);
  expect(collector.events.length).toBe(before);
});

test('with the analytics service failing, Firebase refused and reports unsendable, the app still works', async ({
  context,
  page,
}) => {
  await OutsideServices.route(context);
  const refused = { collector: 0, reports: 0, firebase: 0 };
  // Playwright tries the most recently added matching route first, so these failing handlers must
  // be registered after OutsideServices.route to take precedence over it.
  await context.route(`${collector.host}/**`, async (route) => {
    refused.collector++;
    await route.fulfill({ status: 500, body: 'collector down' });
  });
  await context.route(
    (url) => url.hostname === reportingApp.ingestionHost,
    async (route) => {
      refused.reports++;
      await route.abort('connectionrefused');
    },
  );
  await context.route(/\/firebase-sdk-[^/]*\.js$/, async (route) => {
    refused.firebase++;
    await route.abort('failed');
  });
  // Init scripts run before the page's own scripts, so this has to be registered before openApp.
  // Each Math.random call in the page then returns 0.05, which makes choices left to chance come
  // out the same on each run.
  await context.addInitScript(() => {
    Math.random = () => 0.05;
  });

  await openApp(page, withCollector.url);
  await expect(dashboard(page)).toBeVisible();
  // The void keeps the rejected promise from being returned to evaluate, which would fail the
  // test; it stays unhandled in the page, where the app's error reporting can pick it up.
  await page.evaluate(() => void Promise.reject(new Error('a report nobody receives')));
  await expect.poll(() => refused.firebase).toBeGreaterThan(0);
  await expect.poll(() => refused.reports).toBeGreaterThan(0);

  await openFeed(page);
  await feedPage(page).getByRole('heading', { name: 'Ferry timetable changes' }).tap();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Article ferry' }),
  ).toBeVisible();
  await keepScreenshot(page, 'browser-with-outside-services-down');
  // Going back once closes the article and leaves the feed showing; going back again returns to
  // the dashboard.
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(feedPage(page)).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  // A lower bound, since the counter rises with each request to the collector's host, repeats
  // included. It proves that the app kept trying to send events while being answered with 500.
  expect(refused.collector).toBeGreaterThanOrEqual(3);
});
