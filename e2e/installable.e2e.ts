/*
 * Asks Chromium whether the app can be installed, then fetches its icons and compares each with
 * what is declared for it. It launches its own persistent browser context in a temporary profile,
 * so the setup and the cleanup are done by hand here.
 */
import { chromium, expect, test, type BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { routeOutsideHosts } from './support/outside-hosts';

let profile = '';
let context: BrowserContext;

// A browser never offers to install from a private window, which is what a test's context is:
// this test runs in a profile of its own.
test.beforeAll(async () => {
  // A context launched by hand does not take over the project's settings, so the launch options
  // and the base address, which the relative goto needs, are passed on.
  const { launchOptions, baseURL } = test.info().project.use;
  profile = mkdtempSync(join(tmpdir(), 'install-profile-'));
  context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    serviceWorkers: 'allow',
  });
});

test.afterAll(async () => {
  // The browser is closed before its profile is deleted, since it still uses the files. The
  // optional call covers a launch that failed.
  await context?.close();
  rmSync(profile, { recursive: true, force: true });
});

test('the app meets the browser install criteria, with PNG, maskable and apple icons', async () => {
  await routeOutsideHosts(context);
  const page = await context.newPage();
  await page.goto('/');
  // Resolves once a service worker is active, so the criteria are not asked for too early.
  await page.evaluate(() => navigator.serviceWorker.ready);

  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  // Each icon is the picture its entry promises.
  const icons = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    const manifest = (await (await fetch(link.href)).json()) as {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    // The apple icon is linked from the page and not listed in the manifest, so it is given the
    // same shape to go through the same checks.
    const apple = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
    const entries = [
      ...manifest.icons,
      ...(apple
        ? [{ src: apple.href, sizes: '180x180', type: 'image/png', purpose: 'apple' }]
        : []),
    ];
    return Promise.all(
      entries.map(async (icon) => {
        // Icon paths are relative to the manifest, not to the page. The apple address is already
        // absolute and stays as it is.
        const response = await fetch(new URL(icon.src, link.href));
        const bitmap = await createImageBitmap(await response.blob());
        return {
          sizes: icon.sizes,
          purpose: icon.purpose ?? 'any',
          type: response.headers.get('content-type'),
          drawn: `${bitmap.width}x${bitmap.height}`,
        };
      }),
    );
  });
  for (const icon of icons) {
    expect(icon.type).toBe('image/png');
    // Compares the decoded picture with the declaration: an entry of 192x192 needs a bitmap 192
    // wide and 192 high.
    expect(icon.drawn).toBe(icon.sizes);
  }
  const kinds = icons.map((icon) => `${icon.purpose} ${icon.sizes}`);
  // These four kinds are required, and further icons are allowed.
  expect(kinds).toEqual(
    expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512', 'apple 180x180']),
  );
});
