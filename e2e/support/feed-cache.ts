import { expect, type Page } from '@playwright/test';

/** Whether the page's device cache holds a feed list for the address. */
function cachedFeedPresent(page: Page, feedUrl: string): Promise<boolean> {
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
export async function waitForCachedFeed(page: Page, feedUrl: string, timeout = 10_000) {
  await expect
    .poll(() => cachedFeedPresent(page, feedUrl), {
      message: `The feed ${feedUrl} never reached the cache`,
      timeout,
    })
    .toBe(true);
}

/** A change to one stored record: the tagged value put at a field position (0 to 5). */
export interface RecordDamage {
  readonly title: string;
  readonly position: number;
  readonly value: unknown[];
}

/**
 * Rewrites fields of the cached feed list's records in place, as a damaged or older store would
 * have left them; records are found by their stored title.
 */
export async function damageCachedFeed(
  page: Page,
  feedUrl: string,
  damages: readonly RecordDamage[],
): Promise<void> {
  const key = Buffer.from(feedUrl, 'utf8').toString('base64');
  await page.evaluate(
    async ({ cacheKey, damages }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('rss_cache');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = db.transaction('values', 'readwrite').objectStore('values');
      await new Promise<void>((resolve, reject) => {
        const read = store.get(cacheKey);
        read.onsuccess = () => {
          const [kind, records] = read.result as [number, [number, number, unknown[][]][]];
          for (const [, , fields] of records) {
            for (const damage of damages) {
              if (fields[2]?.[1] === damage.title) fields[damage.position] = damage.value;
            }
          }
          const write = store.put([kind, records], cacheKey);
          write.onsuccess = () => resolve();
          write.onerror = () => reject(write.error);
        };
        read.onerror = () => reject(read.error);
      });
      db.close();
    },
    { cacheKey: key, damages },
  );
}

/** The number of item records in the cached feed list; undefined when nothing is cached. */
export function cachedFeedLength(page: Page, feedUrl: string): Promise<number | undefined> {
  const key = Buffer.from(feedUrl, 'utf8').toString('base64');
  return page.evaluate(
    (cacheKey) =>
      new Promise<number | undefined>((resolve, reject) => {
        const request = indexedDB.open('rss_cache');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const store = db.transaction('values').objectStore('values');
          const length = (record: unknown) => (record as [number, unknown[]])[1].length;
          const read = store.get(cacheKey);
          read.onsuccess = () => {
            const stored = read.result as [number, unknown[]] | { parts: number } | undefined;
            if (stored === undefined || Array.isArray(stored)) {
              db.close();
              return resolve(stored === undefined ? undefined : length(stored));
            }
            // A long list lies in parts beside its key.
            const parts = store.getAll(IDBKeyRange.bound(`${cacheKey}\u0000`, `${cacheKey}\u0001`));
            parts.onsuccess = () => {
              db.close();
              resolve((parts.result as unknown[]).reduce<number>((sum, p) => sum + length(p), 0));
            };
            parts.onerror = () => reject(parts.error);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** Makes the cached feed list read as saved `ageMs` before now. */
export async function ageCachedFeed(page: Page, feedUrl: string, ageMs: number): Promise<void> {
  const key = `savedAt:${Buffer.from(feedUrl, 'utf8').toString('base64')}`;
  await page.evaluate(
    ({ savedAtKey, ageMs }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('rss_cache');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          // The store's encoding of a number: its kind tag, then the value.
          const write = db
            .transaction('values', 'readwrite')
            .objectStore('values')
            .put([2, Date.now() - ageMs], savedAtKey);
          write.onsuccess = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    { savedAtKey: key, ageMs },
  );
}
