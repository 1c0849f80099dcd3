/*
 * Draws pictures in the browser, serves them and a feed that points to them from local servers,
 * and builds the app against that feed. Each run then takes one fresh browser context through a
 * network open, a memory reading, the flings, a scroll to the end, a second reading and an open
 * with the feed host down. The order matters: the first open fills the device cache that the last
 * one reads. Code inside the page leaves its samples on window, where later calls collect them.
 * The runs' figures are reduced to medians, or to the worst value for some limits, and printed
 * against targets.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { AppServer } from '../e2e/support/app-server';
import { waitForCachedFeed } from '../e2e/support/feed-cache';
import { FixtureFeedServer } from '../e2e/support/fixture-feed-server';
import { rssDocument } from '../e2e/support/rss-document';
import { feedActivity } from '../tools/fixtures/fixture-description';
import { PictureServer } from './picture-server';
import { CPU_SLOWDOWN, launchChromium } from './support/phone';
import { shownFrames } from './support/shown-frames';
import { verdict } from './support/verdict';

/**
 * The feed screen at scale, in Chromium on a phone viewport with the CPU slowed four times:
 * from the dashboard tile tap to the first card (feed from the network, and from the warm
 * device cache with the feed host down), and what flinging through 5,000 cards with pictures
 * and descriptions costs, the pictures loading meanwhile (some late, some missing).
 */
const ITEMS = 5000;
/**
 * An odd number, so the median is the figure of a real middle run.
 */
const RUNS = 3;
/**
 * A person flinging again and again, as scroll gestures the compositor carries out (the way a
 * phone scrolls, not the page setting its own offset): each at 8,000 px/s, the fastest fling a
 * phone's toolkit accepts.
 */
const FLING_PX_PER_S = 8000;
const FLING_SWIPE_PX = 3000;
const FLING_SWIPES = 6;
/**
 * Number of different pictures drawn; the picture server gets these few files to cover the
 * addresses of all the items.
 */
const PICTURE_FILES = 8;
/**
 * The browser reports only tasks of over 50 ms as long tasks, so a run that meets this normally
 * has no entries at all and shows 0.
 */
const LONGEST_TASK_TARGET_MS = 50;
/**
 * At 60 Hz a frame lasts about 16.7 ms, so 20 allows some jitter but no skipped frame. The 33
 * below is just short of two frames, which asks the same of 95 percent of the frames.
 */
const MEDIAN_FRAME_TARGET_MS = 20;
const P95_FRAME_TARGET_MS = 33;
const BLANK_TARGET = 0;
/** What reading to the end of the list may add to what the open screen holds. */
const END_OF_LIST_GROWTH_TARGET = 1.5;

async function newPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // A new context starts with empty storage, which is what makes the first open of a run come from
  // the network. Service workers are blocked because requests they handle can bypass the route
  // below.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // Requests to any host but the local machine get an empty answer, so the figures do not depend
  // on an outside network.
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.fulfill({ status: 204, body: '' }),
  );
  const page = await context.newPage();
  // The session belongs to this one page; the flings and the memory readings use it later.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Milliseconds from the tap on the dashboard's feed tile to the first card drawn, and the
 * longest task from the tap until the page has been quiet for a second after that card.
 */
async function tileTapToFirstCard(
  page: Page,
  appUrl: string,
): Promise<{ ms: number; longestTask: number }> {
  // On the second call for the same page this loads the app anew, but storage lives in the
  // context, so the device cache survives.
  await page.goto(appUrl);
  const tile = page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', {
    name: 'World News',
  });
  await tile.waitFor();
  // Measured from a live app: the start itself is the tap benchmark's.
  await page.locator('html[data-live]').waitFor({ state: 'attached' });
  // Lets work left over from the start finish before the observer is installed, so it is not
  // counted as part of the open.
  await page.waitForTimeout(1000);
  // Installed after loading, since a navigation would discard both the array and the listener. The
  // array is put on window so that later evaluate calls can read it.
  await page.evaluate(() => {
    const tasks: number[] = [];
    Object.assign(window, { openTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    // Listening in the capture phase on the document sets the mark before handlers further down
    // the tree run, so the time the app spends on the tap itself is included.
    document.addEventListener('pointerdown', () => performance.mark('tile-tap'), {
      capture: true,
      once: true,
    });
  });
  await tile.tap();
  await page.locator('#root').getByTestId('rss-grid').locator('h2').first().waitFor();
  // Waits for the next animation frame and subtracts the mark on the page's own clock, which keeps
  // the delay of the test connection out of the start time. A mark at 5200 and a frame at 5650
  // give 450 ms.
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          resolve(performance.now() - performance.getEntriesByName('tile-tap')[0]!.startTime),
        ),
      ),
  );
  // No count equals -1, so the loop waits at least two seconds. Counts of 3, 4 and 4 end it after
  // the third wait, when a whole second has added no long task.
  let seen = -1;
  for (;;) {
    await page.waitForTimeout(1000);
    const count = await page.evaluate(
      () => (window as unknown as { openTasks: number[] }).openTasks.length,
    );
    if (count === seen) break;
    seen = count;
  }
  // The 0 covers an open without long tasks, for which Math.max would otherwise return -Infinity.
  const longestTask = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { openTasks: number[] }).openTasks),
  );
  return { ms, longestTask };
}

