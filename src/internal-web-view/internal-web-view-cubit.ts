import { Cubit } from '../core/cubit';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
  type InternalWebViewState,
} from './internal-web-view-state';
import { PullToRefreshController } from './pull-to-refresh-controller';

/** The handle of a live web view. */
export interface WebViewController {
  reload(): void;
}

/** Load progress of the in-app browser page. */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  private _webViewController: WebViewController | undefined;
  readonly pullToRefreshController = new PullToRefreshController(() => this.reload());

  constructor() {
    super(InternalWebViewInitial());
  }

  get webViewController(): WebViewController | undefined {
    return this._webViewController;
  }

  /** The web view exists (a handle) or has gone (undefined). */
  onWebViewCreated(controller: WebViewController | undefined): void {
    this._webViewController = controller;
  }

  reload(): void {
    this._webViewController?.reload();
  }

  markRefreshed(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(InternalWebViewRefreshed());
  }

  /** `progress` runs from 0 to 100; full progress ends the load even before the finish event. */
  onProgress(progress: number): void {
    if (progress >= 100) this.markRefreshed();
    else this.emit(WebViewRefreshing());
  }

  override close(): void {
    this.pullToRefreshController.close();
    super.close();
  }
}
