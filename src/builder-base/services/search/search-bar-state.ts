import type { FocusNode } from '../../../core/focus-node';

/** Whether the bar is open; every state carries the one focus handle of the bar's field. */
export type SearchBarState = SearchBarOpenState | SearchBarClosedState;

export interface SearchBarOpenState {
  readonly kind: 'SearchBarOpenState';
  readonly focusNode: FocusNode;
}

export function SearchBarOpenState(focusNode: FocusNode): SearchBarOpenState {
  return { kind: 'SearchBarOpenState', focusNode };
}

export interface SearchBarClosedState {
  readonly kind: 'SearchBarClosedState';
  readonly focusNode: FocusNode;
}

export function SearchBarClosedState(focusNode: FocusNode): SearchBarClosedState {
  return { kind: 'SearchBarClosedState', focusNode };
}
