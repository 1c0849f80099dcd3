/*
 * Puts the results view beside a captured query cubit and feeds it fake repositories that find
 * something, find nothing, fail or never answer. After each search the visible text, rows and
 * progress indicators are compared as one object, for both list variants.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SearchQueryCubit } from '../../services/search/search-query-cubit';
import type { SearchRepository } from '../../services/search/search-repository';
import { SearchResult } from '../../services/search/search-result';
import { taggedActivity } from '../../services/search/test-support/tagged-activities';
import { renderFrame } from '../test-support/frame-harness';
import { SearchQueryScope, useSearchQueryCubit } from './search-query-scope';
import { SearchResultsView } from './search-results-view';

/**
 * The title has 71 letters, long enough to be cut.
 */
const results = [new SearchResult(taggedActivity('A'.repeat(71), []).model)];
const found: SearchRepository = { search: async () => results };
const nothing: SearchRepository = { search: async () => [] };
const failing: SearchRepository = { search: async () => Promise.reject(new Error('down')) };
/**
 * Never settles, which holds the view in its searching state.
 */
const pending: SearchRepository = { search: () => new Promise(() => {}) };

function renderView(variant: 'plain' | 'collapsing') {
  let cubit!: SearchQueryCubit;
  // Renders nothing; it sits inside the scope only to hand the cubit to the test.
  function Grab() {
    cubit = useSearchQueryCubit();
    return null;
  }
  renderFrame({
    initialRoute: '/results',
    extraRoutes: {
      '/results': () => (
        <SearchQueryScope>
          <Grab />
          <SearchResultsView variant={variant} />
        </SearchQueryScope>
      ),
    },
  });
  // Waiting for the search alone could hang with the pending repository, so it races a promise
  // that is already resolved, and act then applies the updates.
  const search = (repository: SearchRepository) =>
    act(async () => void (await Promise.race([cubit.search('q', repository), Promise.resolve()])));
  return { search };
}

/** What a person sees: the message, the rows and which progress indicators show. */
function shown() {
  const view = screen.getByRole('region', { name: 'Search results' });
  return {
    text: within(view).queryByRole('status')?.textContent ?? null,
    rows: within(view)
      .queryAllByRole('button')
      .map((row) => row.textContent),
    progress: within(view)
      .queryAllByRole('progressbar')
      .map((bar) => (bar.className.includes('Linear') ? 'linear' : 'circular')),
  };
}

/**
 * 69 letters and three dots: 72 characters for a title of 71.
 */
const cut = `${'A'.repeat(69)}...`;

describe('SearchResultsView', () => {
  // The order matters, since each search starts from what the last one left. Pending after a
  // failure has no rows and shows the circular spinner; pending after a hit keeps the old row and
  // adds the linear bar.
  it.each(['plain', 'collapsing'] as const)('%s: shows each query state', async (variant) => {
    const { search } = renderView(variant);
    await search(failing);
    expect(shown()).toEqual({ text: 'Error retrieving search data', rows: [], progress: [] });
    await search(pending);
    expect(shown()).toEqual({ text: null, rows: [], progress: ['circular'] });
    await search(nothing);
    expect(shown()).toEqual({ text: 'No matches found', rows: [], progress: [] });
    await search(found);
    expect(shown()).toEqual({ text: null, rows: [cut], progress: [] });
    await search(pending);
    expect(shown()).toEqual({ text: null, rows: [cut], progress: ['linear'] });
  });
});
