/*
 * Checks solidGlyphs against the real Font Awesome set, asking for two code points it has and one,
 * 0xe000, that must be left out.
 */
import { describe, expect, it } from 'vitest';
import { solidGlyphs } from './solid-glyphs';

describe('solidGlyphs', () => {
  it('keeps exactly the requested glyphs that the set has', () => {
    const glyphs = solidGlyphs([0xf09e, 0xf129, 0xe000]);
    expect(Object.keys(glyphs).map(Number).sort()).toEqual([0xf09e, 0xf129]);
    expect(glyphs[0xf129]).toMatchObject({ width: 192, height: 512 });
    expect(glyphs[0xf129]?.path).toMatch(/^M/);
  });
});
