import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppServer } from '../e2e/support/app-server';
import { waitForCachedFeed } from '../e2e/support/feed-cache';
import { FixtureFeedServer } from '../e2e/support/fixture-feed-server';
import { rssDocument } from '../e2e/support/rss-document';
import { stopServiceWorkers } from '../e2e/support/service-workers';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium-path.mjs';
import { feedActivity } from '../tools/fixtures/fixture-description';
import { precompressFile } from '../tools/precompress';
import { floorCopy } from './support/floor-copy';
import { CPU_SLOWDOWN, median, NETWORK } from './support/phone';
import { serveFolder } from './support/static-server';
import { startThrottlingProxy } from './support/throttling-proxy';
import { verdict } from './support/verdict';

/**
 * The answer to a tap on the dashboard's feed tile, on a throttled phone, against the floor:
 * a script-free copy of the dashboard whose tile is a plain link to a script-free copy of the
 * loaded feed screen. The tap comes at first paint, 300 ms and 600 ms after it, on a first
 * visit (cold) and a later one (warm: the app from its service worker, asleep since the first
 * visit as a phone's would be, with the feed saved; the floor from the HTTP cache). Everything goes through one throttling proxy, so the service
 * worker's fetches are as slow as the page's. App and floor alternate in every round. Start-ups
 * without a tap give the time to interactive and the total blocking time beside the floor's.
 */
const ROUNDS = Number(process.env.ROUNDS ?? 3);
// START_ONLY=1 runs only the start-ups without a tap, for iterating on start-up work.
const TAP_DELAYS_MS = process.env.START_ONLY ? [] : [0, 300, 600];
// TAPS_ONLY=1 leaves the start-ups out.
const START_RUNS = !process.env.TAPS_ONLY;
// WARMTH=cold or WARMTH=warm runs only those starts.
const WARMTHS = ['cold', 'warm'].filter((warmth) => (process.env.WARMTH ?? warmth) === warmth);
const RATIO_TARGET = 1.5;
const TBT_TARGET_MS = 200;
/** A tap not answered by then is lost. */
const ANSWER_LIMIT_MS = 15_000;
/** Interactive: the main thread has then been free of long tasks this long. */
const QUIET_MS = 5000;
const TITLE = 'World News';

interface Marks {
  readonly fcp?: number;
  readonly tap?: number;
  readonly frame?: number;
  readonly card?: number;
  readonly live?: number;
  readonly longTasks: readonly [start: number, duration: number][];
}

/**
 * Notes in each document, in wall-clock milliseconds: first paint, the tap (kept across the
 * floor's navigation), the first frame showing the feed screen's app bar with its back control,
 * the first showing a card, the app's take-over and every long task. A string: the
 * transpiler's helpers a function would carry do not exist in the page.
 */
