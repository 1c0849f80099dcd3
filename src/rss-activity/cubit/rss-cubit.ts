import { Cubit } from '../../core/cubit';
import type { DeveloperLog } from '../../platform/developer-log/port';
import type { ErrorReporter } from '../../platform/error-reporting/port';
import { isNetworkFailure } from '../../platform/http/port';
import type { ItemModel } from '../models/item-model';
import { compareByDate } from '../models/item-order';
import type { FetchedItems, RssRepository } from '../repository/rss-repository';
import {
  RssFirstPageFailure,
  RssFirstPageInitial,
  RssFirstPageLoaded,
  RssFirstPageLoading,
  RssRefreshError,
  RssRefreshLoading,
  type RssState,
} from './rss-state';

const NETWORK_TITLE = 'Network error';
const NETWORK_MESSAGE = 'Failed to download news. Is the device online?';
const GENERAL_TITLE = 'Error';
const GENERAL_MESSAGE = 'There was an error while trying to display news.';

export const networkFailure = RssFirstPageFailure(NETWORK_TITLE, NETWORK_MESSAGE);
export const generalFailure = RssFirstPageFailure(GENERAL_TITLE, GENERAL_MESSAGE);

/** Where a failure other than the network's goes, so that someone sees it. */
export interface RssFailureReporting {
  readonly debugLog: DeveloperLog;
  readonly errorReporter: ErrorReporter;
  /** Names the screen in the report. */
  readonly activityKind: string;
}

/** The state holder of one feed screen. Loads may overlap; the last to finish wins. */
export class RssCubit extends Cubit<RssState> {
  private _items: readonly ItemModel[] = [];

  constructor(
    private readonly _repository: Pick<RssRepository, 'fetchItems' | 'readCache'>,
    private readonly _failures?: RssFailureReporting,
  ) {
    super(RssFirstPageInitial());
  }

  get items(): readonly ItemModel[] {
    return this._items;
  }

  /**
   * Downloads the feed, and meanwhile shows the saved copy when there is one: the screen then
   * reads as refreshing what it shows rather than waiting for the network.
   */
  async loadFirstPage(): Promise<void> {
    this.emit(RssFirstPageLoading());
    const download = this._repository.fetchItems();
    let downloaded = false;
    download.then(
      () => (downloaded = true),
      () => (downloaded = true),
    );
    const saved = await this._repository.readCache().catch((): ItemModel[] => []);
    if (!downloaded && saved.length > 0 && this.state.kind === 'RssFirstPageLoading') {
      this._items = [...saved].sort(compareByDate);
      this.emit(RssRefreshLoading(this._items));
      return this._completeRefresh(download);
    }
    try {
      const { items, fromCache, savedAt } = await this._sorted(download);
      this.emit(RssFirstPageLoaded(items, fromCache, savedAt));
    } catch (error) {
      this.emit(this._isNetwork(error) ? networkFailure : generalFailure);
    }
  }

  async refresh(): Promise<void> {
    this.emit(RssRefreshLoading(this._items));
    return this._completeRefresh(this._repository.fetchItems());
  }

  private async _completeRefresh(download: Promise<FetchedItems>): Promise<void> {
    try {
      const { items, fromCache, savedAt } = await this._sorted(download);
      this.emit(RssFirstPageLoaded(items, fromCache, savedAt));
    } catch (error) {
      this.emit(
        this._isNetwork(error)
          ? RssRefreshError(NETWORK_TITLE, NETWORK_MESSAGE, this._items)
          : RssRefreshError(GENERAL_TITLE, GENERAL_MESSAGE, this._items),
      );
    }
  }

  private async _sorted(download: Promise<FetchedItems>): Promise<FetchedItems> {
    const fetched = await download;
    const items = [...fetched.items].sort(compareByDate);
    this._items = items;
    return { ...fetched, items };
  }

  /** Tells the kinds of failure apart; a general one is logged and reported. */
  private _isNetwork(error: unknown): boolean {
    if (isNetworkFailure(error)) return true;
    if (this._failures) {
      const { debugLog, errorReporter, activityKind } = this._failures;
      debugLog.log(String(error));
      void errorReporter.captureException(error, {
        data: { exception: `Error when loading ${activityKind}` },
      });
    }
    return false;
  }
}
