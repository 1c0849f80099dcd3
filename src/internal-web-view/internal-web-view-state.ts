/** States of the in-app browser page; they carry no fields, so kinds compare equal. */
export abstract class InternalWebViewState {}

/** Created; no progress reported yet. */
export class InternalWebViewInitial extends InternalWebViewState {}

/** A page is loading. */
export class WebViewRefreshing extends InternalWebViewState {}

/** The last load finished or failed. */
export class InternalWebViewRefreshed extends InternalWebViewState {}
