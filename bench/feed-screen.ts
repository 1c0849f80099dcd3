import type { Browser, BrowserContext, Page } from '@playwright/test';
import { AppServer } from '../e2e/support/app-server';
import { waitForCachedFeed } from '../e2e/support/feed-cache';
import { FixtureFeedServer } from '../e2e/support/fixture-feed-server';
import { rssDocument } from '../e2e/support/rss-document';
import { PictureServer } from './picture-server';
import { launchChromium } from './support/phone';

/**
 * The feed screen at scale, in Chromium on a phone viewport with the CPU slowed four times:
 * from the dashboard tile tap to the first card (feed from the network, and from the warm
 * device cache with the feed host down), and what flinging through 5,000 cards with pictures
 * and descriptions costs, the pictures loading meanwhile (some late, some missing).
 */
const ITEMS = 5000;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
/**
 * A person flinging again and again: each fling starts at 8,000 px/s (the fastest fling a
 * phone's toolkit accepts, about 130 px per 60 Hz frame) and slows at the usual rate of 0.998
 * per millisecond; at 2,000 px/s the finger flings anew. The offset follows the clock, as a
 * compositor fling does, so a slow frame means a longer jump, never a slower fling.
 */
const FLING_START_PX_PER_MS = 8;
const FLING_AGAIN_PX_PER_MS = 2;
const FLING_DECAY_PER_MS = 0.998;
const FLING_DURATION_MS = 6000;
const PICTURE_FILES = 8;
const LONGEST_TASK_TARGET_MS = 50;
const MEDIAN_FRAME_TARGET_MS = 20;

async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Milliseconds from the tap on the dashboard's feed tile to the first card drawn. */
async function tileTapToFirstCard(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  const tile = page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', {
    name: 'World News',
  });
  await tile.waitFor();
  // The tile is drawn before the app has taken the page over; a tap before that does nothing.
  await page.locator('html[data-live]').waitFor({ state: 'attached' });
  await page.evaluate(() =>
    document.addEventListener('pointerdown', () => performance.mark('tile-tap'), {
      capture: true,
      once: true,
    }),
  );
  await tile.tap();
  await page.getByTestId('rss-grid').locator('h2').first().waitFor();
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          resolve(performance.now() - performance.getEntriesByName('tile-tap')[0]!.startTime),
        ),
      ),
  );
}

