import { Cubit } from '../../../core/cubit';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search-query-state';
import type { SearchRepository } from './search-repository';
import type { SearchResult } from './search-result';

/** The page's query: runs each new text through the page's source and publishes the outcome. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _lastResults: readonly SearchResult[] = [];

  constructor() {
    super(SearchQueryEmpty());
  }

  /** The results of the last search that succeeded; kept across an empty query and a failure. */
  get lastResults(): readonly SearchResult[] {
    return this._lastResults;
  }

  async search(text: string, repository: SearchRepository): Promise<void> {
    if (text.length === 0) {
      this.emit(SearchQueryEmpty());
      return;
    }
    // A space just typed after a word is most likely the start of the next word.
    if (text.length >= 2 && text.endsWith(' ')) return;
    this.emit(SearchResultsUpdated(this._lastResults, true));
    let results: readonly SearchResult[];
    try {
      results = await repository.search(text);
    } catch {
      this.emit(SearchError());
      return;
    }
    this.emit(SearchResultsUpdated(results, false));
    this._lastResults = results;
  }
}
