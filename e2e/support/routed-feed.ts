import type { BrowserContext } from '@playwright/test';
import { fixtureDescription } from '../../tools/fixtures/fixture-description';
import { rssDocument, type RssFixtureItem } from './rss-document';

/** The address of the tests' description's feed, which the app asks the relay for. */
export const FIXTURE_FEED_URL = (() => {
  const rss = fixtureDescription().activities.find((activity) => activity.kind === 'rss');
  if (!rss || rss.kind !== 'rss') throw new Error('The fixture has no feed');
  return rss.feedUrl;
})();

/** Pictures of one flat colour each, by name: https://pictures.test/<colour>.svg */
export const PICTURES = 'https://pictures.test';
/** Item pages: https://news.test/<name>.html */
export const NEWS = 'https://news.test';

const flat = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="${colour}"/></svg>`;

/**
 * Answers the app's feed download with these items through the relay, and serves their
 * pictures and pages, so a test needs no build of its own. Call after `routeOutsideHosts`.
 */
export async function routeFeed(
  context: BrowserContext,
  items: readonly RssFixtureItem[],
): Promise<void> {
  await context.route('**/feed-relay?*', (route) =>
    route.fulfill({ contentType: 'application/rss+xml; charset=utf-8', body: rssDocument(items) }),
  );
  await context.route(`${PICTURES}/*.svg`, (route) => {
    const colour = decodeURIComponent(new URL(route.request().url()).pathname.slice(1, -4));
    return route.fulfill({ contentType: 'image/svg+xml', body: flat(colour) });
  });
  await context.route(`${NEWS}/*.html`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(1, -5);
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        `<!doctype html><html lang="en"><meta name="viewport" content="width=device-width">` +
        `<title>${name}</title><body><main><h1>Article ${name}</h1><p>The story.</p></main></body></html>`,
    });
  });
}

/** A story that only the feed's next download brings, the newest of all. */
export const FRESH_STORY = { title: 'Fresh story from the download', link: `${NEWS}/fresh.html` };

/**
 * Holds the feed's downloads from now on until the returned function is called, then answers
 * them with `items` under `FRESH_STORY`.
 */
export async function holdFreshDownload(
  context: BrowserContext,
  items: readonly RssFixtureItem[],
): Promise<() => void> {
  let answer: () => void = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await context.route('**/feed-relay?*', async (route) => {
    await held;
    await route.fulfill({
      contentType: 'application/rss+xml; charset=utf-8',
      body: rssDocument([{ ...FRESH_STORY, date: Date.now() }, ...items]),
    });
  });
  return answer;
}

/** A handful of items: pictured and plain, long and short titles, newest first. */
export function sampleItems(now = Date.now()): RssFixtureItem[] {
  const hour = 3_600_000;
  return [
    {
      title: 'Harbour reopens after the storm',
      link: `${NEWS}/harbour.html`,
      imageUrl: `${PICTURES}/%23336699.svg`,
      date: now - hour / 2,
    },
    { title: 'Plain story without a picture', link: `${NEWS}/plain.html`, date: now - 2 * hour },
    {
      title:
        'A very long headline that goes on and on about the many councils, committees and ' +
        'working groups that met this week to decide on the future of the harbour front',
      link: `${NEWS}/long.html`,
      imageUrl: `${PICTURES}/black.svg`,
      date: now - 5 * hour,
    },
    {
      title: 'Short',
      link: `${NEWS}/short.html`,
      imageUrl: `${PICTURES}/white.svg`,
      date: now - 26 * hour,
    },
    ...Array.from({ length: 12 }, (_, i) => ({
      title: `Archive story ${i + 1}`,
      link: `${NEWS}/archive-${i + 1}.html`,
      imageUrl: `${PICTURES}/%23808080.svg`,
      date: now - (3 + i) * 24 * hour,
    })),
  ];
}
