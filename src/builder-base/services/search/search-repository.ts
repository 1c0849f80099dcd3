import type { SearchResult } from './search-result';

/** A search source: a query text in, results in rank order (best first) out. */
export interface SearchRepository {
  /** Completes with the failure of the source when it fails; never waits on input or output. */
  search(query: string): Promise<readonly SearchResult[]>;
}
