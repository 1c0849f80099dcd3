/*
 * Checks that the layout follows the browser's locale, mostly by comparing where elements sit on
 * the screen. For a Hebrew and an Arabic locale one test walks from the dashboard through search
 * and the drawer to a feed, going back between the steps, and expects each to be mirrored. The
 * feed mixes a Hebrew title with English ones, so text direction is tested apart from layout
 * direction. A last test holds the English layout against it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { NEWS, routeFeed, sampleItems } from './support/routed-feed';
import { keepScreenshot } from './support/screenshots';
import { standsStill } from './support/stands-still';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const feed = (page: Page) => page.getByRole('main', { name: 'RSS page' });
const HEBREW_TITLE = 'הנמל נפתח מחדש אחרי הסערה';

for (const locale of ['he-IL', 'ar-EG']) {
  test.describe(`with ${locale} as the first language`, () => {
    test.use({ locale });

    // The routes are set before the app opens so that its first requests already meet them. The
    // Hebrew item is placed ahead of the samples and dated ten minutes back, which the age check
    // in the test relies on.
    test.beforeEach(async ({ context, page }) => {
      await routeOutsideHosts(context);
      const hebrew = {
        title: HEBREW_TITLE,
        link: `${NEWS}/hebrew.html`,
        date: Date.now() - 10 * 60_000,
      };
      await routeFeed(context, [hebrew, ...sampleItems()]);
      await openApp(page);
      await expect(dashboard(page)).toBeVisible();
      // Text changes width when a web font replaces its fallback, so measuring waits for the
      // fonts.
      await page.evaluate(() => document.fonts.ready);
    });

    test('the app runs right to left: drawer from the right, mirrored arrow, rows and grid', async ({
      page,
    }) => {
      const width = page.viewportSize()!.width;
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Laid out by the locale, while the texts shown are English.
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      // Takes 'he' or 'ar' from the locale, so the two runs keep separate screenshots.
      const shot = locale.slice(0, 2);
      await keepScreenshot(page, `rtl-${shot}-dashboard`);

      // The search bar grows from the left edge, where its button is.
      const search = dashboard(page).getByRole('button', { name: 'Search' });
      expect((await search.boundingBox())!.x).toBeLessThan(width / 2);
      await search.tap();
      const field = page.getByRole('textbox', { name: 'Search' });
      await expect(field).toBeVisible();
      // The field is already visible while it grows; its left edge means something only after the
      // movement ends.
      await standsStill(field);
      const bar = (await field.boundingBox())!;
      expect(bar.x).toBeLessThan(width / 4);
      await keepScreenshot(page, `rtl-${shot}-search`);
      await page.goBack();
      await expect(field).toBeHidden();

      const menu = dashboard(page).getByRole('button', { name: 'Open navigation menu' });
      expect((await menu.boundingBox())!.x).toBeGreaterThan(width / 2);
      await menu.tap();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await expect(drawer).toBeVisible();
      // The drawer slides in, so its right edge is polled until it meets the screen's right edge.
      // Rounding absorbs fractions of a pixel.
      await expect
        .poll(async () => {
          const box = (await drawer.boundingBox())!;
          return Math.round(box.x + box.width);
        })
        .toBe(width);
      await keepScreenshot(page, `rtl-${shot}-drawer`);
      await page.goBack();
      await expect(drawer).toHaveCount(0);

      await dashboard(page).getByRole('button', { name: 'World News' }).tap();
      const first = feed(page).getByRole('link', { name: HEBREW_TITLE });
      const second = feed(page).getByRole('link', { name: 'Harbour reopens after the storm' });
      await expect(first).toBeVisible();
      // The first card is at the right; in a card the share button is left of the age, which
      // keeps to the right edge, as does a Hebrew title, while an English one reads from the left.
      const cardBox = (await first.boundingBox())!;
      // From the end of the text itself, not its box, to the card's right edge.
      const rightGap = (text: string | RegExp, card = first) =>
        card.getByText(text).evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          // The card is itself a link, so the nearest enclosing anchor gives the outer edge to
          // measure from.
          const outer = element.closest('a')!.getBoundingClientRect();
          return outer.right - range.getBoundingClientRect().right;
        });
      // The list runs from right to left, so the earlier card has the larger x.
      expect(cardBox.x).toBeGreaterThan((await second.boundingBox())!.x);
      const share = feed(page).getByRole('button', { name: 'Share' }).first();
      // The item was ten minutes old when the test was set up; accepting 10 to 19 leaves room for
      // a slow run.
      const age = first.getByText(/^1\d minutes ago$/);
      expect((await share.boundingBox())!.x).toBeLessThan((await age.boundingBox())!.x);
      expect(await rightGap(/^1\d minutes ago$/)).toBeLessThan(20);
      expect(await rightGap(HEBREW_TITLE)).toBeLessThan(20);
      expect(await rightGap('30 minutes ago', second)).toBeLessThan(20);
      // The gap stays wide because the English title starts at the left, even though the age in
      // the same card keeps to the right.
      expect(await rightGap('Harbour reopens after the storm', second)).toBeGreaterThan(20);

      const back = feed(page).getByRole('button', { name: 'Back' });
      expect((await back.boundingBox())!.x).toBeGreaterThan(width / 2);
      // The matrix's a is the horizontal scale: 1 for an untransformed arrow, -1 for one flipped
      // by scaleX(-1).
      const arrow = await back
        .locator('svg')
        .evaluate((svg) => new DOMMatrix(getComputedStyle(svg).transform).a);
      expect(arrow).toBe(-1);
      await keepScreenshot(page, `rtl-${shot}-feed`);
    });
  });
}

test('with an English first language the app runs left to right', async ({ context, page }) => {
  await routeOutsideHosts(context);
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  const menu = dashboard(page).getByRole('button', { name: 'Open navigation menu' });
  // The same button that lay in the right half above must be near the left edge here.
  expect((await menu.boundingBox())!.x).toBeLessThan(100);
});
