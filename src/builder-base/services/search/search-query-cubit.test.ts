/*
 * Feeds texts to the cubit one after another and compares everything it publishes, written as
 * short strings. A fake source echoes each text as a single result, so the title in a string tells
 * which search the results came from. The table covers the published sequences; the tests after it
 * look at the source's calls, the remembered results and closing in mid-search.
 */
import { describe, expect, it } from 'vitest';
import { SearchQueryCubit } from './search-query-cubit';
import { type SearchQueryState } from './search-query-state';
import type { SearchRepository } from './search-repository';
import { SearchResult } from './search-result';
import { taggedActivity } from './test-support/tagged-activities';

/**
 * Two hits with the same title hold equal models, which lets a test compare results with
 * `toEqual`.
 */
const hit = (title: string) => new SearchResult(taggedActivity(title, [title]).model);

/** Answers each text with one result named after it; "fail" fails. Records what it was asked. */
class EchoRepository implements SearchRepository {
  readonly asked: string[] = [];
  async search(query: string) {
    // Recorded before the failure is thrown, so a failed text counts as asked too.
    this.asked.push(query);
    if (query === 'fail') throw new Error('source down');
    return [hit(query)];
  }
}

/** A state as text: kind, result titles, and "…" while searching. */
function describeState(state: SearchQueryState): string {
  const titles = state.results.map((result) => result.model.title).join(',');
  return `${state.kind}(${titles})${state.isSearching ? '…' : ''}`;
}

function recorded() {
  const cubit = new SearchQueryCubit();
  const repository = new EchoRepository();
  const published: string[] = [];
  // Subscribed before any text is typed; the expected lists begin with the first search and leave
  // out the initial empty state.
  cubit.subscribe((state) => published.push(describeState(state)));
  const type = async (...texts: string[]) => {
    // Each search is awaited before the next starts, so the states of two texts never interleave.
    for (const text of texts) await cubit.search(text, repository);
  };
  return { cubit, repository, published, type };
}

describe('SearchQueryCubit', () => {
  it.each([
    ['two letters', ['ab'], ['SearchResultsUpdated()…', 'SearchResultsUpdated(ab)']],
    [
      'a space after them publishes nothing, one more letter searches the whole text',
      ['ab', 'ab ', 'ab c'],
      [
        'SearchResultsUpdated()…',
        'SearchResultsUpdated(ab)',
        'SearchResultsUpdated(ab)…',
        'SearchResultsUpdated(ab c)',
      ],
    ],
    ['a single space is searched', [' '], ['SearchResultsUpdated()…', 'SearchResultsUpdated( )']],
    [
      'clearing, then typing again shows the earlier results while searching',
      ['ab', '', 'x'],
      [
        'SearchResultsUpdated()…',
        'SearchResultsUpdated(ab)',
        'SearchQueryEmpty()',
        'SearchResultsUpdated(ab)…',
        'SearchResultsUpdated(x)',
      ],
    ],
    [
      'a failure keeps the last results for the next search',
      ['ab', 'fail', 'cd'],
      [
        'SearchResultsUpdated()…',
        'SearchResultsUpdated(ab)',
        'SearchResultsUpdated(ab)…',
        'SearchError()',
        'SearchResultsUpdated(ab)…',
        'SearchResultsUpdated(cd)',
      ],
    ],
    [
      'a second empty text publishes nothing new',
      ['ab', '', ''],
      ['SearchResultsUpdated()…', 'SearchResultsUpdated(ab)', 'SearchQueryEmpty()'],
    ],
  ])('%s', async (_case, texts, expected) => {
    const { published, type } = recorded();
    await type(...texts);
    expect(published).toEqual(expected);
  });

  it('asks the source only for texts it searches', async () => {
    const { repository, type } = recorded();
    // "ab " is skipped for its trailing space and "" is answered without the source, which leaves
    // three of the five texts. A single letter is long enough to be searched.
    await type('a', 'ab', 'ab ', '', 'ab c');
    expect(repository.asked).toEqual(['a', 'ab', 'ab c']);
  });

  it('keeps lastResults across an empty text and a failure', async () => {
    const { cubit, type } = recorded();
    // Neither the empty text nor the failure overwrites the remembered results, although the
    // states published for both carry an empty list.
    await type('ab', '', 'fail');
    expect(cubit.lastResults).toEqual([hit('ab')]);
  });

  it('publishes nothing for a search that ends after it was closed', async () => {
    const { cubit, published } = recorded();
    // Not awaited yet: `search` runs up to its first await at once, so the searching state is
    // published before `close`. The results arrive afterwards and must not reach the subscriber.
    const pending = cubit.search('ab', new EchoRepository());
    cubit.close();
    await pending;
    expect(published).toEqual(['SearchResultsUpdated()…']);
  });
});
