/*
 * Exercises the feed screen's cubit with downloads that the tests settle by hand, which lets them
 * fix the order in which overlapping loads, cache reads and failures end. `setUp` wires the cubit
 * to a fake repository, log and reporter and records the published states from then on. Most tests
 * start a load without awaiting it, settle its entry in `pending`, then await the load and compare
 * the states. The last group checks the value equality and hashing of the states themselves.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from '../../core/equality';
import { FakeDeveloperLog } from '../../platform/developer-log/fake';
import { FakeErrorReporter } from '../../platform/error-reporting/fake';
import { NetworkFailure } from '../../platform/http/port';
import { ItemModel } from '../models/item-model';
import type { FetchedItems } from '../repository/rss-repository';
import { generalFailure, networkFailure, RssCubit } from './rss-cubit';
import {
  RssFirstPageInitial,
  RssFirstPageLoaded,
  RssFirstPageLoading,
  RssRefreshError,
  RssRefreshLoading,
  type RssState,
} from './rss-state';

/** A repository whose every fetch waits until the test settles it; its cache answers at once. */
class FakeRepository {
  /**
   * Empty by default, so a first load takes the path without a saved copy unless a test fills
   * this.
   */
  saved: ItemModel[] = [];

  /**
   * One entry for each fetch, in call order. Entries stay after they are settled, so index 1 is
   * the second fetch even when the first has ended.
   */
  readonly pending: {
    resolve(items: ItemModel[], fromCache?: boolean, savedAt?: number): void;
    reject(error: unknown): void;
  }[] = [];

  fetchItems(): Promise<FetchedItems> {
    // The executor runs at once, and the cubit fetches before its first await, so `pending[0]`
    // exists as soon as `loadFirstPage()` or `refresh()` has been called.
    return new Promise((resolve, reject) =>
      this.pending.push({
        resolve: (items, fromCache = false, savedAt) => resolve({ items, fromCache, savedAt }),
        reject,
      }),
    );
  }

  async readCache(): Promise<ItemModel[]> {
    return this.saved;
  }
}

const item = (title: string, date?: number) => new ItemModel({ title, date });
const titles = (items: readonly ItemModel[]) => items.map((i) => i.title);

function setUp() {
  const repository = new FakeRepository();
  const log = new FakeDeveloperLog();
  const reporter = new FakeErrorReporter();
  const cubit = new RssCubit(repository, {
    debugLog: log,
    errorReporter: reporter,
    activityKind: 'rss_activity',
  });
  const states: RssState[] = [];
  // Subscribed after construction: the recorded lists begin with the first emitted state, not with
  // the initial one.
  cubit.subscribe((state) => states.push(state));
  return { repository, log, reporter, cubit, states };
}

describe('RssCubit', () => {
  it('starts in the initial state and publishes the sorted first page', async () => {
    const { repository, cubit, states } = setUp();
    expect(cubit.state).toStrictEqual(RssFirstPageInitial());
    const load = cubit.loadFirstPage();
    // Given out of order on purpose: dates 1, none and 2 must come out as 2, 1, none, newest first
    // and undated last.
    repository.pending[0]!.resolve([item('a', 1), item('b'), item('c', 2)]);
    await load;
    expect(states).toStrictEqual([
      RssFirstPageLoading(),
      RssFirstPageLoaded([item('c', 2), item('a', 1), item('b')]),
    ]);
  });

  it('says when the list it publishes is the saved one, on the first load and on a refresh', async () => {
    const { repository, cubit, states } = setUp();
    const load = cubit.loadFirstPage();
    repository.pending[0]!.resolve([item('saved', 1)], true, 500);
    await load;
    const refresh = cubit.refresh();
    // `fromCache` falls back to false here, so a successful refresh clears the mark left by the
    // saved list.
    repository.pending[1]!.resolve([item('fresh', 2)]);
    await refresh;
    const again = cubit.refresh();
    repository.pending[2]!.resolve([item('fresh', 2)], true);
    await again;
    // The filter leaves out the loading states between the three lists. `savedAt` is 500 only
    // where the repository gave it; otherwise the key is present and undefined, which
    // `toStrictEqual` tells from a missing key.
    expect(states.filter((state) => state.kind === 'RssFirstPageLoaded')).toStrictEqual([
      RssFirstPageLoaded([item('saved', 1)], true, 500),
      RssFirstPageLoaded([item('fresh', 2)], false),
      RssFirstPageLoaded([item('fresh', 2)], true),
    ]);
  });

  // The last column is the expected number of log lines, and also decides whether a report is
  // expected: 0 for the network failure, 1 for the other.
  it.each([
    ['a network failure', new NetworkFailure('down'), networkFailure, 0],
    ['any other failure', new Error('Atom parse Error'), generalFailure, 1],
  ])(
    'ends the first load on %s with the fixed texts; only a general one is reported',
    async (_case, error, failure, reported) => {
      const { repository, log, reporter, cubit } = setUp();
      const load = cubit.loadFirstPage();
      repository.pending[0]!.reject(error);
      await load;
      expect(cubit.state).toStrictEqual(failure);
      expect(log.lines).toHaveLength(reported);
      expect(reporter.reports).toEqual(
        reported
          ? [{ error, hint: { data: { exception: 'Error when loading rss_activity' } } }]
          : [],
      );
    },
  );

  it('keeps the earlier items through a refresh that fails', async () => {
    const { repository, cubit, states } = setUp();
    const load = cubit.loadFirstPage();
    repository.pending[0]!.resolve([item('a', 1)]);
    await load;
    const refresh = cubit.refresh();
    repository.pending[1]!.reject(new NetworkFailure('down'));
    await refresh;
    // Skips the two states of the first load, loading and loaded, to leave those of the refresh.
    expect(states.slice(2)).toStrictEqual([
      RssRefreshLoading([item('a', 1)]),
      RssRefreshError('Network error', 'Failed to download news. Is the device online?', [
        item('a', 1),
      ]),
    ]);
    // The cubit replaces its items only after a download has resolved, so the rejected one leaves
    // them as they were.
    expect(titles(cubit.items)).toEqual(['a']);
  });

  it('fails a refresh with no items before it with an empty list, and reports it', async () => {
    // No first load has run, so the cubit's items are still its starting empty list.
    const { repository, reporter, cubit } = setUp();
    const refresh = cubit.refresh();
    const failure = new Error('bad');
    repository.pending[0]!.reject(failure);
    await refresh;
    expect(cubit.state).toStrictEqual(
      RssRefreshError('Error', 'There was an error while trying to display news.', []),
    );
    expect(reporter.reports.map((report) => report.error)).toEqual([failure]);
  });

  it('publishes nothing at the start of a second refresh while one is running', async () => {
    const { cubit, states } = setUp();
    // Neither refresh is awaited, since their downloads are never settled here. The second emits a
    // loading state equal in value to the current one, so the subscriber hears of one.
    void cubit.refresh();
    void cubit.refresh();
    await Promise.resolve();
    expect(states).toStrictEqual([RssRefreshLoading([])]);
  });

  it('lets the load that ends last decide state and items', async () => {
    const { repository, cubit } = setUp();
    const first = cubit.loadFirstPage();
    const refresh = cubit.refresh();
    // Settles the later fetch first. The first load then ends last and replaces both the state and
    // the items with its own.
    repository.pending[1]!.resolve([item('refreshed')]);
    await refresh;
    repository.pending[0]!.resolve([item('first')]);
    await first;
    expect(cubit.state).toStrictEqual(RssFirstPageLoaded([item('first')]));
    expect(titles(cubit.items)).toEqual(['first']);
  });

  it('publishes nothing once closed, also when a load ends afterwards', async () => {
    const { repository, cubit, states } = setUp();
    const load = cubit.loadFirstPage();
    // Closed while the download is pending: the load still runs to its end without throwing, but
    // its result is not published.
    cubit.close();
    repository.pending[0]!.resolve([item('late')]);
    await load;
    expect(states).toStrictEqual([RssFirstPageLoading()]);
    expect(cubit.state).toStrictEqual(RssFirstPageLoading());
  });
});

