import { fas } from '@fortawesome/free-solid-svg-icons';

export interface SolidGlyph {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

/**
 * The solid glyphs of the given code points, keyed by code point. Only these reach the bundle,
 * instead of a webfont of two thousand glyphs; a code point the set lacks is left out.
 */
export function solidGlyphs(codePoints: Iterable<number>): Record<number, SolidGlyph> {
  const wanted = new Set(codePoints);
  const glyphs: Record<number, SolidGlyph> = {};
  for (const { icon } of Object.values(fas)) {
    const [width, height, , unicode, path] = icon;
    const codePoint = parseInt(unicode, 16);
    if (!wanted.has(codePoint) || codePoint in glyphs) continue;
    glyphs[codePoint] = { width, height, path: Array.isArray(path) ? path.join(' ') : path };
  }
  return glyphs;
}
