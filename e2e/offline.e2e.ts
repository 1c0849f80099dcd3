import { expect, test } from '@playwright/test';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';

// The service worker must run here, so this file does not block it.
test.use({ serviceWorkers: 'allow' });

test('once loaded, the app starts again without a network', async ({ page, context }) => {
  await routeOutsideHosts(context);
  await openApp(page);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByText('World News')).toBeVisible();
});
