import type { Browser, Page } from '@playwright/test';
import { AppServer } from '../e2e/support/app-server';
import { FixtureFeedServer } from '../e2e/support/fixture-feed-server';
import { closeNow, listenLocally } from '../e2e/support/local-server';
import { rssDocument } from '../e2e/support/rss-document';
import { feedActivity } from '../tools/fixtures/fixture-description';
import { appLive, launchChromium, median, phoneContext } from './support/phone';

/**
 * What hostile feeds cost on a phone: the time from the feed tile's tap to the first card when
 * titles are one endless word of letters shaped at every break, beside a plain feed; and the
 * storage that 40 cached card pictures take, from a host that allows CORS and from one that
 * does not (whose opaque answers the browser counts at several megabytes each).
 */
const RUNS = 3;
// The phone's CPU; its network is left fast, as the figure is the cost of drawing the titles.
const CPU_SLOWDOWN = 4;
const PICTURES = 40;

const plainTitles = ['Harbour reopens', 'Ferry timetable changes', 'Council meets'];
const FEEDS: Record<string, string[]> = {
  'plain titles': plainTitles,
  'a 100,000-letter word of kerned pairs': ['AV'.repeat(50_000), ...plainTitles],
  'a 100,000-letter Arabic word': ['\u0628\u0644'.repeat(50_000), ...plainTitles],
  'a 5,000,000-letter Arabic word': ['\u0628\u0644'.repeat(2_500_000), ...plainTitles],
};

async function tapToFirstCard(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  await appLive(page);
  const tile = page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', {
    name: 'World News',
  });
  const start = Date.now();
  await tile.tap();
  await page.getByTestId('rss-grid').locator('h2').first().waitFor();
  return Date.now() - start;
}

async function pictureHost(allowCors: boolean) {
  const picture = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  const { server, port } = await listenLocally((_req, res) => {
    res.writeHead(200, {
      'content-type': 'image/png',
      ...(allowCors ? { 'access-control-allow-origin': '*' } : {}),
    });
    res.end(picture);
  });
  return { server, url: (n: number) => `http://127.0.0.1:${port}/pictures/${n}.png` };
}

/** Bytes the origin's storage grows by once the feed's cards and their pictures are cached. */
async function pictureStorage(
  browser: Browser,
  appUrl: string,
): Promise<{ mb: number; kept: number }> {
  const context = await phoneContext(browser, 'allow');
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The worker controls the pages opened after it has started.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const usage = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const before = await usage();
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'World News' })
    .tap();
  const grid = page.getByTestId('rss-grid');
  await grid.locator('h2').first().waitFor();
  // Scroll through every card so that each picture is asked for.
  for (let i = 0; i < 20; i++) {
    await grid.evaluate((element) => element.scrollBy(0, element.clientHeight));
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1500);
  const kept = await page.evaluate(async () => {
    let count = 0;
    for (const name of await caches.keys()) {
      if (name.startsWith('card-pictures'))
        count += (await (await caches.open(name)).keys()).length;
    }
    return count;
  });
  const mb = ((await usage()) - before) / 1024 / 1024;
  await context.close();
  return { mb, kept };
}

const browser = await launchChromium();
const feed = new FixtureFeedServer(rssDocument([]));
await feed.start();
const app = await AppServer.build(
  (description) => {
    const rss = feedActivity(description);
    rss.feedUrl = feed.feedUrl;
  },
  { serverEnv: { FEED_RELAY_CACHE_SECONDS: '0' } },
);

try {
  const now = Date.now();
  const rows: { measure: string; value: number | string; target: string }[] = [];
  let plainMs = 0;
  for (const [name, titles] of Object.entries(FEEDS)) {
    feed.body = rssDocument(
      titles.map((title, i) => ({
        title,
        link: `http://127.0.0.1/${i}.html`,
        date: now - i * 60_000,
      })),
    );
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser, 'block');
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      times.push(await tapToFirstCard(page, app.url));
      await context.close();
    }
    const ms = median(times);
    if (name === 'plain titles') plainMs = ms;
    rows.push({
      measure: `tile tap to first card, ${name} (ms)`,
      value: ms,
      target: name === 'plain titles' ? '' : `within 1000 of plain (${plainMs + 1000})`,
    });
  }

  for (const allowCors of [true, false]) {
    const host = await pictureHost(allowCors);
    feed.body = rssDocument(
      Array.from({ length: PICTURES }, (_, i) => ({
        title: `Story ${i + 1}`,
        link: `http://127.0.0.1/${i}.html`,
        imageUrl: host.url(i),
        date: now - i * 60_000,
      })),
    );
    const { mb, kept } = await pictureStorage(browser, app.url);
    await closeNow(host.server);
    rows.push({
      measure: `storage for ${PICTURES} cached 70-byte pictures, ${allowCors ? 'host allows CORS' : 'host without CORS'} (MB)`,
      value: `${mb.toFixed(2)} (${kept} kept)`,
      target: allowCors ? 'all kept, under 1' : 'at most 2 kept',
    });
  }
  console.table(rows);
} finally {
  await app.stop();
  await feed.stop();
  await browser.close();
}
