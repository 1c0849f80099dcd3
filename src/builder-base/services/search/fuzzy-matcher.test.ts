/*
 * Pins down the scores and the order that fuzzyMatch gives, for short queries matched
 * approximately and for queries over 32 characters matched by whole words. Scores are checked one
 * candidate at a time, so order plays no part there; the later tests pass several candidates at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { fuzzyMatch } from './fuzzy-matcher';

/**
 * A candidate that does not match is left out of the result, so its score reads as undefined.
 */
const scoreOf = (candidate: string, query: string) => fuzzyMatch([candidate], query)[0]?.score;
const x = (count: number) => 'x'.repeat(count);

describe('fuzzyMatch scores', () => {
  // Expected values from the score model: errors / query length + start position / 100, with
  // nothing above 0.3 matching, a hit at the very start counting 0.001 and equality 0.
  it.each([
    ['equal ignoring case', 'World News', 'world news', 0],
    ['equal once trimmed', '  Sport ', 'SPORT', 0],
    ['prefix', 'news world', 'news', 0.001],
    ['exact later on', 'news world', 'world', 0.05],
    ['one deletion at the start', 'world', 'wrld', 0.25],
    ['one substitution in eight', 'polotics today', 'politics', 0.125],
    ['one substitution, two characters in', 'a politics', 'polotics', 0.145],
    ['two errors in ten', 'technolgoy', 'technology', 0.2],
    ['exact at the last place allowed', `${x(30)}abc`, 'abc', 0.3],
    ['exact one place too far', `${x(31)}abc`, 'abc', undefined],
    ['short query with one error', 'xabd', 'abc', undefined],
    ['too many errors', 'science', 'sports', undefined],
    ['a single space', 'world news', ' ', 0.05],
    ['a single space, none in the text', 'world', ' ', undefined],
    ['a candidate of spaces only', '   ', ' ', undefined],
    ['32 characters still go bit-parallel', `${x(31)}y`, `${x(31)}z`, 1 / 32],
  ])('%s: %j for %j', (_case, candidate, query, expected) => {
    const score = scoreOf(candidate, query);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 10);
  });

  it.each([
    [
      'a word of a long query occurs',
      'world politics',
      'economy politics and whatever else comes',
      0.5,
    ],
    ['no word occurs', 'world politics', 'economy science and whatever else comes', undefined],
    ['words are literal text', 'c++ tutorials', 'c++ (beginners) [advanced] languages.*', 0.5],
    [
      'a pattern is no wildcard',
      'cat tutorials',
      'c.t (beginners) [advanced] languages',
      undefined,
    ],
    ['a leading space makes an empty word', 'anything', ` ${x(33)}`, 0.5],
    ['a trailing space makes an empty word', 'anything', `${x(33)} `, 0.5],
    ['a long query equal to the candidate', `${x(20)} ${x(20)}`, `${x(20)} ${x(20)}`, 0],
  ])('long queries, %s', (_case, candidate, query, expected) => {
    // Guards the table itself: a short, unequal query would take the approximate path instead of
    // the one tested here.
    expect(query.length > 32 || candidate === query).toBe(true);
    expect(scoreOf(candidate, query)).toBe(expected);
  });
});

describe('fuzzyMatch order', () => {
  it('sorts by score and keeps candidate order for equal scores', () => {
    // The scores are 0.04, 0.06, 0, 0.001 and 0.04, and "sport" drops out; the two at 0.04 stay in
    // list order.
    const candidates = ['the news', 'world news', 'news', 'news today', 'big news', 'sport'];
    const order = fuzzyMatch(candidates, 'news').map((match) => match.candidate);
    expect(order).toEqual(['news', 'news today', 'the news', 'big news', 'world news']);
  });

  it('reports the candidate untrimmed with its index', () => {
    // Trimming serves the comparison only, so the score is 0 while the leading space is kept in
    // the result.
    expect(fuzzyMatch(['sport', ' news'], 'news')).toEqual([
      { candidate: ' news', index: 1, score: 0 },
    ]);
  });

  it('gives every candidate containing a word of a long query the same score, in order', () => {
    const query = 'finance markets stocks bonds and currencies';
    // The query names markets before stocks and bonds, but the result follows the candidate list.
    const order = fuzzyMatch(['bonds', 'sport', 'stocks', 'markets'], query);
    expect(order.map((match) => [match.candidate, match.score])).toEqual([
      ['bonds', 0.5],
      ['stocks', 0.5],
      ['markets', 0.5],
    ]);
  });
});