const WATCH = `(() => {
  const at = (t) => performance.timeOrigin + t;
  const marks = (window.benchMarks = { longTasks: [] });
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight &&
      getComputedStyle(element).visibility !== 'hidden';
  };
  addEventListener('pointerdown', (event) => {
    if (!sessionStorage.getItem('benchTap')) sessionStorage.setItem('benchTap', String(at(event.timeStamp)));
  }, true);
  const check = (time) => {
    if (document.body) {
      if (!marks.frame && [...document.querySelectorAll('[aria-label="Back"]')].some(shown)) marks.frame = at(time);
      if (!marks.card && [...document.querySelectorAll('[data-testid="rss-grid"] h2')].some(shown)) marks.card = at(time);
      if (!marks.live && document.documentElement.hasAttribute('data-live')) marks.live = at(time);
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = at(entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([at(entry.startTime), entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function marksOf(page: Page): Promise<Marks & { tap?: number }> {
  for (;;) {
    try {
      return await page.evaluate(() => {
        const marks = (window as unknown as { benchMarks: Marks }).benchMarks;
        const tap = Number(sessionStorage.getItem('benchTap')) || undefined;
        return { ...marks, tap };
      });
    } catch {
      // The floor's tap navigates: ask the next document.
      await page.waitForTimeout(50);
    }
  }
}

async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(WATCH);
  return page;
}

async function tapTile(page: Page): Promise<void> {
  const box = await page.getByText(TITLE, { exact: true }).first().boundingBox();
  if (!box) throw new Error('The tile is not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Until the card shows or the tap counts as lost. */
async function waitForAnswer(page: Page, tapped: number): Promise<Marks> {
  for (;;) {
    const marks = await marksOf(page);
    if (marks.card || performance.now() - tapped > ANSWER_LIMIT_MS) return marks;
    await page.waitForTimeout(100);
  }
}

/** A visit that leaves the caches warm: the page, its code, the feed screen and the feed. */
async function warmUp(context: BrowserContext, target: Target): Promise<void> {
  const page = await context.newPage();
  await page.goto(target.url);
  await page.waitForLoadState('networkidle');
  await tapTile(page);
  await page.locator('[data-testid="rss-grid"] h2').first().waitFor({ timeout: 60_000 });
  // The app registers its worker only once the screens' code has arrived; a visit before the
  // worker is active would come from the network, which is a cold start again.
  if (target.scripted)
    await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => undefined),
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error('No service worker became active')), 60_000),
        ),
      ]),
    );
  if (target.feedUrl) await waitForCachedFeed(page, target.feedUrl);
  await page.waitForLoadState('networkidle');
  // A later visit finds the worker stopped, as browsers stop idle ones after seconds.
  if (target.scripted) await stopServiceWorkers(context, page);
  await page.close();
}

/** Fails a warm run of the app that its worker did not serve: its figures would be a cold start's. */
async function expectFromWorker(page: Page, target: Target, warm: boolean): Promise<void> {
  if (warm && target.scripted && !(await page.evaluate(() => navigator.serviceWorker.controller)))
    throw new Error('The warm visit did not come from the service worker');
}

interface TapRun {
  readonly frameMs?: number;
  readonly cardMs?: number;
}

async function tapRun(
  browser: Browser,
  target: Target,
  warm: boolean,
  delay: number,
): Promise<TapRun> {
  const context = await browser.newContext(PHONE);
  try {
    if (warm) await warmUp(context, target);
    const page = await openPage(context);
    await page.goto(target.url, { waitUntil: 'commit' });
    await expectFromWorker(page, target, warm);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length,
      null,
      {
        polling: 'raf',
        timeout: 60_000,
      },
    );
    if (delay > 0) await page.waitForTimeout(delay);
    const tapped = performance.now();
    await tapTile(page);
    const marks = await waitForAnswer(page, tapped);
    if (!marks.tap) return {};
    return {
      frameMs: marks.frame === undefined ? undefined : Math.max(0, marks.frame - marks.tap),
      cardMs: marks.card === undefined ? undefined : Math.max(0, marks.card - marks.tap),
    };
  } finally {
    await context.close();
  }
}

interface StartRun {
  readonly interactiveMs: number;
  readonly blockingMs: number;
  readonly longestTaskMs: number;
}

/** Time to interactive and total blocking time of a start without a tap. */
async function startRun(browser: Browser, target: Target, warm: boolean): Promise<StartRun> {
  const context = await browser.newContext(PHONE);
  try {
    if (warm) await warmUp(context, target);
    const page = await openPage(context);
    const navigationStart = Date.now();
    await page.goto(target.url);
    await expectFromWorker(page, target, warm);
    for (;;) {
      await page.waitForTimeout(500);
      const marks = await marksOf(page);
      const last = marks.longTasks.at(-1);
      const quietSince = Math.max(marks.fcp ?? 0, marks.live ?? 0, last ? last[0] + last[1] : 0);
      if (!marks.fcp || (target.scripted && !marks.live)) continue;
      if (Date.now() - quietSince < QUIET_MS && Date.now() - navigationStart < 60_000) continue;
      const fcp = marks.fcp;
      const tasks = marks.longTasks.filter(([start]) => start >= fcp && start <= quietSince);
      return {
        interactiveMs: quietSince - (await page.evaluate(() => performance.timeOrigin)),
        blockingMs: tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
        longestTaskMs: Math.max(0, ...marks.longTasks.map(([, duration]) => duration)),
      };
    }
  } finally {
    await context.close();
  }
}

interface Target {
  readonly name: 'app' | 'floor';
  readonly url: string;
  /** The app takes the page over; the floor never does. */
  readonly scripted: boolean;
  /** The feed the warm visit leaves saved on the device. */
  readonly feedUrl?: string;
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'allow' as const,
};

const now = Date.now();
const feed = new FixtureFeedServer(
  rssDocument(
    Array.from({ length: 60 }, (_, i) => ({
      title: `Story ${i + 1}: a headline long enough to wrap over two lines of a card`,
      link: `http://127.0.0.1/story-${i + 1}.html`,
      description: `<p>Story ${i + 1} in brief, a couple of sentences as most feeds write it.</p>`,
      date: now - i * 600_000,
    })),
  ),
);
await feed.start();
const app = await AppServer.build((description) => {
  const rss = feedActivity(description);
  rss.feedUrl = feed.feedUrl;
});

