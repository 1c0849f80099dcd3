/*
 * Runs one accessibility check for each page state in a table, in the light and again in the dark
 * colour scheme. A table row pairs a name, which ends up in the test title, with a function that
 * drives the page from the dashboard to the state to be checked. The setup before each test lays
 * the network routes first, then opens the app and waits for the dashboard, so a row can start
 * tapping at once and the dashboard's own row has nothing to do.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { routeFeed, sampleItems } from './support/routed-feed';
import { standsStill } from './support/stands-still';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const feed = (page: Page) => page.getByRole('main', { name: 'RSS page' });

async function openFeed(page: Page) {
  await dashboard(page).getByRole('button', { name: 'World News' }).tap();
  await expect(feed(page).getByRole('link').first()).toBeVisible();
}

async function openAbout(page: Page) {
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
}

/**
 * Every page a person can reach, each brought to the state it is checked in. The ads are
 * checked where they are shown (ads.e2e.ts).
 */
const pages: [string, (page: Page) => Promise<void>][] = [
  ['the dashboard', async () => {}],
  [
    'the dashboard with its drawer open',
    async (page) => {
      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    },
  ],
  ['the feed', openFeed],
  [
    'the in-app browser',
    async (page) => {
      await openFeed(page);
      await feed(page).getByRole('link', { name: 'Harbour reopens after the storm' }).tap();
      // The heading lies inside the frame's document, so this waits for the article itself and not
      // just for an iframe element.
      await expect(
        page.frameLocator('iframe').getByRole('heading', { name: 'Article harbour' }),
      ).toBeVisible();
    },
  ],
  ['About', openAbout],
  [
    'the search bar with its results',
    async (page) => {
      await dashboard(page).getByRole('button', { name: 'Search' }).tap();
      const field = page.getByRole('textbox', { name: 'Search' });
      await expect(field).toBeVisible();
      await field.fill('World');
      await expect(page.getByRole('region', { name: 'Search results' })).toBeVisible();
      // The bar grows in an animation; it is checked once it stands still.
      await standsStill(field);
    },
  ],
  [
    'the rate prompt',
    async (page) => {
      // getItem gives null until the app has stored a date, so the poll has to pass before the
      // conversion below: Number(null) is 0, which would set the clock to one minute after the
      // 1970 epoch.
      const minimumDate = () => page.evaluate(() => localStorage.getItem('rateApp_minimumDate'));
      await expect.poll(minimumDate).not.toBeNull();
      // One minute past the stored date: a stored 1,000,000 fixes the clock at 1,060,000. The
      // reload then starts the app at that time.
      await page.clock.setFixedTime(Number(await minimumDate()) + 60_000);
      await page.reload();
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
  ],
  [
    'the terms page',
    async (page) => {
      await openAbout(page);
      await page.getByRole('button', { name: 'Terms & Conditions' }).tap();
      await expect(page.locator('iframe')).toBeVisible();
    },
  ],
];

test.beforeEach(async ({ context, page }) => {
  await routeOutsideHosts(context);
  await routeFeed(context, sampleItems());
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const [name, reach] of pages) {
      test(`${name} has no serious accessibility finding`, async ({ page }) => {
        await reach(page);
        await expectAccessible(page);
      });
    }
  });
}
