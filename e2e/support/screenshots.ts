import type { Page } from '@playwright/test';

/** Keeps a picture of the screen for a person to look at (not committed). */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
