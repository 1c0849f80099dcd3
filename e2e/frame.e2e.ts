/*
 * Walks through the frame around the content: the dashboard, the drawer, the feed page and the
 * About page. Each test begins on a dashboard that has already been opened, and moves on by taps.
 * The main theme is history: the browser's back, or the app's own Back button, must undo one step
 * and leave nothing of the closed screen behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { keepScreenshot } from './support/screenshots';
import { standsStill } from './support/stands-still';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

test.beforeEach(async ({ context, page }) => {
  await routeOutsideHosts(context);
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  // Text can change its size when a web font arrives, so measuring and taking pictures wait for
  // the fonts.
  await page.evaluate(() => document.fonts.ready);
});

test('the dashboard shows its app bar and the full-width square feed tile', async ({ page }) => {
  const tile = dashboard(page).getByRole('button', { name: 'World News' });
  await expect(tile).toBeVisible();
  const box = await tile.boundingBox();
  expect(box?.width).toBeGreaterThan(370);
  // A box such as 390 by 389 still passes as square. A missing box fails at the width check
  // before.
  expect(Math.abs((box?.width ?? 0) - (box?.height ?? 0))).toBeLessThan(2);
  await expect(dashboard(page).getByRole('heading', { name: 'World Headlines' })).toBeVisible();
  await keepScreenshot(page, 'frame-dashboard');
});

test('tapping the tile opens the feed and back returns', async ({ page }) => {
  await dashboard(page).getByRole('button', { name: 'World News' }).tap();
  const feed = page.getByRole('main', { name: 'RSS page' });
  await expect(feed).toBeVisible();
  await expect(feed.getByRole('heading', { name: 'World News' })).toBeVisible();
  await keepScreenshot(page, 'frame-feed');
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  // The feed has to be removed, not merely covered by the dashboard.
  await expect(feed).toHaveCount(0);
});

test('the drawer lists its entries, closes on back and opens the feed', async ({ page }) => {
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('dialog');
  await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'World News' })).toBeVisible();
  // Each entry draws its configured glyph from the build's path data.
  await expect(
    drawer.getByRole('button', { name: 'World News' }).locator('svg path'),
  ).toHaveAttribute('d', /^M/);
  // The drawer is visible while it is still sliding in, so the picture waits until it has settled.
  await standsStill(drawer);
  await keepScreenshot(page, 'frame-drawer');

  // With the drawer open, back closes it and stays on the dashboard, so the drawer counts as a
  // step in the history.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();

  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'World News' }).tap();
  await expect(page.getByRole('main', { name: 'RSS page' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One back from the feed reaches the dashboard. If the drawer's own step were still in the
  // history, this would stop there instead.
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test('the About action and the drawer entry open About, and back returns', async ({ page }) => {
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByText('VERSION 2.78.10 / 2.4')).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(about.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
  // The About action is offered on the dashboard but must not appear on the page it leads to.
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await keepScreenshot(page, 'frame-about');
  // The first visit leaves by the app's Back button and the second by the browser's back, so both
  // ways are covered.
  await about.getByRole('button', { name: 'Back' }).tap();
  await expect(dashboard(page)).toBeVisible();

  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test("the developer's page opens outside the app", async ({ page, context }) => {
  const requested: string[] = [];
  // Listens on the context and not on the page, so a request made by a newly opened window is
  // heard too.
  context.on('request', (request) => requested.push(request.url()));
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
  // The request follows the tap after a delay, hence the polling. The About page must still be
  // there afterwards, which shows that the app itself did not navigate away.
  await expect.poll(() => requested).toContain('https://northwind-media.example.com/');
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
});