/**
 * The floor's two pages: the loaded feed screen as the app draws it, with its style rules
 * written out and no script, and the dashboard whose tile is a link to it.
 */
async function floorPages(browser: Browser): Promise<string> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(app.url);
  await page.locator('html[data-live]').waitFor({ state: 'attached' });
  await tapTile(page);
  await page.locator('[data-testid="rss-grid"] h2').first().waitFor();
  await page.waitForTimeout(500);
  const feedHtml = await page.evaluate(() => {
    const rules = [...document.styleSheets]
      .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
      .join('\n');
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy
      .querySelectorAll('script, style, link, template, [data-early-frame]')
      .forEach((e) => e.remove());
    // Only the feed screen: the dashboard under it is hidden anyway.
    copy.querySelectorAll('#root > [data-route]').forEach((layer, index, layers) => {
      if (index < layers.length - 1) layer.remove();
    });
    const style = document.createElement('style');
    style.textContent = rules;
    copy.querySelector('head')!.append(style);
    return `<!doctype html>${copy.outerHTML}`;
  });
  await context.close();
  const dir = await floorCopy(app.folder, readFileSync(join(app.folder, 'index.html'), 'utf8'));
  const dashboard = readFileSync(join(dir, 'index.html'), 'utf8');
  // The tile's button becomes a link to the feed page.
  const tile = /<button([^>]*data-opens="[^"]*"[^>]*)>([\s\S]*?)<\/button>/;
  if (!tile.test(dashboard)) throw new Error('The dashboard has no tile to link');
  writeFileSync(
    join(dir, 'index.html'),
    dashboard.replace(
      tile,
      (_, attributes: string, inner: string) =>
        `<a href="/feed.html"${attributes.replace(/ type="button"/, '')}>${inner}</a>`,
    ),
  );
  writeFileSync(join(dir, 'feed.html'), feedHtml);
  await precompressFile(join(dir, 'index.html'));
  await precompressFile(join(dir, 'feed.html'));
  return dir;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
const plain = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
const floorDir = await floorPages(plain);
await plain.close();
const floorServer = await serveFolder(floorDir, { cacheable: true });
const proxy = await startThrottlingProxy({
  latencyMs: NETWORK.latency,
  bytesPerSecond: NETWORK.downloadThroughput,
});
const browser = await chromium.launch({
  executablePath,
  // Loopback addresses too: the browser would otherwise reach them directly.
  args: [...CHROMIUM_ARGS, `--proxy-server=${proxy.url}`, '--proxy-bypass-list=<-loopback>'],
});

