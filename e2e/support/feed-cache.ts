import { expect, type Page } from '@playwright/test';

/** Waits until the page's device cache holds a feed list, so a later start can read it. */
export async function waitForCachedFeed(page: Page, feedUrl: string): Promise<void> {
  const key = Buffer.from(feedUrl, 'utf8').toString('base64');
  await expect
    .poll(() =>
      page.evaluate(async (cacheKey) => {
        // Opening a database that does not exist yet would create it empty under the app.
        const databases = await indexedDB.databases();
        if (!databases.some((database) => database.name === 'rss_cache')) return false;
        return new Promise<boolean>((resolve) => {
          const request = indexedDB.open('rss_cache');
          request.onerror = () => resolve(false);
          request.onsuccess = () => {
            const db = request.result;
            if (!db.objectStoreNames.contains('values')) return resolve(false);
            const read = db.transaction('values').objectStore('values').get(cacheKey);
            read.onsuccess = () => resolve(read.result !== undefined);
            read.onerror = () => resolve(false);
          };
        });
      }, key),
    )
    .toBe(true);
}
