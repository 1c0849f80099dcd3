import { hashAll, valueEquals } from '../../../core/equality';
import type { SearchResult } from './search-result';

/** What the page's search shows; equal when of the same kind with equal fields. */
export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isSearching: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.constructor === this.constructor &&
      other.isSearching === this.isSearching &&
      valueEquals(this.results, other.results)
    );
  }

  hashCode(): number {
    return hashAll([this.constructor.name, this.results, this.isSearching]);
  }
}

/** No query: the page shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A query is active; `isSearching` while a newer search than `results` is still running. */
export class SearchResultsUpdated extends SearchQueryState {}

/** The last search failed. */
export class SearchError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}
