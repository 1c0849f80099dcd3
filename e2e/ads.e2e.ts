/*
 * Tests the pings, banners and interstitials of an app built with ad reporting switched on. One
 * feed server and one build serve all the tests, while each test gets its own ping endpoint, whose
 * reply has to be set before the page loads because the launch ping asks for it. The reply decides
 * whether an interstitial may show, but the banner is expected even after a reply that forbids
 * ads. The interstitial tests share a helper that stops the page's clock and moves it by hand, so
 * they know when an ad is ready.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedActivity } from '../tools/fixtures/fixture-description';
import { expectAccessible } from './support/accessibility';
import { AppServer } from './support/app-server';
import { FixtureFeedServer } from './support/fixture-feed-server';
import { routeOutsideHosts } from './support/outside-hosts';
import { PingEndpoint } from './support/ping-endpoint';
import { rssDocument } from './support/rss-document';
import { keepScreenshot } from './support/screenshots';

const PING_HOST = 'ping.ads-e2e.example';
const APP_UUID = '5e0c7a2b-9d41-4f3e-8a6b-2c9d0e7f1a38';

let feed: FixtureFeedServer;
let app: AppServer;
let endpoint: PingEndpoint;

test.beforeAll(async () => {
  feed = new FixtureFeedServer(
    rssDocument([
      { title: 'Ferry timetable changes', date: Date.now() - 3_600_000 },
      { title: 'Lighthouse open day', date: Date.now() - 7_200_000 },
    ]),
  );
  await feed.start();
  // The feed server is started before this build because the callback copies its address into the
  // app description.
  app = await AppServer.build((description) => {
    const rss = feedActivity(description);
    rss.feedUrl = feed.feedUrl;
    // Only the host counts: the ping goes to https://<host>/v3/ping/ whatever else is here.
    description.adReporter = {
      ...description.adReporter,
      baseUrl: `https://${PING_HOST}:8443/reports`,
      appUuid: APP_UUID,
      enabled: true,
    };
    // Two minutes in milliseconds. The interstitial test leans on this gap when it goes back a
    // second after closing an ad and expects no other.
    description.interstitialDelay = 120_000;
  });
});

test.afterAll(async () => {
  await app.stop();
  await feed.stop();
});

test.beforeEach(async ({ context }) => {
  await routeOutsideHosts(context);
  // A new endpoint for each test keeps the ping counts, which the tests compare with exact
  // numbers, free of pings from an earlier one.
  endpoint = new PingEndpoint(PING_HOST);
  await endpoint.route(context);
});

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const feedPage = (page: Page) => page.getByRole('main', { name: 'RSS page' });
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Moves the paused clock in small steps until the page shows, as a waiting user would. */
async function stepUntilVisible(page: Page, target: ReturnType<Page['locator']>) {
  // isVisible answers at once without waiting, so the clock is moved between the looks. Six steps
  // of 100 ms make at most 600 ms, less than the 800 ms the test network needs, so the ad is still
  // outstanding when the feed shows.
  for (let step = 0; step < 6 && !(await target.isVisible()); step++) {
    await page.clock.runFor(100);
  }
  await expect(target).toBeVisible();
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    // This puts a getter on the document itself, in front of the browser's own. It must be
    // configurable, or the second call, from hidden to visible, would throw. Redefining the
    // property fires no event, so the next line sends one.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('pings on launch, and again on returning to the page', async ({ page }) => {
  await page.goto(app.url);
  await expect.poll(() => endpoint.pings.length).toBe(1);
  const [launch] = endpoint.pings;
  // Compares the parameter names as a list, so their order counts too. The value of _cb is left
  // unchecked; the next line covers the others.
  expect([...(launch?.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(launch ?? [])).toMatchObject({ _v: '3', a: APP_UUID, l: '1', f: '0' });

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => endpoint.pings.length).toBe(2);
  // The two flags swap between the pings: l is 1 and f is 0 on launch, l is 0 and f is 1 on
  // return.
  expect(Object.fromEntries(endpoint.pings[1] ?? [])).toMatchObject({ l: '0', f: '1' });
});

