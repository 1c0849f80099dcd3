import { ItemModel } from '../models/item-model';
import type { ParsedFeed } from './feed-items';
import { failureOf, type ParseWorker } from './worker-feed-parser';

/**
 * What the page started at a tap on a feed's tile before the app was live: a feed worker that
 * holds that feed's download, read and saved. The app parses in that worker rather than start a
 * second, and takes the download over rather than ask for the feed again.
 */
export class EarlyFeedTakeOver {
  /** Null until looked for: the page may start it after this code has arrived. */
  private _worker: ParseWorker | undefined | null = null;

  constructor(private readonly _find: () => ParseWorker | undefined) {}

  /** The page's worker while it works. */
  get worker(): ParseWorker | undefined {
    if (this._worker === null) {
      const found = this._find();
      found?.addEventListener('error', () => (this._worker = undefined));
      this._worker = found;
    }
    return this._worker;
  }

  /**
   * The items the early download of `feedUrl` yielded, once; undefined when none was started
   * for it or the worker broke. Fails as the app's own download would have.
   */
  take(feedUrl: string): Promise<ParsedFeed | undefined> {
    const worker = this.worker;
    if (worker === undefined) return Promise.resolve(undefined);
    return new Promise((resolve, reject) => {
      const items: ItemModel[] = [];
      worker.addEventListener('message', ({ data }) => {
        if (!('adopted' in data) || data.adopted !== feedUrl) return;
        if ('absent' in data) return resolve(undefined);
        if ('error' in data) return reject(failureOf(data.error));
        for (const fields of data.items) items.push(new ItemModel(fields));
        if (data.last) resolve({ items, saved: items.length > 0 });
      });
      worker.addEventListener('error', () => resolve(undefined));
      worker.postMessage({ adopt: feedUrl });
    });
  }
}
