import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { routeFeed, sampleItems } from './support/routed-feed';
import { keepScreenshot } from './support/screenshots';

const tile = (page: Page) =>
  page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'World News' });

/** How far the press's ink has come in: 0 when it shows nothing. */
const inkOpacity = (page: Page) =>
  tile(page).evaluate((element) => Number(getComputedStyle(element, '::before').opacity));

/** One finger, driven step by step: a touch's steps must go through one session. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
}

test.beforeEach(async ({ context, page }) => {
  await routeOutsideHosts(context);
  await routeFeed(context, sampleItems());
  await openApp(page);
});

test('a finger on the tile spreads its ink from where it went down; lifting it opens the feed', async ({
  page,
}) => {
  const box = (await tile(page).boundingBox())!;
  const touch = await finger(page);
  await touch('touchStart', box.x + 60, box.y + 80);
  await expect(tile(page)).toHaveAttribute('data-inked');
  await expect.poll(() => inkOpacity(page)).toBeGreaterThan(0.2);
  // Centred on the finger: the ink's box is as far left of it as right.
  const centre = await tile(page).evaluate((element) => {
    const style = getComputedStyle(element, '::before');
    return parseFloat(style.left) + parseFloat(style.width) / 2;
  });
  expect(centre).toBeCloseTo(60, 0);
  await keepScreenshot(page, 'tile-pressed');

  await touch('touchEnd');
  // Found by its markup: covered by the feed, the dashboard is hidden from the accessibility tree.
  await expect(page.locator('#root button[data-opens]')).not.toHaveAttribute('data-inked');
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeFocused();
  await expect(
    page.getByRole('main', { name: 'RSS page' }).getByRole('link').first(),
  ).toBeVisible();
});

test('a finger that moves off to scroll takes the ink away and opens nothing', async ({ page }) => {
  const box = (await tile(page).boundingBox())!;
  const touch = await finger(page);
  await touch('touchStart', box.x + 60, box.y + 80);
  await expect(tile(page)).toHaveAttribute('data-inked');
  for (let step = 1; step <= 6; step++) {
    await touch('touchMove', box.x + 60, box.y + 80 - step * 40);
  }
  await touch('touchEnd');
  await expect(tile(page)).not.toHaveAttribute('data-inked');
  await expect.poll(() => inkOpacity(page)).toBe(0);
  await expect(page.getByRole('main', { name: 'RSS page' })).toHaveCount(0);
});
