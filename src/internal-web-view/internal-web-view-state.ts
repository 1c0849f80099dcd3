import { kindOnly, type KindOnly } from '../core/kind-only';

/** States of the in-app browser page: records with nothing but a `kind`. */
export type InternalWebViewState =
  InternalWebViewInitial | WebViewRefreshing | InternalWebViewRefreshed;

/** Created; no progress reported yet. */
export type InternalWebViewInitial = KindOnly<'InternalWebViewInitial'>;
export const InternalWebViewInitial = kindOnly('InternalWebViewInitial');

/** A page is loading. */
export type WebViewRefreshing = KindOnly<'WebViewRefreshing'>;
export const WebViewRefreshing = kindOnly('WebViewRefreshing');

/** The last load finished or failed. */
export type InternalWebViewRefreshed = KindOnly<'InternalWebViewRefreshed'>;
export const InternalWebViewRefreshed = kindOnly('InternalWebViewRefreshed');
