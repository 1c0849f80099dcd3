import { expect, test } from '@playwright/test';
import { routeOutsideHosts } from './support/outside-hosts';
import { keepScreenshot } from './support/screenshots';

test.beforeEach(async ({ context }) => {
  await routeOutsideHosts(context);
});

test('opens on the dashboard in a phone viewport', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page).toHaveTitle('World Headlines');
  await keepScreenshot(page, 'app-dashboard');
  expect(errors).toEqual([]);
});
