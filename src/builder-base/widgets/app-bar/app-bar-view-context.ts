import type { ReactNode } from 'react';
import type { Navigator } from '../../../core/navigator';

/** What an overflow menu entry's callback receives from the app bar it was chosen in. */
export interface AppBarViewContext {
  readonly navigator: Navigator<ReactNode>;
  readonly openSearchBar: () => void;
}

export function asAppBarViewContext(context: unknown): AppBarViewContext {
  return context as AppBarViewContext;
}
