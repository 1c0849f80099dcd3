import { kindOnly, type KindOnly } from '../../core/kind-only';
import type { ItemModel } from '../models/item-model';

/**
 * A state of the feed screen. Plain records told apart by `kind`, so that the state holder's
 * structural equality applies and a view's `switch` over `kind` must name every state.
 */
export type RssState =
  | RssFirstPageInitial
  | RssFirstPageLoading
  | RssFirstPageLoaded
  | RssFirstPageFailure
  | RssRefreshLoading
  | RssRefreshError;

export type RssFirstPageInitial = KindOnly<'RssFirstPageInitial'>;
export const RssFirstPageInitial = kindOnly('RssFirstPageInitial');

export type RssFirstPageLoading = KindOnly<'RssFirstPageLoading'>;
export const RssFirstPageLoading = kindOnly('RssFirstPageLoading');

export interface RssFirstPageLoaded {
  readonly kind: 'RssFirstPageLoaded';
  readonly items: readonly ItemModel[];
  /** The items are the saved list: the feed could not be reached. */
  readonly fromCache: boolean;
  /** When the saved list was written (milliseconds since 1970), when known. */
  readonly savedAt: number | undefined;
}

export function RssFirstPageLoaded(
  items: readonly ItemModel[],
  fromCache = false,
  savedAt?: number,
): RssFirstPageLoaded {
  return { kind: 'RssFirstPageLoaded', items, fromCache, savedAt };
}

export interface RssFirstPageFailure {
  readonly kind: 'RssFirstPageFailure';
  readonly errorTitle: string;
  readonly errorMessage: string;
}

export function RssFirstPageFailure(errorTitle: string, errorMessage: string): RssFirstPageFailure {
  return { kind: 'RssFirstPageFailure', errorTitle, errorMessage };
}

export interface RssRefreshLoading {
  readonly kind: 'RssRefreshLoading';
  readonly items: readonly ItemModel[];
}

export function RssRefreshLoading(items: readonly ItemModel[]): RssRefreshLoading {
  return { kind: 'RssRefreshLoading', items };
}

export interface RssRefreshError {
  readonly kind: 'RssRefreshError';
  readonly errorTitle: string;
  readonly errorMessage: string;
  readonly items: readonly ItemModel[];
}

export function RssRefreshError(
  errorTitle: string,
  errorMessage: string,
  items: readonly ItemModel[],
): RssRefreshError {
  return { kind: 'RssRefreshError', errorTitle, errorMessage, items };
}
