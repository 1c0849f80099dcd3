import type { Page } from '@playwright/test';

/** Whether the page's device cache holds a feed list for the address. */
export function cachedFeedPresent(page: Page, feedUrl: string): Promise<boolean> {
  const key = Buffer.from(feedUrl, 'utf8').toString('base64');
  return page.evaluate(async (cacheKey) => {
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
  }, key);
}

/**
 * Waits until the download has reached the device cache, so that a later start can read it;
 * the app writes the cache without waiting, and a page closed at once could lose the write.
 */
export async function waitForCachedFeed(page: Page, feedUrl: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await cachedFeedPresent(page, feedUrl))) {
    if (Date.now() > deadline) throw new Error(`The feed ${feedUrl} never reached the cache`);
    await page.waitForTimeout(50);
  }
}
