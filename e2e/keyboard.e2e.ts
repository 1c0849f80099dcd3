/*
 * Uses the app by keyboard and checks where the focus is after each step, then measures the size
 * of the touch targets. Each test starts on the dashboard with a routed feed of sample items. The
 * rule behind the focus tests is that an opened screen, drawer or dialog takes the focus, and
 * closing it returns the focus to where it was or to the page beneath.
 */
import { expect, test, type Page } from '@playwright/test';
import { smallTouchTargets } from './support/accessibility';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { routeFeed, sampleItems } from './support/routed-feed';
import { keepScreenshot } from './support/screenshots';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const feed = (page: Page) => page.getByRole('main', { name: 'RSS page' });
/**
 * Gives the focused element's aria-label or, without one, its visible text with line breaks and
 * runs of spaces made single. A card with its title and its age on separate lines is thus read as
 * one sentence.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.innerText.replace(/\s+/g, ' ').trim();
  });

test.beforeEach(async ({ context, page }) => {
  await routeOutsideHosts(context);
  // Routes are in place before the app is opened, so its first requests already meet them.
  await routeFeed(context, sampleItems());
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
});

async function openFeedByKeyboard(page: Page) {
  await dashboard(page).getByRole('button', { name: 'World News' }).focus();
  await page.keyboard.press('Enter');
  // Waiting for a card matters to the callers, which go on to use the links straight away.
  await expect(feed(page).getByRole('link').first()).toBeVisible();
}

test('a card is a link read as its title then its age, opened with Enter; focus goes in and back', async ({
  page,
}) => {
  await openFeedByKeyboard(page);
  // Focus rests on the page itself, so the first Tab below lands on the first control of the app
  // bar.
  await expect(feed(page)).toBeFocused();

  // Tab order follows the screen: the app bar, then each card's link and its share button.
  const order: (string | undefined)[] = [];
  // Eight steps: four controls in the app bar, then a link and a share button for each of two
  // cards.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order).toEqual([
    'Back',
    'Refresh',
    'Notify me of new stories',
    'About',
    'Harbour reopens after the storm 30 minutes ago',
    'Share',
    'Plain story without a picture 2 hours ago',
    'Share',
  ]);
  // Focus was on the second Share button, so one step back reaches the second card's link.
  await page.keyboard.press('Shift+Tab');
  const card = feed(page).getByRole('link', { name: 'Plain story without a picture 2 hours ago' });
  await expect(card).toBeFocused();
  // Focus is visible on the card.
  expect(await card.evaluate((link) => getComputedStyle(link).outlineStyle)).not.toBe('none');

  await page.keyboard.press('Enter');
  const browser = page
    .getByRole('main', { name: 'RSS page' })
    .filter({ has: page.locator('iframe') });
  await expect(browser).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(browser.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('iframe')).toHaveCount(0);
  // Closing the article returns the focus to the very card that opened it, so a keyboard user can
  // go on from there.
  await expect(card).toBeFocused();
});

test('the share button is a control of its own', async ({ page }) => {
  await openFeedByKeyboard(page);
  const share = feed(page).getByRole('button', { name: 'Share' }).first();
  await share.focus();
  await page.keyboard.press('Enter');
  // Enter on Share must not reach the card around it, which would open the article in an iframe.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(share).toBeFocused();
});

test('the drawer takes focus when opened and gives it back when closed', async ({ page }) => {
  const menu = dashboard(page).getByRole('button', { name: 'Open navigation menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // It is enough that the focus is somewhere inside the drawer; which element holds it is left
  // open.
  expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menu).toBeFocused();
});

test('a failure dialog takes focus, and the page gets it back when the dialog goes', async ({
  context,
  page,
}) => {
  let failing = true;
  // Playwright tries the route added last first, so this one comes before the sample feed's. The
  // flag is read at each request: once it is false, fallback hands the request on to the earlier
  // route and the retry succeeds.
  await context.route('**/feed-relay?*', (route) =>
    failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
  );
  await dashboard(page).getByRole('button', { name: 'World News' }).tap();
  const retry = feed(page).getByRole('button', { name: 'Try again' });
  await expect(retry).toBeFocused();
  expect(await retry.innerText()).toBe('Try again');
  failing = false;
  await page.keyboard.press('Enter');
  await expect(feed(page).getByRole('link').first()).toBeVisible();
  // The button that held the focus disappears with the dialog, so the page has to take it over or
  // it would be lost.
  await expect(feed(page)).toBeFocused();
});

test('every control on every page is at least 48 x 48', async ({ page }) => {
  // The helper returns the controls that are too small, so an empty list passes and a failure
  // shows which ones they are. The check is repeated on each screen along the way.
  expect(await smallTouchTargets(page)).toEqual([]);
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  expect(await smallTouchTargets(page)).toEqual([]);
  // Closes the drawer, so the feed can be opened from the dashboard.
  await page.goBack();
  await openFeedByKeyboard(page);
  expect(await smallTouchTargets(page)).toEqual([]);
  await feed(page).getByRole('link').first().tap();
  await expect(page.locator('iframe')).toBeVisible();
  expect(await smallTouchTargets(page)).toEqual([]);
  // Leaves the article and returns to the feed, whose app bar has the About button.
  await page.goBack();
  await feed(page).getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  expect(await smallTouchTargets(page)).toEqual([]);
});

test('on the dashboard Tab goes through the app bar, then the tile, which shows a strong ring', async ({
  page,
}) => {
  const order: (string | undefined)[] = [];
  // Three controls in the app bar and then the tile make four steps.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order).toEqual(['Open navigation menu', 'Search', 'About', 'World News']);
  const tile = dashboard(page).getByRole('button', { name: 'World News' });
  await expect(tile).toBeFocused();
  // Read while the tile has the focus it got from the keyboard, since browsers may draw no ring
  // for a focus set in another way.
  const ring = await tile.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  expect(ring).toEqual({ style: 'solid', width: '3px' });
  await keepScreenshot(page, 'keyboard-tile-focus');
});

test('Escape leaves the in-app browser, and does nothing on the first page', async ({ page }) => {
  // There is nothing to leave on the first page, so Escape must keep the dashboard in place.
  await page.keyboard.press('Escape');
  await expect(dashboard(page)).toBeVisible();

  await openFeedByKeyboard(page);
  // Opening the feed puts the focus on the page, so the card is focused here before Enter.
  await feed(page).getByRole('link').first().focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('iframe')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('iframe')).toHaveCount(0);
  // Leaving by Escape restores the focus just as the Back button does.
  await expect(feed(page).getByRole('link').first()).toBeFocused();
});
