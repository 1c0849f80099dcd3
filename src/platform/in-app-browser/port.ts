/**
 * A web page shown at top level in the platform's own web view, over the app, so that the
 * page's framing rules do not apply. Only the native shell has one; the web build frames pages.
 */
export interface NativeWebView {
  /**
   * Starts showing `url` (http or https) and reports what happens to it until the view is left
   * or closed. A view that cannot be shown is reported as `failed`, never thrown.
   */
  open(
    url: string,
    observer: NativeWebViewObserver,
    options?: NativeWebViewOptions,
  ): NativeWebViewSession;
}

export interface NativeWebViewOptions {
  /** The caption of the view's own close control. */
  readonly closeLabel?: string;
}

export type NativeWebViewEvent =
  /** The view is being shown, or shown again by a reload: no finer progress is known. */
  | { readonly kind: 'loading'; readonly url: string }
  /** A page finished loading: the first one, or one reached by following a link. */
  | { readonly kind: 'loaded'; readonly url: string }
  /** The view could not be shown; nothing covers the app. */
  | { readonly kind: 'failed'; readonly url: string; readonly reason: string }
  /**
   * The person left the view with its close control or system back, in one step whatever they
   * followed inside it: its history is its own, never the app's. Not sent for `close()`.
   */
  | { readonly kind: 'left' };

export type NativeWebViewObserver = (event: NativeWebViewEvent) => void;

export interface NativeWebViewSession {
  /** The page shown now: the opened address, or the last one reached by following links. */
  readonly currentUrl: string;
  /** Loads the page shown now again, not the one first opened. */
  reload(): void;
  /** Takes the view away (the app leaves the page); reports nothing more. */
  close(): void;
}
