import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { stopServiceWorkers } from '../e2e/support/service-workers';
import { loadAppDescription } from '../tools/app-description';
import { floorCopy } from './support/floor-copy';
import { launchChromium, median, phoneContext, throttle } from './support/phone';
import { serveFolder } from './support/static-server';
import { verdict } from './support/verdict';

/**
 * Start-up on a throttled phone, against the floor: a script-free copy of the same first
 * screen served compressed. Cold is a first visit with empty caches; warm a later visit, the
 * app from its service worker, stopped in between as a phone's would be, and the floor from the
 * HTTP cache. App and floor alternate in every round, so a busy machine slows both alike. The
 * browser slows the page's CPU but cannot slow the worker's, which favours the app a little.
 */
const ROUNDS = Number(process.env.ROUNDS ?? 5);
const TARGET_RATIO = 1.5;

interface Start {
  /** First contentful paint, ms after navigation start. */
  readonly fcp: number;
  /** The first frame that has the first tile's label, ms after navigation start. */
  readonly tile: number;
  /** When the app has taken the drawn page over and taps work; the floor never does. */
  readonly live?: number;
}

/**
 * Watches each frame for a text with exactly the label's words, drawn in a box. A string, as
 * the transpiler's helpers that a function would carry do not exist in the page.
 */
const watchForLabel = (label: string) => `(() => {
  const label = ${JSON.stringify(label)};
  const seen = () => {
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode())
      if (node.nodeValue.trim() === label && node.parentElement.getBoundingClientRect().width)
        return true;
    return false;
  };
  const check = () => {
    if (document.body && seen()) window.tileSeenAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  new MutationObserver((_, observer) => {
    if (!document.documentElement?.hasAttribute('data-live')) return;
    window.liveAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, attributeFilter: ['data-live'] });
})();`;

async function start(
  browser: Browser,
  url: string,
  warm: boolean,
  label: string,
  scripted: boolean,
): Promise<Start> {
  const context = await phoneContext(browser, 'allow');
  try {
    if (warm) {
      const first = await context.newPage();
      await first.goto(url);
      // The app registers its worker only once the screens' code has arrived; a visit before
      // the worker is active would come from the network, which is a cold start again.
      if (scripted)
        await first.evaluate(() =>
          Promise.race([
            navigator.serviceWorker.ready.then(() => undefined),
            new Promise((_, reject) =>
              setTimeout(() => reject(new Error('No service worker became active')), 60_000),
            ),
          ]),
        );
      await first.waitForLoadState('networkidle');
      // A later visit finds the worker stopped, as browsers stop idle ones after seconds.
      if (scripted) await stopServiceWorkers(context, first);
      await first.close();
    }
    const page = await context.newPage();
    await throttle(context, page);
    await page.addInitScript(watchForLabel(label));
    await page.goto(url);
    if (warm && scripted && !(await page.evaluate(() => navigator.serviceWorker.controller)))
      throw new Error('The warm visit did not come from the service worker');
    await page.waitForFunction(() => 'tileSeenAt' in window, null, { timeout: 60_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
    if (scripted) await page.waitForFunction(() => 'liveAt' in window, null, { timeout: 60_000 });
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      tile: (window as unknown as { tileSeenAt: number }).tileSeenAt,
      live: (window as unknown as { liveAt?: number }).liveAt,
    }));
  } finally {
    await context.close();
  }
}

const distDir = resolve(process.env.BUILD_DIR ?? 'dist');
const description = loadAppDescription(resolve(process.env.APP_DESCRIPTION ?? 'app.json'));
const firstTile = description.activities.find((activity) => activity.kind === 'rss');
if (!firstTile) throw new Error('The description has no feed tile to wait for');
const app = await serveFolder(distDir);
const floor = await serveFolder(
  await floorCopy(distDir, readFileSync(join(distDir, 'index.html'), 'utf8')),
  { cacheable: true },
);
const browser = await launchChromium();
const runs: Record<string, Start[]> = {};
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (const warm of [false, true]) {
      for (const [name, server] of [
        ['app', app],
        ['floor', floor],
      ] as const) {
        const key = `${warm ? 'warm' : 'cold'} ${name}`;
        (runs[key] ??= []).push(
          await start(browser, server.url, warm, firstTile.title, name === 'app'),
        );
      }
    }
  }
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}

const rows = [];
for (const warmth of ['cold', 'warm']) {
  for (const figure of ['fcp', 'tile'] as const) {
    const appMs = median(runs[`${warmth} app`]!.map((run) => run[figure]));
    const floorMs = median(runs[`${warmth} floor`]!.map((run) => run[figure]));
    const ratio = appMs / floorMs;
    rows.push({
      start: warmth,
      figure: figure === 'fcp' ? 'first contentful paint' : 'first tile label',
      'app ms': Math.round(appMs),
      'floor ms': Math.round(floorMs),
      'app / floor': Number(ratio.toFixed(2)),
      ...verdict(ratio <= TARGET_RATIO, `at most ${TARGET_RATIO}x`),
    });
  }
}
for (const warmth of ['cold', 'warm']) {
  rows.push({
    start: warmth,
    figure: 'app takes over, taps work',
    'app ms': Math.round(median(runs[`${warmth} app`]!.map((run) => run.live ?? NaN))),
    'floor ms': '-',
    'app / floor': '-',
    target: 'none (for reading)',
    met: '-',
  });
}
console.log(
  `Start-up, medians of ${ROUNDS} alternating rounds, 4x CPU slowdown, 562 ms latency, 180 KiB/s:`,
);
console.table(rows);
