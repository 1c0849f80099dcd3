import Fuse from 'fuse.js/basic';

export interface FuzzyMatch {
  /** The candidate as given, before trimming. */
  readonly candidate: string;
  /** Position of the candidate in the list it came from. */
  readonly index: number;
  /** Lower is better; 0 only for a candidate equal to the query. */
  readonly score: number;
}

/** The longest query the bit-parallel search takes; longer ones are matched word by word. */
const BITAP_MAX_QUERY = 32;
const WORD_MATCH_SCORE = 0.5;
/** A Bitap hit at the very start, so a candidate equal to the query still ranks first. */
const MIN_BITAP_SCORE = 0.001;

const BITAP_OPTIONS = {
  isCaseSensitive: false,
  ignoreDiacritics: false,
  location: 0,
  distance: 100,
  threshold: 0.3,
  ignoreLocation: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  includeMatches: false,
} as const;

function score(text: string, pattern: string, words: readonly string[] | null): number | null {
  if (text === pattern) return 0;
  if (words) return words.some((word) => text.includes(word)) ? WORD_MATCH_SCORE : null;
  // One candidate at a time: the collection search treats a blank query as "everything" and
  // weighs scores by text length, neither of which this ranking wants.
  const result = Fuse.match(pattern, text, BITAP_OPTIONS);
  return result.isMatch ? Math.max(MIN_BITAP_SCORE, result.score) : null;
}

/**
 * Approximate matching of `query` against each candidate, case ignored: an error costs
 * 1/length of the query and each character the hit starts from the beginning costs 1/100,
 * up to 0.3 in all. Matches come sorted by score; equal scores keep candidate order.
 */
export function fuzzyMatch(candidates: readonly string[], query: string): FuzzyMatch[] {
  const pattern = query.toLowerCase();
  // Literal words, not a pattern: a query such as "c++ (beta)" must not be read as syntax.
  // A leading or trailing run of spaces leaves an empty word, which every candidate contains.
  const words = pattern.length > BITAP_MAX_QUERY ? pattern.split(/ +/) : null;
  const matches: FuzzyMatch[] = [];
  candidates.forEach((candidate, index) => {
    const text = candidate.trim().toLowerCase();
    if (text.length === 0) return;
    const result = score(text, pattern, words);
    if (result !== null) matches.push({ candidate, index, score: result });
  });
  // Array sort is stable.
  return matches.sort((a, b) => a.score - b.score);
}
