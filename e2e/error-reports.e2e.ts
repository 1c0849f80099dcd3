/*
 * Drives built apps in a browser and checks which error events reach the ingestion host, what they
 * carry, and that an event over the sample rate stays unsent. Two applications are built once for
 * the whole run, one on a working feed and one on an address that answers with HTML. Tests about
 * events first fix the random draw and route the outside services on their own browser context,
 * and only then open a page. Events arrive some time after the fault that causes them, so a test
 * polls for their count before it reads one.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { AppServer } from './support/app-server';
import { FixtureFeedServer } from './support/fixture-feed-server';
import { openApp } from './support/open-app';
import { OutsideServices, type ReportedEvent } from './support/outside-services';
import { describeReportingApp, reportingApp, reportingRelease } from './support/reporting-app';
import { rssDocument } from './support/rss-document';
import { keepScreenshot } from './support/screenshots';

const host = reportingApp.ingestionHost;
const feedDocument = rssDocument([{ title: 'Ferry timetable changes', date: Date.now() }]);
const feed = new FixtureFeedServer(feedDocument);
// A feed address that answers with a page instead of a feed; the relay keeps answers a while,
// so it is an application of its own rather than the first one's feed changed.
const movedFeed = new FixtureFeedServer('<html><body>Moved to a new address</body></html>');
movedFeed.contentType = 'text/html';
let app: AppServer;
let movedFeedApp: AppServer;
/**
 * Filled in while the first app is described, and read by the breadcrumb check, which names pages
 * by route id.
 */
let routeIds: { dashboard: string; feed: string };

test.beforeAll(async () => {
  // The feeds start before the builds because each app's description takes in a `feedUrl`.
  await Promise.all([feed.start(), movedFeed.start()]);
  [app, movedFeedApp] = await Promise.all([
    AppServer.build((description) => {
      describeReportingApp(description, {
        feedUrl: feed.feedUrl,
        usageHost: reportingApp.usageHost,
      });
      // The first activity of a kind counts. A missing kind throws here, during set-up, instead of
      // leaving an undefined id to be compared later.
      const routeOf = (kind: string) =>
        description.activities.find((a) => a.kind === kind)!.routeId;
      routeIds = { dashboard: routeOf('dashboard'), feed: routeOf('rss') };
    }),
    AppServer.build((description) =>
      describeReportingApp(description, {
        feedUrl: movedFeed.feedUrl,
        usageHost: reportingApp.usageHost,
      }),
    ),
  ]);
});

test.afterAll(async () => {
  // If set-up fails part way, the apps may still be unassigned, hence `?.`; the feed servers exist
  // from module load. The apps stop before the feeds they read.
  await app?.stop();
  await movedFeedApp?.stop();
  await feed.stop();
  await movedFeed.stop();
});

/**
 * The sample rate's draw comes from the page's random source: fixed here, so that a test
 * knows whether an event is sent. A test may change it through `reportDraw`.
 */
async function fixSampleDraw(context: BrowserContext) {
  // An init script runs in each page before the page's own scripts, so the app finds `Math.random`
  // already replaced. It has to be added before the page is opened.
  await context.addInitScript(() => {
    // `reportDraw` is looked up at each call, so a change counts from the next draw on. In these
    // tests a draw of 0.05 is sent and one of 0.5 is not.
    Math.random = () => (window as { reportDraw?: number }).reportDraw ?? 0.05;
  });
}

/**
 * Needs the dashboard on screen and a browser context with touch enabled, without which `tap`
 * throws.
 */
async function openFeed(page: Page) {
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: reportingApp.feedTitle })
    .tap();
}

/**
 * Takes undefined as well, so that a missing event shows up as a failed expectation and not as a
 * TypeError.
 */
function expectScope(event: ReportedEvent | undefined) {
  expect(event?.release).toBe(reportingRelease);
  expect(event?.user?.id).toBe(reportingApp.userId);
  // Tags beyond these are allowed, and the activity only has to be some string. The version code
  // is a string in the event, so the number is converted before it is compared.
  expect(event?.tags).toMatchObject({
    builderVersion: reportingApp.builderVersion,
    appId: reportingApp.packageName,
    appVersion: reportingApp.appVersion,
    versionCode: String(reportingApp.versionCode),
    activity: expect.any(String),
  });
}

