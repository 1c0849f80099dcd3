/*
 * Checks the exact CSS text built from small style objects under the selector `.a`, one table row
 * to a case.
 */
import { describe, expect, it } from 'vitest';
import { styleSheetText } from './style-sheet-text';

describe('styleSheetText', () => {
  // A row holds its title, the rules and the expected text. Zero gets its unit too, so `margin: 0`
  // gives `0px`; in the list case `.a` first becomes `.a .b,.a .c`, then `&::after` is applied to
  // both.
  it.each([
    [
      'pixels for numbers, none where a property takes none',
      { width: 24, opacity: 0.3, WebkitLineClamp: 2, zIndex: 1 },
      '.a{width:24px;opacity:0.3;-webkit-line-clamp:2;z-index:1;}',
    ],
    [
      'vendor and custom properties',
      { WebkitMask: 'none', '--lines': 'var(--x, 4)' },
      '.a{-webkit-mask:none;--lines:var(--x, 4);}',
    ],
    [
      'descendants and the nesting sign',
      { '& .b': { margin: 0 }, '.c': { color: 'red' }, '&:hover': { color: 'blue' } },
      '.a .b{margin:0px;}.a .c{color:red;}.a:hover{color:blue;}',
    ],
    [
      'lists of selectors on both sides',
      { '& .b, & .c': { '&::after': { content: '""' } } },
      '.a .b::after,.a .c::after{content:"";}',
    ],
    [
      'at-rules around what they hold',
      { '& .b': { '@media (hover: hover)': { '&:hover': { opacity: 1 } } } },
      '@media (hover: hover){.a .b:hover{opacity:1;}}',
    ],
    ['nothing for what is left out', { color: undefined, '& .b': {} }, ''],
  ])('writes %s', (_case, rules, text) => {
    // Whole strings are compared, so declaration order, semicolons and spacing all count.
    expect(styleSheetText('.a', rules)).toBe(text);
  });
});