/**
 * Samples every frame in the page until told to stop: frame times, cards in the page, long
 * tasks, and how much of the grid's viewport no row of cards covers (blank).
 */
function startSampling(page: Page) {
  // A string: the transpiler's helpers a function would carry do not exist in the page.
  return page.evaluate(`(() => {
    const grid = document.querySelector('[data-testid="rss-grid"]');
    const sample = { frames: [], blank: [], maxCards: 0, longTasks: [], running: true };
    window.flingSample = sample;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) sample.longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const covered = () => {
      const view = grid.getBoundingClientRect();
      const spans = [...grid.querySelectorAll(':scope > div > div')]
        .filter((row) => row.querySelector('h2, .rss-card'))
        .map((row) => row.getBoundingClientRect())
        .map((box) => [Math.max(box.top, view.top), Math.min(box.bottom, view.bottom)])
        .filter(([top, bottom]) => bottom > top)
        .sort((a, b) => a[0] - b[0]);
      let total = 0;
      let reach = view.top;
      for (const [top, bottom] of spans) {
        if (bottom <= reach) continue;
        total += bottom - Math.max(top, reach);
        reach = bottom;
      }
      return total / view.height;
    };
    let last = performance.now();
    const frame = (now) => {
      sample.frames.push(now - last);
      last = now;
      sample.blank.push(1 - covered());
      sample.maxCards = Math.max(sample.maxCards, grid.querySelectorAll('h2').length);
      if (sample.running) requestAnimationFrame(frame);
      else observer.disconnect();
    };
    requestAnimationFrame(frame);
  })()`);
}

/**
 * Ends the sampling loop and returns its data with the grid's measurements. It relies on
 * startSampling having run in the same page, as the sample is kept on window.
 */
async function stopSampling(page: Page) {
  return page.evaluate(async () => {
    const sample = (window as unknown as { flingSample: { running: boolean } }).flingSample;
    sample.running = false;
    // The sampler notices the flag only in its next frame, where it takes a last sample and
    // disconnects its observer. Waiting two frames lets that happen before the data is copied out.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const grid = document.querySelector<HTMLElement>('[data-testid="rss-grid"]')!;
    return {
      ...(sample as unknown as {
        /**
         * Milliseconds between animation frame callbacks, the first counted from the moment
         * sampling began.
         */
        frames: number[];
        /**
         * One share from 0 to 1 per frame. Rows covering 760 of 800 px give 0.05; overlapping rows
         * are merged first, so no strip counts twice.
         */
        blank: number[];
        maxCards: number;
        longTasks: number[];
      }),
      distance: grid.scrollTop,
      cellSize: grid.clientWidth / 2,
      viewportHeight: grid.clientHeight,
    };
  });
}

