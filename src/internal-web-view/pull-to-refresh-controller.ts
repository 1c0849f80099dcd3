import { Cubit } from '../core/cubit';

/** The pull-down gesture of a page: its state is whether the pull indicator shows. */
export class PullToRefreshController extends Cubit<boolean> {
  readonly enabled = true;

  constructor(private readonly _onRefresh: () => void) {
    super(false);
  }

  /** The user pulled far enough: show the indicator until `endRefreshing`. */
  beginRefreshing(): void {
    this.emit(true);
    this._onRefresh();
  }

  endRefreshing(): void {
    this.emit(false);
  }
}
