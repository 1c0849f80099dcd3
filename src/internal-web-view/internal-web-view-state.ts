/** States of the in-app browser page: records with nothing but a `kind`. */
export type InternalWebViewState =
  InternalWebViewInitial | WebViewRefreshing | InternalWebViewRefreshed;

/** Created; no progress reported yet. */
export interface InternalWebViewInitial {
  readonly kind: 'InternalWebViewInitial';
}

export function InternalWebViewInitial(): InternalWebViewInitial {
  return { kind: 'InternalWebViewInitial' };
}

/** A page is loading. */
export interface WebViewRefreshing {
  readonly kind: 'WebViewRefreshing';
}

export function WebViewRefreshing(): WebViewRefreshing {
  return { kind: 'WebViewRefreshing' };
}

/** The last load finished or failed. */
export interface InternalWebViewRefreshed {
  readonly kind: 'InternalWebViewRefreshed';
}

export function InternalWebViewRefreshed(): InternalWebViewRefreshed {
  return { kind: 'InternalWebViewRefreshed' };
}
