import type { BaseActivity } from '../../activities/base-activity';
import { SearchType } from '../../models/search-type';
import { ActivityTagsSearchRepository } from './activity-tags-search-repository';
import type { SearchRepository } from './search-repository';

/** The online store's catalogue search; this application has no store. */
export function ecommerceSearchRepositoryProvider(): SearchRepository {
  throw new Error('This is ecommerceSearchRepositoryProvider stub');
}

/** The source a page of `searchType` searches with, made afresh for each query text. */
export function searchRepositoryFor(
  searchType: SearchType,
  activities: readonly BaseActivity[],
): SearchRepository | null {
  switch (searchType) {
    case SearchType.none:
      return null;
    case SearchType.activityTags:
      return new ActivityTagsSearchRepository(activities);
    case SearchType.ecommerce:
      return ecommerceSearchRepositoryProvider();
  }
}
