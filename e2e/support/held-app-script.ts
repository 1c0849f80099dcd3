import type { Page } from '@playwright/test';

/**
 * Holds the app's main script back until the returned function is called, so that the page is
 * on its own meanwhile: what it does then is the drawn page's and its tap keeper's alone.
 */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
