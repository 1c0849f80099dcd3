import type { Browser, Page } from '@playwright/test';
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { AppServer } from '../e2e/support/app-server';
import { FixtureFeedServer } from '../e2e/support/fixture-feed-server';
import { PublisherSite } from '../e2e/support/publisher-site';
import { rssDocument } from '../e2e/support/rss-document';
import { feedActivity } from '../tools/fixtures/fixture-description';
import { appLive, launchChromium, median, phoneContext } from './support/phone';

/**
 * Reading an article, in Chromium on a phone viewport with the CPU slowed four times: from the
 * tap on a card to the article's text in the reader view (cold: a fresh browser, its code and
 * the page fetched for the first time; warm: the same article again), beside the tap to the
 * same page framed as the original; and what extracting and cleaning a 500 KB page costs.
 */
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const BIG_PAGE_BYTES = 500 * 1024;

/** A phone-sized page with the CPU slowed; the network is the local one. */
async function phonePage(browser: Browser) {
  const context = await phoneContext(browser, 'block');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function openFeed(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await appLive(page);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'World News' })
    .tap();
  await page.getByTestId('rss-grid').locator('h2').first().waitFor();
}

/** Milliseconds from the tap on the card to the next frame after `shown` resolves. */
async function tapTo(page: Page, title: string, shown: () => Promise<void>): Promise<number> {
  await page.evaluate(() =>
    document.addEventListener('pointerdown', () => performance.mark('card-tap'), {
      capture: true,
      once: true,
    }),
  );
  await page.getByRole('heading', { name: title, exact: true }).tap();
  await shown();
  const elapsed = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          resolve(performance.now() - performance.getEntriesByName('card-tap').at(-1)!.startTime),
        ),
      ),
  );
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByTestId('rss-grid').waitFor();
  return elapsed;
}

/** The reader's extraction and cleaning, bundled on its own to run in a plain page. */
async function readerBundle(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: resolve(import.meta.dirname, '../src/internal-web-view/reader/reader-article.ts'),
        formats: ['iife'],
        name: 'readerArticle',
      },
    },
  })) as Rolldown.RolldownOutput[];
  return output[0]!.output[0].code;
}

/** A long article page as publishers serve it: much markup and script around the story. */
function bigPage(): string {
  const chrome =
    '<div class="promo"><a href="/offer"><img src="/promo.jpg" alt=""></a><span>Subscribe</span></div>' +
    '<script>window.dataLayer=(window.dataLayer||[]).concat([{event:"view"}])</script>';
  const paragraphs: string[] = [];
  let size = 0;
  for (let i = 0; size < BIG_PAGE_BYTES; i++) {
    const paragraph =
      `<p>Paragraph ${i + 1}: the council met on the quay, and the <a href="/p/${i}">harbour</a> ` +
      'reopened after the storm while the fishing boats went out again at dawn.</p>' +
      (i % 10 === 0
        ? `<figure><img src="/pic-${i}.jpg" alt=""><figcaption>Quay ${i}</figcaption></figure>${chrome}`
        : '');
    paragraphs.push(paragraph);
    size += paragraph.length;
  }
  return (
    '<!doctype html><html lang="en"><head><title>Long story</title></head><body>' +
    `<nav>${'<a href="/s">Section</a>'.repeat(80)}</nav><main><article><h1>Long story</h1>` +
    `${paragraphs.join('')}</article></main><footer>${chrome.repeat(20)}</footer></body></html>`
  );
}

async function extractionTimes(browser: Browser): Promise<number[]> {
  const { context, page } = await phonePage(browser);
  await page.setContent('<!doctype html><title>bench</title>');
  await page.addScriptTag({ content: await readerBundle() });
  const html = bigPage();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    times.push(
      await page.evaluate((page) => {
        const started = performance.now();
        const article = (
          window as unknown as {
            readerArticle: { extractArticle(html: string, url: string): { html: string } };
          }
        ).readerArticle.extractArticle(page, 'https://news.example/long.html');
        if (!article.html.includes('Paragraph 1:')) throw new Error('no article');
        return performance.now() - started;
      }, html),
    );
  }
  await context.close();
  return times;
}

const site = new PublisherSite();
await site.start();
const feed = new FixtureFeedServer(
  rssDocument([
    { title: 'Refusing framing', link: site.url('/news/xfo-deny.html'), date: Date.now() },
    { title: 'Allowing framing', link: site.url('/news/allows.html'), date: Date.now() - 60_000 },
  ]),
);
await feed.start();
const app = await AppServer.build((description) => {
  const rss = feedActivity(description);
  rss.feedUrl = feed.feedUrl;
  // An interstitial between taps would be timed as the article's.
  rss.ads = { ...rss.ads, interstitial: [] };
});
const browser = await launchChromium();

try {
  const cold: number[] = [];
  const warm: number[] = [];
  const framed: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser);
    await openFeed(page, app.url);
    const readerText = () =>
      page.getByTestId('reader-view').getByText('paragraph 1 of the').waitFor();
    cold.push(await tapTo(page, 'Refusing framing', readerText));
    warm.push(await tapTo(page, 'Refusing framing', readerText));
    framed.push(
      await tapTo(page, 'Allowing framing', () =>
        page.frameLocator('iframe').getByText('paragraph 1 of the').waitFor(),
      ),
    );
    await context.close();
  }
  const extraction = await extractionTimes(browser);
  console.table([
    {
      measure: 'card tap to article text in the reader, cold (ms)',
      value: Math.round(median(cold)),
    },
    {
      measure: 'card tap to article text in the reader, warm (ms)',
      value: Math.round(median(warm)),
    },
    { measure: 'card tap to the same page framed (ms)', value: Math.round(median(framed)) },
    {
      measure: `extracting and cleaning a ${BIG_PAGE_BYTES / 1024} KB page (ms)`,
      value: Math.round(median(extraction)),
    },
  ]);
  console.log(`CPU slowed ${CPU_SLOWDOWN}x, local servers, medians of ${RUNS} runs.`);
} finally {
  await browser.close();
  await app.stop();
  await feed.stop();
  await site.stop();
}
