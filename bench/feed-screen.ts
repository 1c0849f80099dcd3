import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../tools/chromium-path.mjs';
import { AppServer } from '../e2e/support/app-server';
import { FixtureFeedServer } from '../e2e/support/fixture-feed-server';
import { rssDocument } from '../e2e/support/rss-document';

/**
 * The feed screen at scale, in Chromium on a phone viewport with the CPU slowed four times:
 * page open to first card (feed from the network, and from the device cache with the feed
 * host down), and what scrolling through 5,000 cards costs.
 */
const ITEMS = 5000;
const CPU_SLOWDOWN = 4;
const SCROLL_STEPS = 120;
const SCROLL_STEP_PX = 400;
const RUNS = 3;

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

/** Milliseconds from the start of the page load to the first card title on screen. */
async function openToFirstCard(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  await page.getByTestId('rss-grid').locator('h2').first().waitFor();
  return page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
}

/** Scrolls the grid one step per frame; counts cards and long tasks meanwhile. */
async function scrollThrough(page: Page) {
  return page.evaluate(
    async ({ steps, stepPx }) => {
      const grid = document.querySelector<HTMLElement>('[data-testid="rss-grid"]')!;
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      let maxCards = 0;
      const started = performance.now();
      for (let i = 0; i < steps; i++) {
        grid.scrollTop += stepPx;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        maxCards = Math.max(maxCards, grid.querySelectorAll('h2').length);
      }
      const elapsed = performance.now() - started;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      observer.disconnect();
      return {
        maxCards,
        longTasks: longTasks.length,
        longestTask: Math.max(0, ...longTasks),
        msPerStep: elapsed / steps,
        cellSize: grid.clientWidth / 2,
        viewportHeight: grid.clientHeight,
      };
    },
    { steps: SCROLL_STEPS, stepPx: SCROLL_STEP_PX },
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const now = Date.now();
const feed = new FixtureFeedServer(
  rssDocument(
    Array.from({ length: ITEMS }, (_, i) => ({
      title: `Story ${i + 1}: a headline long enough to wrap over two lines of a card`,
      link: `http://127.0.0.1/story-${i + 1}.html`,
      date: now - i * 60_000,
    })),
  ),
);
await feed.start();
const app = await AppServer.build((description) => {
  const rss = description.activities.find((activity) => activity.kind === 'rss');
  if (!rss || rss.kind !== 'rss') throw new Error('no feed activity');
  rss.feedUrl = feed.feedUrl;
  description.initialRoute = rss.routeId;
});
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

try {
  const network: number[] = [];
  const cached: number[] = [];
  let scroll: Awaited<ReturnType<typeof scrollThrough>> | undefined;
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newPhonePage(browser);
    network.push(await openToFirstCard(page, app.url));
    scroll ??= await scrollThrough(page);
    await feed.stop();
    cached.push(await openToFirstCard(page, app.url));
    await feed.start();
    await context.close();
  }
  const s = scroll!;
  const twoScreens = Math.ceil((2 * s.viewportHeight) / s.cellSize) * 2;
  console.table([
    {
      measure: `open to first card, ${ITEMS} items from the network (ms)`,
      value: Math.round(median(network)),
    },
    {
      measure: 'open to first card, from the device cache, feed host down (ms)',
      value: Math.round(median(cached)),
    },
    { measure: 'cards in the page while scrolling (max)', value: s.maxCards },
    { measure: 'cards that fit on two screens', value: twoScreens },
    { measure: 'long tasks while scrolling', value: s.longTasks },
    { measure: 'longest task while scrolling (ms)', value: Math.round(s.longestTask) },
    { measure: 'frame time while scrolling (ms per step)', value: Number(s.msPerStep.toFixed(1)) },
  ]);
  console.log(
    `Cards bounded by two screens: ${s.maxCards <= twoScreens ? 'yes' : 'NO'}; ` +
      `long tasks over 50 ms while scrolling: ${s.longTasks}. CPU slowed ${CPU_SLOWDOWN}x, medians of ${RUNS} runs.`,
  );
} finally {
  await browser.close();
  await app.stop();
  await feed.stop();
}
