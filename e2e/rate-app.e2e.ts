/*
 * Takes the rate prompt through one postponement in a single page. The first load stores the
 * earliest date for the prompt in localStorage, then the clock moves past it and a reload brings
 * the dialog up. Putting it off must close the dialog and store a new date. The steps share that
 * page's storage, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { keepScreenshot } from './support/screenshots';

const DAY = 24 * 60 * 60 * 1000;
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const prompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const storedMinimumDate = (page: Page) =>
  page.evaluate(() => localStorage.getItem('rateApp_minimumDate'));

test('days after the first start the rate prompt appears over the dashboard; "Maybe later" puts it off', async ({
  context,
  page,
}) => {
  await routeOutsideHosts(context);
  await openApp(page);
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => storedMinimumDate(page)).not.toBeNull();
  const minimumDate = Number(await storedMinimumDate(page));
  // The stored date must lie about three days ahead. The minute of slack covers the time between
  // the app writing it and this check.
  expect(minimumDate - Date.now()).toBeGreaterThan(3 * DAY - 60_000);
  await expect(prompt(page)).toHaveCount(0);

  // One minute past the stored date makes the prompt due. Fixing the clock there also lets the
  // postponed date below be compared exactly, as later + 3 * DAY.
  const later = minimumDate + 60_000;
  await page.clock.setFixedTime(later);
  await page.reload();
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page).getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
  // Drawn as written, not in the toolkit's capitals.
  expect(
    await prompt(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).innerText)),
  ).toEqual(['Rate', 'Maybe later', 'No thanks']);
  await keepScreenshot(page, 'rate-app-prompt');

  await prompt(page).getByRole('button', { name: 'Maybe later' }).tap();
  await expect(prompt(page)).toHaveCount(0);
  expect(Number(await storedMinimumDate(page))).toBe(later + 3 * DAY);
  // The first load and the reload make two launches; localStorage holds the count as a string.
  expect(await page.evaluate(() => localStorage.getItem('rateApp_launches'))).toBe('2');

  // Later page builds do not bring it back.
  await dashboard(page).getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
});
