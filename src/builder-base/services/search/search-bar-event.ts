/** Input of the search bar's state holder. */
export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export interface OpenSearchBarEvent {
  readonly kind: 'OpenSearchBarEvent';
}

export function OpenSearchBarEvent(): OpenSearchBarEvent {
  return { kind: 'OpenSearchBarEvent' };
}

export interface CloseSearchBarEvent {
  readonly kind: 'CloseSearchBarEvent';
}

export function CloseSearchBarEvent(): CloseSearchBarEvent {
  return { kind: 'CloseSearchBarEvent' };
}