/** Flings through the grid for a while; counts cards, frames and long tasks meanwhile. */
async function flingThrough(page: Page) {
  return page.evaluate(
    async ({ start, again, decay, duration }) => {
      const grid = document.querySelector<HTMLElement>('[data-testid="rss-grid"]')!;
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      let maxCards = 0;
      const frameTimes: number[] = [];
      let longestStep = 0;
      let velocity = start;
      let offset = grid.scrollTop;
      const started = performance.now();
      let last = started;
      while (last - started < duration) {
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        const dt = now - last;
        last = now;
        offset += velocity * dt;
        longestStep = Math.max(longestStep, velocity * dt);
        velocity *= decay ** dt;
        if (velocity < again) velocity = start;
        grid.scrollTop = offset;
        frameTimes.push(dt);
        maxCards = Math.max(maxCards, grid.querySelectorAll('h2').length);
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      observer.disconnect();
      return {
        maxCards,
        longTasks: longTasks.length,
        longestTask: Math.max(0, ...longTasks),
        medianFrame: [...frameTimes].sort((a, b) => a - b)[Math.floor(frameTimes.length / 2)]!,
        longestFrame: Math.max(...frameTimes),
        longestStep,
        distance: grid.scrollTop,
        cellSize: grid.clientWidth / 2,
        viewportHeight: grid.clientHeight,
      };
    },
    {
      start: FLING_START_PX_PER_MS,
      again: FLING_AGAIN_PX_PER_MS,
      decay: FLING_DECAY_PER_MS,
      duration: FLING_DURATION_MS,
    },
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Photograph-like JPEG files of a news picture's usual size, drawn by the browser itself. */
async function newsPictures(browser: Browser): Promise<Buffer[]> {
  const page = await browser.newPage();
  const dataUrls = await page.evaluate((count) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1024;
    canvas.height = 683;
    const context = canvas.getContext('2d')!;
    const urls: string[] = [];
    for (let n = 0; n < count; n++) {
      const sky = context.createLinearGradient(0, 0, 0, canvas.height);
      sky.addColorStop(0, `hsl(${n * 45}, 60%, 65%)`);
      sky.addColorStop(1, `hsl(${n * 45 + 90}, 40%, 25%)`);
      context.fillStyle = sky;
      context.fillRect(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < 400; i++) {
        context.fillStyle = `hsla(${(n * 45 + i * 7) % 360}, 50%, ${20 + (i % 60)}%, 0.35)`;
        context.beginPath();
        context.arc((i * 137) % canvas.width, (i * 251) % canvas.height, 8 + (i % 40), 0, 7);
        context.fill();
      }
      // Grain, so the files weigh what photographs do.
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < pixels.data.length; i += 4) {
        const grain = ((i * 2654435761) >>> 24) % 32;
        pixels.data[i] = pixels.data[i]! + grain;
        pixels.data[i + 1] = pixels.data[i + 1]! + grain;
      }
      context.putImageData(pixels, 0, 0);
      urls.push(canvas.toDataURL('image/jpeg', 0.8));
    }
    return urls;
  }, PICTURE_FILES);
  await page.close();
  return dataUrls.map((url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

const browser = await launchChromium();
const pictureFiles = await newsPictures(browser);
const pictures = new PictureServer(pictureFiles);
await pictures.start();

const now = Date.now();
const feed = new FixtureFeedServer(
  rssDocument(
    Array.from({ length: ITEMS }, (_, i) => ({
      title: `Story ${i + 1}: a headline long enough to wrap over two lines of a card`,
      link: `http://127.0.0.1/story-${i + 1}.html`,
      imageUrl: pictures.url(i),
      description:
        `<p><img src="${pictures.url(i)}" alt=""> Story ${i + 1} in brief: what happened, ` +
        'where and to whom, with the <b>names</b>, the <a href="http://127.0.0.1/">places</a> ' +
        'and the figures a summary carries, a couple of sentences long as most feeds write it.</p>',
      date: now - i * 60_000,
    })),
  ),
);
await feed.start();
// The feed host goes down between runs: the relay must not stand in for the device cache.
const app = await AppServer.build(
  (description) => {
    const rss = description.activities.find((activity) => activity.kind === 'rss');
    if (!rss || rss.kind !== 'rss') throw new Error('no feed activity');
    rss.feedUrl = feed.feedUrl;
  },
  { serverEnv: { FEED_RELAY_CACHE_SECONDS: '0' } },
);

try {
  const network: number[] = [];
  const cached: number[] = [];
  const flings: Awaited<ReturnType<typeof flingThrough>>[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newPhonePage(browser);
    network.push(await tileTapToFirstCard(page, app.url));
    flings.push(await flingThrough(page));
    await waitForCachedFeed(page, feed.feedUrl);
    await feed.stop();
    cached.push(await tileTapToFirstCard(page, app.url));
    await feed.start();
    await context.close();
  }
  const of = <K extends keyof (typeof flings)[number]>(key: K) =>
    median(flings.map((fling) => fling[key] as number));
  const s = flings[0]!;
  const twoScreens = Math.ceil((2 * s.viewportHeight) / s.cellSize) * 2;
  const pictureKb = pictureFiles.reduce((sum, file) => sum + file.length, 0) / pictureFiles.length;
  console.table([
    {
      measure: `tile tap to first card, ${ITEMS} items from the network (ms)`,
      value: Math.round(median(network)),
      target: '',
    },
    {
      measure: 'tile tap to first card, warm device cache, feed host down (ms)',
      value: Math.round(median(cached)),
      target: '',
    },
    {
      measure: 'cards in the page while flinging (max)',
      value: Math.max(...flings.map((fling) => fling.maxCards)),
      target: `at most ${twoScreens} (two screens)`,
    },
    { measure: 'long tasks while flinging', value: of('longTasks'), target: '' },
    {
      measure: 'longest task while flinging (ms)',
      value: Math.round(of('longestTask')),
      target: `at most ${LONGEST_TASK_TARGET_MS}`,
    },
    {
      measure: 'median frame while flinging (ms)',
      value: Number(of('medianFrame').toFixed(1)),
      target: `under ${MEDIAN_FRAME_TARGET_MS}`,
    },
    {
      measure: 'longest frame while flinging (ms)',
      value: Math.round(of('longestFrame')),
      target: '',
    },
    { measure: 'longest jump in one frame (px)', value: Math.round(of('longestStep')), target: '' },
    {
      measure: `distance flung in ${FLING_DURATION_MS / 1000} s (px)`,
      value: Math.round(of('distance')),
      target: '',
    },
  ]);
  console.log(
    `Pictures: ${Math.round(pictureKb / 1024)} KB JPEG files of 1024 x 683, every tenth ` +
      `${pictures.slowDelayMs} ms late and every tenth missing. CPU slowed ${CPU_SLOWDOWN}x, ` +
      `medians of ${RUNS} runs.`,
  );
} finally {
  await browser.close();
  await app.stop();
  await feed.stop();
  await pictures.stop();
}