test('the banner strip shows on the dashboard and the feed, not on About', async ({ page }) => {
  endpoint.reply = '{"isEnabled": false}';
  await page.goto(app.url);
  const strip = dashboard(page).getByTestId('bottom-banner');
  await expect(strip.getByText('Test ad')).toBeVisible();
  const box = await strip.getByTestId('banner-view').boundingBox();
  expect(box).toMatchObject({ width: 320, height: 50 });
  await keepScreenshot(page, 'ads-dashboard-banner');
  await expectAccessible(page, '[data-testid="bottom-banner"]');

  await dashboard(page).getByRole('button', { name: 'World News' }).tap();
  await expect(feedPage(page).getByText('Lighthouse open day')).toBeVisible();
  await expect(feedPage(page).getByTestId('bottom-banner').getByText('Test ad')).toBeVisible();
  await keepScreenshot(page, 'ads-feed-banner');

  await feedPage(page).getByRole('button', { name: 'About' }).tap();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByTestId('bottom-banner')).toHaveCount(0);
});

/**
 * Opens the feed and comes back before the ad network has filled, lets it fill, then taps the
 * feed tile again: the navigation that may show an interstitial. Time moves only when told.
 */
async function navigateWithAnAdReady(page: Page) {
  // Installed before the page loads so that the timers the app sets while starting already belong
  // to the controlled clock.
  await page.clock.install();
  await page.goto(app.url);
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => endpoint.pings.length).toBe(1);
  // The clock can be paused at a later time but not moved back, so the target lies a second ahead
  // of the time just read, to cover what passes between the two calls.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  const tile = dashboard(page).getByRole('button', { name: 'World News' });
  // The first navigation only asks for an ad, which the test network fills 800 ms later.
  await tile.tap();
  await stepUntilVisible(page, feedPage(page));
  await feedPage(page).getByRole('button', { name: 'Back' }).tap();
  await expect(feedPage(page)).toHaveCount(0);
  // A full second exceeds the 800 ms fill time whatever the steps above used up, so the ad is
  // ready before the second tap.
  await page.clock.runFor(1_000);
  await tile.tap();
}

// The unreachable case carries a reply that forbids ads. An interstitial showing there proves that
// the reply had no effect, which an allowing reply could not tell apart.
for (const { name, reply, reachable, shown } of [
  { name: 'a reply allowing ads', reply: '{"isEnabled": true}', reachable: true, shown: true },
  { name: 'a reply forbidding ads', reply: '{"isEnabled": false}', reachable: true, shown: false },
  // A failed ping changes nothing: ads stay allowed.
  { name: 'a failed ping', reply: '{"isEnabled": false}', reachable: false, shown: true },
]) {
  test(`interstitials after ${name}`, async ({ page }) => {
    endpoint.reply = reply;
    endpoint.reachable = reachable;
    await navigateWithAnAdReady(page);
    if (!shown) {
      await expect(feedPage(page)).toBeVisible();
      await expect(testAd(page)).toHaveCount(0);
      return;
    }
    await expect(testAd(page)).toBeVisible();
    await expect(testAd(page).getByRole('heading', { name: 'This is a test ad' })).toBeVisible();
    // The tap on the tile has asked for the feed, but the page must not open until the ad is
    // closed.
    await expect(feedPage(page)).toHaveCount(0);
    await keepScreenshot(page, 'ads-interstitial');
    await testAd(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(testAd(page)).toHaveCount(0);
    await expect(feedPage(page)).toBeVisible();

    // The next show waits two minutes from the last: going back now shows nothing.
    await page.clock.runFor(1_000);
    await feedPage(page).getByRole('button', { name: 'Back' }).tap();
    await expect(dashboard(page)).toBeVisible();
    await expect(testAd(page)).toHaveCount(0);
  });
}

test('system back closes the test ad, then the page opens, and back leaves it', async ({
  page,
}) => {
  endpoint.reply = '{"isEnabled": true}';
  await navigateWithAnAdReady(page);
  await expect(testAd(page)).toBeVisible();
  // The checker needs its timers.
  await page.clock.resume();
  await expectAccessible(page, '[data-test-ad="interstitial"]');
  // The ad takes up the first step back, and the feed page it held up opens. It takes a second
  // step back to reach the dashboard.
  await page.goBack();
  await expect(testAd(page)).toHaveCount(0);
  await expect(feedPage(page)).toBeVisible();
  await page.goBack();
  await expect(feedPage(page)).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
});