const targets: readonly Target[] = [
  { name: 'app', url: `${app.url}/`, scripted: true, feedUrl: feed.feedUrl },
  { name: 'floor', url: floorServer.url, scripted: false },
];
const taps: Record<string, TapRun[]> = {};
const starts: Record<string, StartRun[]> = {};
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (const warm of WARMTHS.map((warmth) => warmth === 'warm')) {
      for (const delay of TAP_DELAYS_MS) {
        for (const target of round % 2 ? [...targets].reverse() : targets) {
          (taps[`${target.name} ${warm ? 'warm' : 'cold'} ${delay}`] ??= []).push(
            await tapRun(browser, target, warm, delay),
          );
        }
      }
      for (const target of START_RUNS ? (round % 2 ? [...targets].reverse() : targets) : []) {
        (starts[`${target.name} ${warm ? 'warm' : 'cold'}`] ??= []).push(
          await startRun(browser, target, warm),
        );
      }
    }
  }
} finally {
  await browser.close();
  await proxy.close();
  await floorServer.close();
  await app.stop();
  await feed.stop();
}

const figure = (runs: TapRun[], key: keyof TapRun) => {
  const answered = runs.map((run) => run[key]).filter((ms): ms is number => ms !== undefined);
  return answered.length ? median(answered) : NaN;
};
const rows = [];
for (const warmth of WARMTHS) {
  for (const delay of TAP_DELAYS_MS) {
    const appRuns = taps[`app ${warmth} ${delay}`] ?? [];
    const floorRuns = taps[`floor ${warmth} ${delay}`] ?? [];
    const lost = appRuns.filter((run) => run.cardMs === undefined).length;
    rows.push({
      start: warmth,
      tap: delay ? `paint + ${delay} ms` : 'at first paint',
      figure: 'taps lost',
      app: `${lost} of ${appRuns.length}`,
      floor: `${floorRuns.filter((run) => run.cardMs === undefined).length} of ${floorRuns.length}`,
      'app / floor': '',
      ...verdict(lost === 0, 'none'),
    });
    for (const [key, name] of [
      ['frameMs', 'tap to feed frame (ms)'],
      ['cardMs', 'tap to first card (ms)'],
    ] as const) {
      const appMs = figure(appRuns, key);
      const floorMs = figure(floorRuns, key);
      const ratio = appMs / Math.max(floorMs, 1);
      rows.push({
        start: warmth,
        tap: delay ? `paint + ${delay} ms` : 'at first paint',
        figure: name,
        app: Math.round(appMs),
        floor: Math.round(floorMs),
        'app / floor': Number(ratio.toFixed(2)),
        ...verdict(ratio <= RATIO_TARGET, `at most ${RATIO_TARGET}x`),
      });
    }
  }
}
for (const warmth of START_RUNS ? WARMTHS : []) {
  const appStarts = starts[`app ${warmth}`] ?? [];
  const floorStarts = starts[`floor ${warmth}`] ?? [];
  const of = (list: StartRun[], key: keyof StartRun) => median(list.map((run) => run[key]));
  rows.push(
    {
      start: warmth,
      tap: 'none',
      figure: 'time to interactive (ms)',
      app: Math.round(of(appStarts, 'interactiveMs')),
      floor: Math.round(of(floorStarts, 'interactiveMs')),
      'app / floor': Number(
        (of(appStarts, 'interactiveMs') / of(floorStarts, 'interactiveMs')).toFixed(2),
      ),
      target: 'for reading',
      met: '-',
    },
    {
      start: warmth,
      tap: 'none',
      figure: 'total blocking time (ms)',
      app: Math.round(of(appStarts, 'blockingMs')),
      floor: Math.round(of(floorStarts, 'blockingMs')),
      'app / floor': '',
      ...verdict(of(appStarts, 'blockingMs') < TBT_TARGET_MS, `under ${TBT_TARGET_MS}`),
    },
    {
      start: warmth,
      tap: 'none',
      figure: 'longest task (ms)',
      app: Math.round(of(appStarts, 'longestTaskMs')),
      floor: Math.round(of(floorStarts, 'longestTaskMs')),
      'app / floor': '',
      target: 'for reading',
      met: '-',
    },
  );
}
console.log(
  `Tap on the feed tile, medians of ${ROUNDS} alternating rounds; ${CPU_SLOWDOWN}x CPU slowdown, ` +
    `${NETWORK.latency} ms latency and ${NETWORK.downloadThroughput / 1024} KiB/s through one proxy:`,
);
console.table(rows);
