/*
 * Opens the same feed twice, first with a good answer that fills the cache and then with a 503,
 * and follows the notice shown beside the saved cards until it goes.
 */
import { expect, test } from '@playwright/test';
import { waitForCachedFeed } from './support/feed-cache';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { FIXTURE_FEED_URL, routeFeed, sampleItems } from './support/routed-feed';

test('the notice of saved news comes with the cards, stays while a pointer rests on it, then goes', async ({
  page,
  context,
}) => {
  await routeOutsideHosts(context);
  const items = sampleItems();
  await routeFeed(context, items);
  await openApp(page);
  await page.getByRole('button', { name: 'World News' }).tap();
  const feed = page.getByRole('main', { name: 'RSS page' });
  await expect(feed.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
  // Without this wait the second opening could come before the news is stored, and there would be
  // nothing to fall back on.
  await waitForCachedFeed(page, FIXTURE_FEED_URL);

  // The feed's host now answers with an error page: the saved cards stand in for it.
  await context.unroute('**/feed-relay?*');
  await context.route('**/feed-relay?*', (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: '<p>Down</p>' }),
  );
  await openApp(page);
  await page.getByRole('button', { name: 'World News' }).tap();
  const notice = page.getByRole('alert').filter({ hasText: /^Showing news saved/ });
  await expect(notice).toBeVisible();
  await expect(feed.getByRole('heading', { name: items[0]!.title! })).toBeVisible();
  // Playwright counts an element as visible even at opacity 0, so the end of the fade is checked
  // separately.
  await expect(notice).toHaveCSS('opacity', '1');

  // A pointer resting on it keeps it past its time.
  const box = (await notice.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(5000);
  await expect(notice).toBeVisible();
  // Moves straight up, off the notice, after which it has six seconds to leave the page.
  await page.mouse.move(box.x + box.width / 2, 100);
  await expect(notice).toHaveCount(0, { timeout: 6000 });
});
