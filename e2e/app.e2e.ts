/*
 * Checks that the app opens on its first page with the right title, for three sources: the app
 * that openApp opens by default, a build from a changed description, and the dist folder as it
 * stands. The last two each start a server before their test and stop it after. The dist test
 * takes its expected values from the description file, so it holds for whatever app that file
 * describes.
 */
import { expect, test } from '@playwright/test';
import { loadAppDescription } from '../tools/app-description';
import { kindOf } from '../tools/kinds/registry';
import { AppServer } from './support/app-server';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { keepScreenshot } from './support/screenshots';

test.beforeEach(async ({ context }) => {
  await routeOutsideHosts(context);
});

test('opens on the dashboard in a phone viewport', async ({ page }) => {
  const errors: string[] = [];
  // The listener is attached before the app opens, so errors thrown during start-up are collected
  // too; the list is compared at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page).toHaveTitle('World Headlines');
  await keepScreenshot(page, 'app-dashboard');
  expect(errors).toEqual([]);
});

test.describe('another app description', () => {
  let app: AppServer;

  test.beforeAll(async () => {
    app = await AppServer.build((description) => {
      description.appName = 'Harbour Gazette';
      const dashboard = description.activities.find((a) => a.kind === 'dashboard');
      if (dashboard) dashboard.title = 'Harbour Gazette';
    });
  });

  test.afterAll(async () => {
    await app.stop();
  });

  test('builds and serves that application', async ({ page }) => {
    await openApp(page, app.url);
    await expect(page).toHaveTitle('Harbour Gazette');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toContainText(
      'Harbour Gazette',
    );
  });
});

test.describe('the application the build made of app.json', () => {
  // `npm test` builds dist from the app's own description; whatever it holds, it must open.
  const descriptionPath = process.env.APP_DESCRIPTION ?? 'app.json';
  // Read while the tests are being collected, not in a hook. The same path goes to the server
  // below, so the expected title and first screen come from the description the app is served
  // with.
  const description = loadAppDescription(descriptionPath);
  let app: AppServer;

  test.beforeAll(async () => {
    app = await AppServer.serve('dist', descriptionPath);
  });

  test.afterAll(async () => {
    await app.stop();
  });

  test('opens on its first screen without errors', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, app.url);
    await expect(page).toHaveTitle(description.appName);
    // The first screen is looked up by its route id, since initialRoute need not name the first
    // activity in the list. The lookup assumes that one activity carries that id.
    const first = description.activities.find((a) => a.routeId === description.initialRoute)!;
    await expect(page.getByRole('main', { name: kindOf(first).pageLabel })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
