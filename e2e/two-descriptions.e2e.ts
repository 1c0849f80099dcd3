/*
 * Builds two apps that differ in name and feed, keeps both servers running, and opens each in turn
 * to see its own title and story. The apps, feeds and servers arrays are matched by index, so they
 * must stay in the same order.
 */
import { expect, test } from '@playwright/test';
import { rmSync } from 'node:fs';
import type { AppDescription } from '../tools/app-description';
import { sourceMapsDir } from '../tools/source-maps';
import { AppServer } from './support/app-server';
import { FixtureFeedServer } from './support/fixture-feed-server';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { rssDocument } from './support/rss-document';

const apps = [
  { name: 'Harbour Gazette', story: 'Ferry timetable changes' },
  { name: 'Valley Courier', story: 'Orchard harvest begins' },
];
/**
 * Created while the module loads but started in beforeAll, before their addresses go into a
 * description.
 */
const feeds = apps.map(
  (app) => new FixtureFeedServer(rssDocument([{ title: app.story, date: Date.now() }])),
);
const servers: AppServer[] = [];

/**
 * Returns the callback that edits a description in place, with the name and feed address already
 * bound.
 */
function describing(name: string, feedUrl: string) {
  return (description: AppDescription) => {
    description.appName = name;
    for (const activity of description.activities) {
      if (activity.kind === 'dashboard') activity.title = name;
      if (activity.kind === 'rss') activity.feedUrl = feedUrl;
    }
  };
}

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit to three minutes, as two builds
  // run one after the other.
  test.setTimeout(180_000);
  for (const [i, app] of apps.entries()) {
    const feed = feeds[i]!;
    await feed.start();
    // The first server is already serving when the second description is built.
    servers.push(
      await AppServer.build(describing(app.name, feed.feedUrl), { defaultFolder: true }),
    );
  }
});

test.afterAll(async () => {
  // Holds only the servers whose build finished, so a failed setup still cleans up the earlier
  // one. Each is stopped before its folder and source maps are deleted.
  for (const server of servers) {
    await server.stop();
    rmSync(server.folder, { recursive: true, force: true });
    rmSync(sourceMapsDir(server.folder), { recursive: true, force: true });
  }
  for (const feed of feeds) await feed.stop();
});

test('two descriptions started one after the other are each served as built', async ({
  page,
  context,
}) => {
  await routeOutsideHosts(context);
  for (const [i, app] of apps.entries()) {
    await openApp(page, servers[i]!.url);
    await expect(page).toHaveTitle(app.name);
    await page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: 'World News' })
      .tap();
    await expect(
      page.getByRole('main', { name: 'RSS page' }).getByRole('heading', { level: 2 }),
    ).toHaveText([app.story]);
  }
});