test('uncaught errors and rejections, from start-up on, arrive with release, user, tags and page changes', async ({
  context,
  page,
}) => {
  await fixSampleDraw(context);
  const services = await OutsideServices.route(context);
  // Thrown once the entry has run and before the SDK's code has arrived: the SDK is held
  // back until the page has seen the error.
  await context.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      // The rejection has to come first, as the throw ends the listener. Nothing handles the
      // promise, so the browser raises `unhandledrejection` for it.
      void Promise.reject(new Error('rejected during start-up'));
      throw new Error('thrown during start-up');
    });
  });
  // The promise's executor runs at once, so the resolver is set before any listener can call it;
  // the `!` tells the compiler so.
  let startUpErrorSeen!: () => void;
  const seen = new Promise<void>((resolve) => (startUpErrorSeen = resolve));
  page.on('pageerror', (error) => {
    if (error.message === 'thrown during start-up') startUpErrorSeen();
  });
  // Should the thrown error never be seen, the SDK's request stays pending and the test runs into
  // its time limit.
  await page.route(/\/reporting-sdk-[^/]*\.js$/, async (route) => {
    await seen;
    await route.continue();
  });

  await openApp(page, app.url);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  for (const message of ['thrown during start-up', 'rejected during start-up']) {
    // Exactly one: a duplicate fails the poll just as a missing report does.
    await expect.poll(() => services.reportsOf(host, message).length).toBe(1);
    const [event] = services.reportsOf(host, message);
    expectScope(event);
    expect(event?.exception?.values[0]?.mechanism?.handled).toBe(false);
  }

  // Going to the feed and back makes the push and the pop that the later events must list among
  // their breadcrumbs.
  await openFeed(page);
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // One at a time: the SDK skips an uncaught error raised right after one it has just caught.
  const later: [string, () => Promise<void>][] = [
    [
      'thrown after visiting the feed',
      () =>
        page.evaluate(() => {
          // Thrown from a timer so that it is uncaught in the page; thrown directly, it would only
          // reject the `evaluate` call.
          setTimeout(() => {
            throw new Error('thrown after visiting the feed');
          });
        }),
    ],
    [
      'rejected after visiting the feed',
      () => page.evaluate(() => void Promise.reject(new Error('rejected after visiting the feed'))),
    ],
  ];
  for (const [message, raise] of later) {
    await raise();
    await expect.poll(() => services.reportsOf(host, message).length).toBe(1);
    const [event] = services.reportsOf(host, message);
    expectScope(event);
    const pageChanges = (event?.breadcrumbs ?? [])
      .filter((crumb) => crumb.category === 'navigation')
      .map((crumb) => crumb.message);
    // Other page changes may be listed too, and the order of these two is not checked.
    expect(pageChanges).toEqual(
      expect.arrayContaining([
        `push ${routeIds.feed} from ${routeIds.dashboard}`,
        `pop ${routeIds.feed} to ${routeIds.dashboard}`,
      ]),
    );
  }
  // Looked at again after the later events, to catch a start-up error that was sent a second time.
  expect(services.reportsOf(host, 'thrown during start-up')).toHaveLength(1);
});

test('a page that cannot be built is reported as a failed navigation and leaves a way back', async ({
  context,
  page,
}) => {
  await fixSampleDraw(context);
  const services = await OutsideServices.route(context);
  // Only scripts with this name prefix fail to load, so the dashboard still opens and its tile can
  // be tapped.
  await page.route(/\/rss-activity-widget-[^/]*\.js$/, (route) => route.abort('failed'));
  await openApp(page, app.url);
  await openFeed(page);

  await expect(page.getByRole('alert')).toHaveText(/This page could not be opened\./);
  await keepScreenshot(page, 'page-that-cannot-be-built');
  // A function, so that each round of the poll filters the reports received by then.
  const navigationFailures = () =>
    services
      .reports(host)
      .filter((event) => event.extra?.exception === 'Error when navigating to rss_activity');
  await expect.poll(() => navigationFailures().length).toBe(1);
  expectScope(navigationFailures()[0]);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('a feed that fails for a reason other than the network is reported with its activity', async ({
  context,
  page,
}) => {
  await fixSampleDraw(context);
  const services = await OutsideServices.route(context);
  // The feed's address does answer, but with HTML: the request succeeds and the fault lies in
  // reading the answer as a feed.
  await openApp(page, movedFeedApp.url);
  await openFeed(page);
  await expect(page.getByText('There was an error while trying to display news.')).toBeVisible();
  const feedFailures = () =>
    services
      .reports(host)
      .filter((event) => event.extra?.exception === 'Error when loading rss_activity');
  await expect.poll(() => feedFailures().length).toBe(1);
  expectScope(feedFailures()[0]);
});

test('an event whose draw is over the sample rate is not sent', async ({ context, page }) => {
  await fixSampleDraw(context);
  const services = await OutsideServices.route(context);
  await openApp(page, app.url);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The SDK is up once a report made through it arrives.
  await page.evaluate(() => void Promise.reject(new Error('sent before the draw changes')));
  await expect.poll(() => services.reportsOf(host, 'sent before the draw changes').length).toBe(1);

  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const draw = window as { reportDraw?: number };
        // Listeners run in the order they were added: once this one runs, the reporter's has
        // drawn for the rejection.
        window.addEventListener(
          'unhandledrejection',
          () => {
            // Put back before the promise resolves, so the rejection raised next draws 0.05 again.
            draw.reportDraw = 0.05;
            resolve();
          },
          { once: true },
        );
        // The browser dispatches `unhandledrejection` only after this script has finished, so the
        // listener above and the draw of 0.5 are both in place when the reporter handles the
        // error.
        draw.reportDraw = 0.5;
        void Promise.reject(new Error('over the sample rate'));
      }),
  );
  await page.evaluate(() => void Promise.reject(new Error('under the sample rate')));
  await expect.poll(() => services.reportsOf(host, 'under the sample rate').length).toBe(1);
  // None would also be the count if the test looked too early. Waiting for the later event first
  // gives the earlier one its time to arrive.
  expect(services.reportsOf(host, 'over the sample rate')).toHaveLength(0);
});

test('reports point at readable source only through maps that are not served', async ({
  request,
}) => {
  const page = await (await request.get(app.url)).text();
  // Covers the scripts named in the page's HTML, not those that the code loads later on.
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]!);
  // With an empty list the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    // A `src` may be relative, so it is resolved against the app's address.
    const code = await (await request.get(new URL(script, app.url).href)).text();
    expect(code).not.toContain('sourceMappingURL');
    expect((await request.get(new URL(`${script}.map`, app.url).href)).status()).toBe(404);
  }
});
