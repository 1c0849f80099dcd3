/*
 * Checks the page as the server sends it and the moment the app takes it over: its compression,
 * its look without scripts, and a tap made too early. The attribute data-live on the html element
 * tells the tests that the app has taken over. What must hold before that point is therefore
 * measured first and compared afterwards.
 */
import { expect, test } from '@playwright/test';
import { holdAppScript } from './support/held-app-script';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { keepScreenshot } from './support/screenshots';

test.beforeEach(async ({ context }) => {
  await routeOutsideHosts(context);
});

test('the page, its scripts and its styles arrive compressed', async ({ page }) => {
  const texts: { url: string; encoding?: string; vary?: string }[] = [];
  // Listening starts before the page is opened, so the document's own response is counted too.
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!['document', 'script', 'stylesheet'].includes(type)) return;
    // Responses for other hosts say nothing about how this server compresses.
    if (new URL(response.url()).hostname !== '127.0.0.1') return;
    const headers = response.headers();
    texts.push({ url: response.url(), encoding: headers['content-encoding'], vary: headers.vary });
  });
  await openApp(page);
  // With nothing collected the loop below would pass without checking a thing.
  expect(texts.length).toBeGreaterThan(1);
  for (const text of texts)
    expect(text, text.url).toMatchObject({ encoding: 'br', vary: 'Accept-Encoding' });
});

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the dashboard is drawn as the app draws it', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: 'World Headlines' })).toBeVisible();
    const tile = dashboard.getByRole('button', { name: 'World News' });
    await expect(tile).toBeVisible();
    const box = await tile.boundingBox();
    expect(box?.width).toBeGreaterThan(370);
    // The tile counts as square when its sides differ by less than 2 px, which leaves room for
    // rounding.
    expect(Math.abs((box?.width ?? 0) - (box?.height ?? 0))).toBeLessThan(2);
    await keepScreenshot(page, 'first-screen-without-scripts');
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the app takes the drawn page over without redrawing or moving it', async ({ page }) => {
      // An init script runs before the page's own scripts, so removals are seen from the start. It
      // watches the whole document because the root element does not exist yet.
      await page.addInitScript(() => {
        const removed: string[] = [];
        Object.assign(window, { removedFromRoot: removed });
        new MutationObserver((records) => {
          for (const record of records) {
            // The target of a record is the parent that lost or gained children, so this keeps to
            // changes inside the root.
            if (!(record.target instanceof Element) || !record.target.closest('#root')) continue;
            // A test ad redraws itself when it fills, later on a busy machine; the page drew none.
            if (record.target.closest('[data-test-ad]')) continue;
            record.removedNodes.forEach((node) => removed.push(node.nodeName));
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const errors: string[] = [];
      // A mismatch between the drawn page and the app can be reported in the console without a
      // visible change, so those messages are collected as well.
      page.on('console', (message) => {
        if (message.type() === 'error' && /hydrat/i.test(message.text()))
          errors.push(message.text());
      });
      await page.goto('/');
      const tile = page.getByRole('button', { name: 'World News' });
      // Measured before the app is live. The equal box afterwards shows that nothing shifted.
      const before = await tile.boundingBox();
      await expect(page.locator('html[data-live]')).toBeAttached();
      expect(await tile.boundingBox()).toEqual(before);
      expect(
        await page.evaluate(() => (window as { removedFromRoot?: string[] }).removedFromRoot),
      ).toEqual([]);
      expect(errors).toEqual([]);

      // A page can look right and still not react, so a tap that opens the menu proves the
      // handlers are attached.
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'About' })).toBeVisible();
    });
  });
}

test('a tap on the drawn page before the app has arrived is answered once it has', async ({
  page,
}) => {
  // Must come before the page is opened, or the script could arrive ahead of the tap.
  const release = await holdAppScript(page);
  // The keeper is part of the page: it is there as soon as the tile is.
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'World News' }).tap();
  // Confirms that the app was still absent when the tap was made.
  await expect(page.locator('html[data-live]')).toHaveCount(0);

  release();
  // The app's own screen, not the one the page drew at the tap.
  const feed = page.locator('#root').getByRole('main', { name: 'RSS page' });
  await expect(feed).toBeVisible();
  // Back must lead to the dashboard, so the answered tap has to leave a history entry like an
  // ordinary one.
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(feed).toHaveCount(0);
});
