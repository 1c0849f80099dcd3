/*
 * Checks the ranking of activities by their joined tags, and which search source each search type
 * gets. Titles stand in for whole results, so an expected list shows both which activities were
 * found and their order.
 */
import { describe, expect, it } from 'vitest';
import { SearchType } from '../../models/search-type';
import { ActivityTagsSearchRepository } from './activity-tags-search-repository';
import {
  ecommerceSearchRepositoryProvider,
  searchRepositoryFor,
} from './search-repository-provider';
import { taggedActivity } from './test-support/tagged-activities';

const titles = async (repository: ActivityTagsSearchRepository, query: string) =>
  (await repository.search(query)).map((result) => result.model.title);

describe('ActivityTagsSearchRepository', () => {
  // For "news" the scores are 0 for "NEWS", 0.001 for the keys that start with it once trimmed,
  // 0.04 for "the news" and 0.06 for "today News".
  const activities = [
    taggedActivity('Later', ['the', 'news']),
    taggedActivity('Prefix', ['News', 'today']),
    taggedActivity('Untagged', []),
    taggedActivity('Equal', ['NEWS']),
    taggedActivity('Twin of prefix', ['News', 'today']),
    taggedActivity('Reordered', ['today', 'News']),
    taggedActivity('Padded', [' news', 'extra']),
    taggedActivity('Sport', ['sport']),
  ];
  const repository = new ActivityTagsSearchRepository(activities);

  it.each([
    // Equal key, then prefixes in key order (the twin with its shared key), then later hits.
    ['news', ['Equal', 'Prefix', 'Twin of prefix', 'Padded', 'Later', 'Reordered']],
    ['sport', ['Sport']],
    ['weather', []],
    ['', []],
    // One space: keys with a space in their first 30 characters, by where it is (trimmed).
    [' ', ['Later', 'Prefix', 'Twin of prefix', 'Padded', 'Reordered']],
    // A long query: any key containing one of its words, all alike, in key order.
    ['sport and everything else besides the weather', ['Later', 'Sport']],
  ])('ranks %j', async (query, expected) => {
    // The long query finds "Later" through its word "the", which occurs in the key "the news".
    expect(await titles(repository, query)).toEqual(expected);
  });

  it('lists an activity configured twice once', async () => {
    const repository = new ActivityTagsSearchRepository([
      taggedActivity('Other', ['newsy']),
      taggedActivity('Same', ['news']),
      taggedActivity('Same', ['news']),
    ]);
    // "newsy" is listed first but only starts with the query and scores 0.001, so the equal key
    // "news" goes ahead of it.
    expect(await titles(repository, 'news')).toEqual(['Same', 'Other']);
  });

  it('finds nothing when no activity has tags', async () => {
    // The title equals the query apart from case, yet only tags are searched.
    const repository = new ActivityTagsSearchRepository([taggedActivity('A', [])]);
    expect(await repository.search('a')).toEqual([]);
  });
});

describe('searchRepositoryFor', () => {
  it('has a tag source, no source for none, and fails for the store', () => {
    expect(searchRepositoryFor(SearchType.activityTags, [])).toBeInstanceOf(
      ActivityTagsSearchRepository,
    );
    expect(searchRepositoryFor(SearchType.none, [])).toBeNull();
    expect(() => searchRepositoryFor(SearchType.ecommerce, [])).toThrow(
      'This is ecommerceSearchRepositoryProvider stub',
    );
    // The provider itself is passed, so toThrow makes the call.
    expect(ecommerceSearchRepositoryProvider).toThrow();
  });
});
