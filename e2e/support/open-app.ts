import { expect, type Page } from '@playwright/test';

/**
 * Opens the app and waits until it has taken over the prerendered page: before that the
 * screen is drawn but a tap on it does nothing.
 */
export async function openApp(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await expect(page.locator('html[data-live]')).toBeAttached();
}
