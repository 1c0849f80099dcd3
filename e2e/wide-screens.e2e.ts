import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { routeFeed, sampleItems } from './support/routed-feed';
import { keepScreenshot } from './support/screenshots';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const feed = (page: Page) => page.getByRole('main', { name: 'RSS page' });

/** The width of each card on the grid's first row. */
function firstRowWidths(page: Page): Promise<number[]> {
  return feed(page)
    .locator('.rss-card')
    .evaluateAll((cards) => {
      const top = Math.min(...cards.map((card) => card.getBoundingClientRect().top));
      return cards
        .map((card) => card.getBoundingClientRect())
        .filter((box) => Math.abs(box.top - top) < 1)
        .map((box) => box.width);
    });
}

const screens = [
  { name: 'phone', width: 412, height: 915, columns: 2 },
  { name: 'phone-landscape', width: 915, height: 412, columns: 4 },
  { name: 'tablet', width: 1024, height: 768, columns: 4 },
];

for (const screen of screens) {
  test.describe(`on a ${screen.width} x ${screen.height} screen`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });

    test(`the feed has ${screen.columns} columns and the first age row is in view`, async ({
      context,
      page,
    }) => {
      await routeOutsideHosts(context);
      await routeFeed(context, sampleItems());
      // The page is drawn for a phone's width: a wider screen gets its columns from the app.
      await openApp(page);
      const tile = dashboard(page).getByRole('button', { name: 'World News' });
      await expect(tile).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const tileWidth = async () => (await tile.boundingBox())!.width;
      if (screen.width >= 600) {
        // A wide screen shows the tile among its columns instead of filling the width.
        await expect.poll(tileWidth).toBeLessThan(screen.width * 0.8);
      } else {
        await expect.poll(tileWidth).toBeGreaterThan(screen.width - 20);
      }
      const tileBox = (await tile.boundingBox())!;
      // The whole tile, its caption too, is seen between the app bar and the banner.
      const foot = (await dashboard(page).locator('[data-slot="bottom"]').boundingBox())!;
      expect(tileBox.y + tileBox.height).toBeLessThanOrEqual(foot.y);
      await expect(tile.getByRole('heading', { name: 'World News' })).toBeInViewport({ ratio: 1 });
      await keepScreenshot(page, `screen-${screen.name}-dashboard`);

      await tile.tap();
      await expect(feed(page).getByRole('link').first()).toBeVisible();
      const widths = await firstRowWidths(page);
      expect(widths).toHaveLength(screen.columns);
      if (screen.width >= 600) {
        for (const width of widths) {
          expect(width).toBeGreaterThanOrEqual(180);
          expect(width).toBeLessThanOrEqual(260);
        }
      }
      const age = feed(page).getByText('30 minutes ago');
      await expect(age).toBeInViewport({ ratio: 1 });
      // Above the banner at the foot of the page, not under it.
      const banner = (await feed(page).locator('[data-slot="bottom"]').boundingBox())!;
      const ageBox = (await age.boundingBox())!;
      expect(ageBox.y + ageBox.height).toBeLessThanOrEqual(banner.y);
      await keepScreenshot(page, `screen-${screen.name}-feed`);
    });
  });
}