describe('RssCubit with a saved copy of the feed', () => {
  // A timer fires after the queued promise callbacks have run, so the cache read has finished and
  // its state is out while the download still waits.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the saved items at once as being refreshed, then the download', async () => {
    const { repository, cubit, states } = setUp();
    // Saved oldest first, to show that the cached list is sorted too before it is shown.
    repository.saved = [item('saved old', 1), item('saved new', 2)];
    const load = cubit.loadFirstPage();
    await flush();
    expect(cubit.state).toStrictEqual(
      RssRefreshLoading([item('saved new', 2), item('saved old', 1)]),
    );
    repository.pending[0]!.resolve([item('fresh', 3), item('saved new', 2)]);
    await load;
    expect(states).toStrictEqual([
      RssFirstPageLoading(),
      RssRefreshLoading([item('saved new', 2), item('saved old', 1)]),
      RssFirstPageLoaded([item('fresh', 3), item('saved new', 2)]),
    ]);
  });

  it('keeps the saved items behind a notice when the download cannot be read', async () => {
    const { repository, cubit } = setUp();
    repository.saved = [item('saved', 1)];
    const load = cubit.loadFirstPage();
    await flush();
    // Once saved items are on screen the load ends as a refresh does, so this gives a refresh
    // error that carries the items, not the first page failure.
    repository.pending[0]!.reject(new Error('Rss parse Error'));
    await load;
    expect(cubit.state).toStrictEqual(
      RssRefreshError('Error', 'There was an error while trying to display news.', [
        item('saved', 1),
      ]),
    );
  });

  it('skips the saved items when the download has arrived first, or the cache fails', async () => {
    // Two ways to reach the plain path: a cache that answers a timer later, when the download has
    // already been marked as arrived, and a cache that rejects, which the cubit treats as an empty
    // one.
    for (const readCache of [
      async () => {
        await flush();
        return [item('saved', 1)];
      },
      () => Promise.reject(new Error('the store is locked')),
    ]) {
      const { repository, cubit, states } = setUp();
      // Shadows the method on this instance only, and must happen before the load, which reads the
      // cache straight away.
      repository.readCache = readCache;
      const load = cubit.loadFirstPage();
      repository.pending[0]!.resolve([item('fresh', 2)]);
      await load;
      expect(states).toStrictEqual([RssFirstPageLoading(), RssFirstPageLoaded([item('fresh', 2)])]);
    }
  });
});

describe('RssState equality', () => {
  // The pairs differ in one thing at a time: an item's date, the kind with the same empty list,
  // the `fromCache` flag, or the message. Equal pairs are built from separate objects, so identity
  // cannot make them pass.
  it.each([
    [RssFirstPageLoaded([item('a', 1)]), RssFirstPageLoaded([item('a', 1)]), true],
    [RssFirstPageLoaded([item('a', 1)]), RssFirstPageLoaded([item('a', 2)]), false],
    [RssFirstPageLoaded([]), RssRefreshLoading([]), false],
    [RssFirstPageLoaded([], true), RssFirstPageLoaded([]), false],
    [RssFirstPageInitial(), RssFirstPageLoading(), false],
    [RssRefreshError('t', 'm', []), RssRefreshError('t', 'm', []), true],
    [RssRefreshError('t', 'm', []), RssRefreshError('t', 'other', []), false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Hashes are compared for equal pairs only, since unequal values may share a hash.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });
});