/** Flings through the grid with scroll gestures; what the frames showed meanwhile. */
async function flingThrough(page: Page, cdp: CDPSession) {
  // Sampling must be running before the gesture starts, or the first frames of the fling would be
  // lost.
  await startSampling(page);
  const started = performance.now();
  const shown = await shownFrames(cdp, async () => {
    // The negative distance scrolls down the list. The point is the horizontal middle of the 390
    // px viewport, over the grid, and sampling is stopped only after this command has returned.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -FLING_SWIPE_PX,
      speed: FLING_PX_PER_S,
      // Wheel-driven: this browser's synthetic touch swipes do not scroll an inner scroller.
      gestureSourceType: 'mouse',
      repeatCount: FLING_SWIPES,
      repeatDelayMs: 0,
    });
  });
  const seconds = (performance.now() - started) / 1000;
  const sample = await stopSampling(page);
  // Sorts once and returns a lookup, so several percentiles share the work. Of 100 values, 0.95
  // reads index 95; 1 would read past the end and is held to the last value. An empty list gives
  // 0.
  const percentileOf = (values: readonly number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
  };
  const percentile = percentileOf(sample.frames);
  // A second set of intervals, taken from shownFrames and not from the page's own callbacks. The
  // two can differ, because scrolling can go on in the compositor while the page is busy.
  const shownPercentile = percentileOf(shown.intervals);
  // Shares are divided by at least 1, so a run without frames gives 0 and not NaN. A frame counts
  // as blank only above 1 percent, which keeps fractions of a pixel at row edges out of that
  // count, though they still enter the mean.
  return {
    maxCards: sample.maxCards,
    longTasks: sample.longTasks.length,
    longestTask: Math.max(0, ...sample.longTasks),
    medianFrame: percentile(0.5),
    p95Frame: percentile(0.95),
    longestFrame: percentile(1),
    shownMedianFrame: shownPercentile(0.5),
    shownP95Frame: shownPercentile(0.95),
    shownMissing: shown.missingContent / Math.max(1, shown.frames),
    blankMean: sample.blank.reduce((sum, b) => sum + b, 0) / Math.max(1, sample.blank.length),
    blankFrames: sample.blank.filter((b) => b > 0.01).length / Math.max(1, sample.blank.length),
    distance: sample.distance,
    seconds,
    cellSize: sample.cellSize,
    viewportHeight: sample.viewportHeight,
  };
}

/** Resident memory of the browser's renderer processes, in bytes, read from the system. */
async function rendererMemory(browser: Browser): Promise<number> {
  // Process information is offered to a session on the browser as a whole, not to one on a page.
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  let total = 0;
  // All renderers of the browser are added up, so pages left open elsewhere would count too; this
  // is why each run closes its context.
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    try {
      // VmRSS is given in kB and converted to bytes. The path exists on Linux; where the file
      // cannot be read, the process adds nothing to the total.
      const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1];
      total += Number(kb ?? 0) * 1024;
    } catch {
      // A renderer that has just gone holds nothing.
    }
  }
  return total;
}

/** What the page holds: its renderers' memory, its script heap and its DOM nodes. */
async function pageMemory(browser: Browser, cdp: CDPSession) {
  // Collects garbage first, so that both readings compare what is still held and not what happens
  // to await collection.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A metric the browser does not report reads as 0.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    renderer: await rendererMemory(browser),
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
  };
}

/** Reads down to the last card a screen at a time, as a reader skimming the whole feed would. */
async function scrollToEnd(page: Page): Promise<void> {
  // Moves one viewport height per frame and reads the scroll height anew each time, so a list that
  // grows on the way is followed to its real end. The 1 px of slack is for fractional scroll
  // positions, which may never reach the exact sum.
  await page.evaluate(
    `new Promise((resolve) => {
      const grid = document.querySelector('[data-testid="rss-grid"]');
      const step = () => {
        grid.scrollTop += grid.clientHeight;
        if (grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`,
  );
  // Gives the last cards and their pictures time to settle before memory is read.
  await page.waitForTimeout(2000);
}

/**
 * Sorts a copy, so the order of the runs is kept for the lines printed at the end.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Photograph-like JPEG files of a news picture's usual size, drawn by the browser itself. */
