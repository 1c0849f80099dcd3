/*
 * Checks the colours a person sees at three stages: the page as served with scripts off, the
 * screen drawn after a tap while the app's script is held back, and the running app. Dark surfaces
 * must stay below a luminance of 0.05 and light text must exceed 0.7, measured from computed
 * styles. The tests without scripts make and close their own browser context, because scripting is
 * switched off when a context is created. A last test checks that light mode shows the day's
 * drawing and hides the night's.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdAppScript } from './support/held-app-script';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { routeFeed, sampleItems } from './support/routed-feed';
import { keepScreenshot } from './support/screenshots';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const feed = (page: Page) => page.getByRole('main', { name: 'RSS page' });

/** The WCAG luminance of an element's computed colour property. */
function luminanceOf(page: Page, selector: string, property: 'color' | 'backgroundColor') {
  return page
    .locator(selector)
    .first()
    .evaluate((element, property) => {
      const colour = getComputedStyle(element)[property];
      // Takes the numbers out of a value such as rgb(18, 18, 18), decimals included. A fourth
      // number, the alpha of an rgba value, is dropped, so the colour counts as opaque.
      const [r, g, b] = colour.match(/\d+(\.\d+)?/g)!.map(Number);
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
    }, property);
}

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the page is dark from its first paint, before any script runs', async ({ browser }) => {
    const context = await browser.newContext({ colorScheme: 'dark', javaScriptEnabled: false });
    const page = await context.newPage();
    await routeOutsideHosts(context);
    await page.goto('/');
    // For greys the limit falls between 63, with a luminance of about 0.0497, and 64, with about
    // 0.0513.
    expect(await luminanceOf(page, 'html', 'backgroundColor')).toBeLessThan(0.05);
    // The night's drawing of the first screen shows; the day's stays hidden rather than flash up.
    await expect(page.locator('#root')).toBeHidden();
    await expect(page.getByRole('button', { name: 'World News' })).toBeVisible();
    expect(await luminanceOf(page, '[data-night-screen] header', 'backgroundColor')).toBeLessThan(
      0.05,
    );
    // The text limit of 0.7 is passed by greys from 218 up, whose luminance is about 0.701.
    expect(await luminanceOf(page, '[data-night-screen] header h1', 'color')).toBeGreaterThan(0.7);
    // The browser's own bar takes the night's app-bar colour, named before the day's.
    const bars = page.locator('meta[name="theme-color"]');
    await expect(bars.first()).toHaveAttribute('media', '(prefers-color-scheme: dark)');
    // The pattern looks at the red channel alone and accepts 0 to 59: rgb(18, passes and rgb(60,
    // does not.
    await expect(bars.first()).toHaveAttribute('content', /^rgb\((\d|[1-5]\d), /);
    await context.close();
  });

  test('a tap before the app has arrived shows the feed screen drawn dark', async ({
    context,
    page,
  }) => {
    await routeOutsideHosts(context);
    // The hold has to be in place before the navigation, or the script could arrive before the
    // tap.
    const release = await holdAppScript(page);
    // Returns as soon as the document starts to arrive. The default waits for the load event,
    // which a script still being held can delay.
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'World News' }).tap();
    await expect(page.locator('[data-early-frame] header')).toBeVisible();
    expect(await luminanceOf(page, '[data-early-frame] header', 'backgroundColor')).toBeLessThan(
      0.05,
    );
    // Once the script is let go, the app must bring up the feed by itself; the tile is not tapped
    // again.
    release();
    await expect(feed(page)).toBeVisible();
  });

  test('every page takes the dark scheme, its text light on it', async ({ context, page }) => {
    await routeOutsideHosts(context);
    await routeFeed(context, sampleItems());
    await openApp(page);
    await expect(dashboard(page)).toBeVisible();
    const main = '[role="main"]';
    expect(await luminanceOf(page, main, 'backgroundColor')).toBeLessThan(0.05);
    expect(await luminanceOf(page, 'header', 'backgroundColor')).toBeLessThan(0.05);
    expect(await luminanceOf(page, 'header h1', 'color')).toBeGreaterThan(0.7);
    await keepScreenshot(page, 'dark-dashboard');

    await dashboard(page).getByRole('button', { name: 'World News' }).tap();
    await expect(feed(page).getByRole('link').first()).toBeVisible();
    // Cards without a picture show the scheme's own background and text colours, so cells marked
    // as pictured are left out.
    const plain = '.rss-cell:not([data-pictured]) .rss-card';
    expect(await luminanceOf(page, plain, 'backgroundColor')).toBeLessThan(0.05);
    expect(await luminanceOf(page, `${plain} h2`, 'color')).toBeGreaterThan(0.7);
    await keepScreenshot(page, 'dark-feed');
  });
});

test('in light mode the first screen is drawn before any script runs', async ({ browser }) => {
  const context = await browser.newContext({ colorScheme: 'light', javaScriptEnabled: false });
  const page = await context.newPage();
  await routeOutsideHosts(context);
  await page.goto('/');
  // The reverse of the dark case: here #root shows the day's drawing and the night's is the hidden
  // one.
  await expect(page.locator('#root')).toBeVisible();
  await expect(page.locator('[data-night-screen]')).toBeHidden();
  await expect(page.getByRole('button', { name: 'World News' })).toBeVisible();
  await context.close();
});
