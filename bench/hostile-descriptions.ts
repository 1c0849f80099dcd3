// What a hostile description costs the parser: a feed whose one item carries 1 MB of markup
// shaped against the picture scan (endless `<img` tags, unclosed quotes, runs of spaces where a
// backtracking pattern tries every split), beside a feed of the same size of plain markup.
import { performance } from 'node:perf_hooks';
import { parseRssItems } from '../src/rss-activity/repository/rss-items';
import { verdict } from './support/verdict';

const SIZE = 1024 * 1024;
const ROUNDS = 5;
/** A hostile description may cost a few times a plain one; a quadratic scan costs minutes. */
const RATIO_TARGET = 5;

const HOSTILE: Record<string, string> = {
  'spaces after <img': `<img${' '.repeat(SIZE)}`,
  'endless <img tags': '<img '.repeat(SIZE / 5),
  'an unclosed source': `<img src='${'a'.repeat(SIZE)}`,
  'mismatched quotes': `<img ${'src="a\' '.repeat(SIZE / 8)}`,
  'spaces after a width': `<img src="a.jpg" width=${' '.repeat(SIZE)}x>`,
};

function feedWithDescription(description: string): string {
  const escaped = description.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<rss><channel><item><title>T</title><description>${escaped}</description></item></channel></rss>`;
}

function medianMs(feed: string): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    parseRssItems(feed);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)]!;
}

const plainMs = medianMs(feedWithDescription('<p>Some news.</p> '.repeat(SIZE / 20)));
console.log(`\nParsing a feed with a 1 MB description, median of ${ROUNDS} rounds`);
console.table([
  { description: 'plain markup', ms: plainMs.toFixed(1), 'x plain': '1.0' },
  ...Object.entries(HOSTILE).map(([description, text]) => {
    const ratio = medianMs(feedWithDescription(text)) / plainMs;
    return {
      description,
      ms: (ratio * plainMs).toFixed(1),
      'x plain': ratio.toFixed(1),
      ...verdict(ratio < RATIO_TARGET, `under ${RATIO_TARGET}`),
    };
  }),
]);
