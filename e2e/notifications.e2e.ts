import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { PUSH_SUBSCRIPTIONS_PATH, type PushPayload } from '../src/platform/push/push-protocol';
import { feedActivity } from '../tools/fixtures/fixture-description';
import { AppServer } from './support/app-server';
import { FixtureFeedServer } from './support/fixture-feed-server';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { LocalPushService, type TestSubscription } from './support/push-service';
import { rssDocument, type RssFixtureItem } from './support/rss-document';
import { keepScreenshot } from './support/screenshots';

// Chromium's own push service cannot be reached from here: the page's push manager answers
// with a subscription to a local push service instead, and the rest is the real thing.
test.use({ serviceWorkers: 'allow' });

const NOW = Date.now();
const story = (n: number): RssFixtureItem => ({
  title: `Story ${n}`,
  link: `https://news.test/${n}.html`,
  imageUrl: `https://pictures.test/${n}.svg`,
  date: NOW - (10 - n) * 60_000,
});

let service: LocalPushService;
let feed: FixtureFeedServer;
/** A second feed with a subscriber of its own: its reads show the poller's ticks going by. */
let control: FixtureFeedServer;
let app: AppServer;
let routeId = '';
let items: RssFixtureItem[];

test.beforeAll(async () => {
  service = await LocalPushService.start();
  items = [story(1), story(2)];
  feed = new FixtureFeedServer(rssDocument(items));
  await feed.start();
  control = new FixtureFeedServer(rssDocument([story(1)]));
  await control.start();
  app = await AppServer.build(
    (description) => {
      const rss = feedActivity(description);
      rss.feedUrl = feed.feedUrl;
      routeId = rss.routeId;
      description.activities.push({
        ...rss,
        id: `${rss.id}0`,
        routeId: '/rss_1000000000_00000000c0',
        title: 'Control',
        feedUrl: control.feedUrl,
        tiles: [],
      });
    },
    {
      serverEnv: {
        NOTIFY_POLL_SECONDS: '1',
        FEED_RELAY_CACHE_SECONDS: '0',
        NOTIFY_EXTRA_PUSH_ORIGINS: service.origin,
        NODE_EXTRA_CA_CERTS: service.caFile,
      },
    },
  );
  // The server's store opens beside it; the tests begin once it answers.
  await expect
    .poll(
      () =>
        fetch(`${app.url}/notifications/key`).then(
          (answer) => answer.status,
          () => 0,
        ),
      {
        timeout: 60_000,
      },
    )
    .toBe(200);
  const subscribed = await fetch(`${app.url}${PUSH_SUBSCRIPTIONS_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ feedUrl: control.feedUrl, web: service.subscription('control').json }),
  });
  expect(subscribed.status).toBe(201);
});

test.afterAll(async () => {
  await app?.stop();
  await feed?.stop();
  await control?.stop();
  await service?.stop();
});

/** Makes the page's push manager subscribe to the local service with the test's keys. */
async function fakePushManager(context: BrowserContext, subscription: TestSubscription) {
  await context.addInitScript((made) => {
    let current: PushSubscription | null = null;
    PushManager.prototype.subscribe = async function (options) {
      const key = options?.applicationServerKey as Uint8Array;
      current = {
        endpoint: made.endpoint,
        expirationTime: null,
        options: { userVisibleOnly: true, applicationServerKey: new Uint8Array(key).buffer },
        getKey: () => null,
        toJSON: () => ({ endpoint: made.endpoint, expirationTime: null, keys: made.keys }),
        unsubscribe: async () => {
          current = null;
          return true;
        },
      } as unknown as PushSubscription;
      return current;
    };
    PushManager.prototype.getSubscription = async () => current;
  }, subscription.json);
}

async function openFeed(page: Page) {
  await openApp(page, app.url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'World News' })
    .tap();
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
}

/** Waits until the poller has downloaded the feed at least `count` more times. */
async function polls(count: number, polled = feed) {
  const before = polled.requests;
  await expect
    .poll(() => polled.requests, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(before + count);
}

/** The service worker's registration id, which the DevTools protocol delivers pushes to. */
async function registrationId(page: Page): Promise<{ send: (data: string) => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const id = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((registration) => !registration.isDeleted);
      if (live) resolve(live.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  const registration = await id;
  return {
    send: async (data) => {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: app.url,
        registrationId: registration,
        data,
      });
    },
  };
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = (await registration.getNotifications()) as (Notification & { image?: string })[];
    return shown.map(({ title, body, image }) => ({ title, body, image }));
  });

test('opt in, a new story arrives as an encrypted push, its notification opens the feed; opt out', async ({
  page,
  context,
}) => {
  await routeOutsideHosts(context);
  await context.grantPermissions(['notifications'], { origin: app.url });
  const subscription = service.subscription('reader-1');
  await fakePushManager(context, subscription);
  await openFeed(page);

  await page.getByRole('button', { name: 'Notify me of new stories' }).tap();
  await expect(page.getByRole('button', { name: 'Stop notifications' })).toBeVisible();
  await keepScreenshot(page, 'notifications-on');
  // The first poll after the subscription only learns what the feed holds.
  await polls(1);
  expect(service.received).toEqual([]);

  feed.body = rssDocument([story(3), ...items]);
  await expect.poll(() => service.received.length, { timeout: 20_000 }).toBe(1);
  const [push] = service.received;
  expect(push!.path).toBe('/push/reader-1');
  expect(push!.signed).toBe(true);
  const text = subscription.decrypt(push!.body);
  const payload = JSON.parse(text) as PushPayload;
  expect(payload).toMatchObject({
    title: 'Story 3',
    body: 'World News',
    image: 'https://pictures.test/3.svg',
    routeId,
  });

  // The same push, handed to the page's service worker, shows the notification.
  const worker = await registrationId(page);
  await worker.send(text);
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Story 3', body: 'World News', image: 'https://pictures.test/3.svg' }]);

  // Away from the feed, a tap on the notification brings its screen back.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  const [serviceWorker] = context.serviceWorkers();
  await serviceWorker!.evaluate(async () => {
    // The worker's own global, which the page's types do not describe.
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(
      new scope.NotificationEvent('notificationclick', { notification: notification! }),
    );
  });
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  await expect.poll(() => shownNotifications(page)).toEqual([]);

  const removal = page.waitForResponse(
    (response) =>
      response.url().endsWith('/notifications/subscriptions') &&
      response.request().method() === 'DELETE',
  );
  await page.getByRole('button', { name: 'Stop notifications' }).tap();
  expect((await removal).status()).toBe(204);
  await expect(page.getByRole('button', { name: 'Notify me of new stories' })).toBeVisible();
  // With its only subscriber gone the feed is not even read any more, let alone pushed.
  // Ticks come one after another and read each due feed once: the second read of the control
  // feed comes in a tick begun after any read of this feed that was under way.
  await polls(2, control);
  const reads = feed.requests;
  feed.body = rssDocument([story(4), story(3), ...items]);
  await polls(2, control);
  expect(feed.requests).toBe(reads);
  expect(service.received).toHaveLength(1);
});

test('the app opened from a notification shows its feed, and a reload does not open it again', async ({
  page,
  context,
}) => {
  await routeOutsideHosts(context);
  await openApp(page, `${app.url}/?open=${encodeURIComponent(routeId)}`);
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('a refusal is explained, and the browser is not asked again', async ({ page, context }) => {
  await routeOutsideHosts(context);
  await context.grantPermissions([], { origin: app.url });
  await openFeed(page);
  // Denied before: as a person who once said no.
  await page.evaluate(() =>
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' }),
  );
  await page.getByRole('button', { name: 'Notify me of new stories' }).tap();
  await expect(
    page.getByText('Notifications are blocked for this app.', { exact: false }),
  ).toBeVisible();
  await keepScreenshot(page, 'notifications-refused');
  await expect(page.getByRole('button', { name: 'Notify me of new stories' })).toBeVisible();
});