async function newsPictures(browser: Browser): Promise<Buffer[]> {
  const page = await browser.newPage();
  // The count is passed as an argument because a function run in the page cannot see this module's
  // constants.
  const dataUrls = await page.evaluate((count) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1024;
    canvas.height = 683;
    const context = canvas.getContext('2d')!;
    const urls: string[] = [];
    // The hue moves 45 degrees per picture, so eight pictures go once round the colour circle
    // without repeating.
    for (let n = 0; n < count; n++) {
      const sky = context.createLinearGradient(0, 0, 0, canvas.height);
      sky.addColorStop(0, `hsl(${n * 45}, 60%, 65%)`);
      sky.addColorStop(1, `hsl(${n * 45 + 90}, 40%, 25%)`);
      context.fillStyle = sky;
      context.fillRect(0, 0, canvas.width, canvas.height);
      // Positions, sizes and colours come from remainders of i, so the circles look scattered but
      // are the same in each run. The end angle of 7 exceeds a full turn in radians, which closes
      // each circle.
      for (let i = 0; i < 400; i++) {
        context.fillStyle = `hsla(${(n * 45 + i * 7) % 360}, 50%, ${20 + (i % 60)}%, 0.35)`;
        context.beginPath();
        context.arc((i * 137) % canvas.width, (i * 251) % canvas.height, 8 + (i % 40), 0, 7);
        context.fill();
      }
      // Grain, so the files weigh what photographs do.
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      // Four bytes make a pixel, so i stands on red and i + 1 on green; blue and alpha stay as
      // they are. The grain lies between 0 and 31, and the pixel array clamps sums at 255 instead
      // of wrapping round.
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
  // Drops the data URL's prefix up to the comma and decodes the rest into the bytes of the JPEG
  // file.
  return dataUrls.map((url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

const browser = await launchChromium();
const pictureFiles = await newsPictures(browser);
const pictures = new PictureServer(pictureFiles);
// Has to be up before the feed is built, because the feed's text contains the addresses this
// server gives out.
await pictures.start();

const now = Date.now();
/**
 * Each item names its picture twice, as the item's image and inside its description. Dates go back
 * one minute per item, so the list is newest first and the last of 5,000 is about three and a half
 * days old.
 */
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
// Started before the app is built, because the build callback reads the feed's address.
await feed.start();
// The feed host goes down between runs: the relay must not stand in for the device cache.
const app = await AppServer.build(
  (description) => {
    const rss = feedActivity(description);
    rss.feedUrl = feed.feedUrl;
  },
  { serverEnv: { FEED_RELAY_CACHE_SECONDS: '0' } },
);

try {
  // The arrays below get one entry per run, so equal indexes belong to the same run.
  const network: Awaited<ReturnType<typeof tileTapToFirstCard>>[] = [];
  const cached: Awaited<ReturnType<typeof tileTapToFirstCard>>[] = [];
  const flings: Awaited<ReturnType<typeof flingThrough>>[] = [];
  type Held = Awaited<ReturnType<typeof pageMemory>>;
  const memory: { open: Held; end: Held }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await newPhonePage(browser);
    network.push(await tileTapToFirstCard(page, app.url));
    // Taken before any scrolling, as the base against which the end of the list is compared.
    const open = await pageMemory(browser, cdp);
    flings.push(await flingThrough(page, cdp));
    await scrollToEnd(page);
    memory.push({ open, end: await pageMemory(browser, cdp) });
    // Without this wait the host could go down before the feed is stored, and the next open would
    // have nothing to show.
    await waitForCachedFeed(page, feed.feedUrl);
    // Down on the same address: a host started again would get another port.
    feed.goDown();
    cached.push(await tileTapToFirstCard(page, app.url));
    // The next run starts with an empty cache and needs the host again.
    feed.comeBack();
    await context.close();
  }
  // Reduces one figure of the flings to its median over the runs; each figure is taken by itself,
  // so a row may come from a different run than the next.
  const of = <K extends keyof (typeof flings)[number]>(key: K) =>
    median(flings.map((fling) => fling[key] as number));
  // The viewport is the same in all runs, so the first run's measurements serve for the limit
  // below.
  const s = flings[0]!;
  // Rows needed for two viewport heights, rounded up, times two cards per row, with a cell taken
  // to be as high as it is wide. A viewport of 844 px and cells of 195 px give 1688 / 195 = 8.7,
  // so 9 rows and 18 cards.
  const twoScreens = Math.ceil((2 * s.viewportHeight) / s.cellSize) * 2;
  // This is the mean file size in bytes; the division by 1024 follows where it is printed.
  const pictureKb = pictureFiles.reduce((sum, file) => sum + file.length, 0) / pictureFiles.length;
  // The worst run counts here, and likewise for the opening tasks below, because a median would
  // hide a single breach of the limit.
  const maxCards = Math.max(...flings.map((fling) => fling.maxCards));
  const openTask = Math.max(...[...network, ...cached].map((open) => open.longestTask));
  const blank = of('blankMean');
  // The ratio is formed within each run before the median is taken, so differences between runs do
  // not distort it. 120 MB at the end after 100 MB on opening gives 1.2.
  const growth = (key: keyof Held) => median(memory.map(({ open, end }) => end[key] / open[key]));
  const mbOf = (key: keyof Held, at: 'open' | 'end') =>
    Math.round(median(memory.map((m) => m[at][key])) / 1_048_576);
  console.table([
    {
      measure: `tile tap to first card, ${ITEMS} items from the network (ms)`,
      value: Math.round(median(network.map((open) => open.ms))),
      target: 'for reading (the tap benchmark compares a start with the floor)',
      met: '-',
    },
    {
      measure: 'tile tap to first card, warm device cache, feed host down (ms)',
      value: Math.round(median(cached.map((open) => open.ms))),
      target: 'for reading',
      met: '-',
    },
    {
      measure: `longest task opening ${ITEMS} items, either way (ms)`,
      value: Math.round(openTask),
      ...verdict(openTask <= LONGEST_TASK_TARGET_MS, `at most ${LONGEST_TASK_TARGET_MS}`),
    },
    {
      measure: 'cards in the page while flinging (max)',
      value: maxCards,
      ...verdict(maxCards <= twoScreens, `at most ${twoScreens} (two screens)`),
    },
    {
      measure: 'long tasks while flinging',
      value: of('longTasks'),
      target: 'for reading',
      met: '-',
    },
    {
      measure: 'longest task while flinging (ms)',
      value: Math.round(of('longestTask')),
      ...verdict(of('longestTask') <= LONGEST_TASK_TARGET_MS, `at most ${LONGEST_TASK_TARGET_MS}`),
    },
    {
      measure: 'median frame of the page while flinging (ms)',
      value: Number(of('medianFrame').toFixed(1)),
      ...verdict(of('medianFrame') < MEDIAN_FRAME_TARGET_MS, `under ${MEDIAN_FRAME_TARGET_MS}`),
    },
    {
      measure: 'p95 frame of the page while flinging (ms)',
      value: Number(of('p95Frame').toFixed(1)),
      ...verdict(of('p95Frame') < P95_FRAME_TARGET_MS, `under ${P95_FRAME_TARGET_MS}`),
    },
    {
      measure: 'longest frame of the page while flinging (ms)',
      value: Math.round(of('longestFrame')),
      target: 'for reading',
      met: '-',
    },
    {
      measure: 'frames on screen while flinging, median, p95 (ms)',
      value: `${of('shownMedianFrame').toFixed(1)}, ${of('shownP95Frame').toFixed(1)}`,
      target: "for reading (the compositor's; the page's frames above may lag them)",
      met: '-',
    },
    {
      measure: 'frames on screen with part of them not yet drawn (%)',
      value: Number((of('shownMissing') * 100).toFixed(1)),
      target: 'for reading',
      met: '-',
    },
    {
      measure: 'viewport without cards while flinging, mean (%)',
      value: Number((blank * 100).toFixed(1)),
      ...verdict(blank <= BLANK_TARGET, 'none'),
    },
    {
      measure: 'frames with part of the viewport blank (%)',
      value: Number((of('blankFrames') * 100).toFixed(1)),
      target: 'for reading',
      met: '-',
    },
    {
      measure: `renderer memory at the end of the list, after opening (MB)`,
      value: `${mbOf('renderer', 'end')}, ${mbOf('renderer', 'open')}`,
      ...verdict(
        growth('renderer') <= END_OF_LIST_GROWTH_TARGET,
        `at most ${END_OF_LIST_GROWTH_TARGET}x after opening`,
      ),
    },
    {
      measure: `script heap at the end of the list, after opening (MB)`,
      value: `${mbOf('heap', 'end')}, ${mbOf('heap', 'open')}`,
      ...verdict(
        growth('heap') <= END_OF_LIST_GROWTH_TARGET,
        `at most ${END_OF_LIST_GROWTH_TARGET}x after opening`,
      ),
    },
    {
      measure: `DOM nodes at the end of the list, after opening`,
      value: `${Math.round(median(memory.map((m) => m.end.nodes)))}, ${Math.round(median(memory.map((m) => m.open.nodes)))}`,
      ...verdict(
        growth('nodes') <= END_OF_LIST_GROWTH_TARGET,
        `at most ${END_OF_LIST_GROWTH_TARGET}x after opening`,
      ),
    },
    {
      measure: `distance flung in ${FLING_SWIPES} swipes (px, ${of('seconds').toFixed(1)} s)`,
      value: Math.round(of('distance')),
      target: 'for reading',
      met: '-',
    },
  ]);
  // The table shows only the worst of these, so the single values are printed to tell one outlier
  // from a steady cost.
  console.log(
    `Longest task of each open (ms), from the network: ${network.map((open) => Math.round(open.longestTask)).join(', ')}; ` +
      `from the device cache: ${cached.map((open) => Math.round(open.longestTask)).join(', ')}.`,
  );
  console.log(
    `Pictures: ${Math.round(pictureKb / 1024)} KB JPEG files of 1024 x 683, every tenth ` +
      `${pictures.slowDelayMs} ms late and every tenth missing. CPU slowed ${CPU_SLOWDOWN}x, ` +
      `medians of ${RUNS} runs.`,
  );
} finally {
  // The browser goes first, so no page is still requesting from the servers while they stop. Being
  // in finally, this also runs when a measurement throws.
  await browser.close();
  await app.stop();
  await feed.stop();
  await pictures.stop();
}
