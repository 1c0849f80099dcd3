/*
 * Looks a glyph up by code point and draws its path as inline SVG that follows the surrounding
 * font size and colour.
 */
import { Box } from '@mui/material';
import { solidGlyphs } from 'virtual:solid-glyphs';

/** A Font Awesome solid glyph, sized and coloured like the text around it. */
export function FontAwesomeIcon({ codePoint, size }: { codePoint: number; size?: number }) {
  // Undefined for a code point without a glyph; the empty box keeps its width, so neighbouring
  // text stays aligned.
  const glyph = solidGlyphs[codePoint];
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontSize: size ?? 'inherit',
        lineHeight: 1,
        display: 'inline-flex',
        justifyContent: 'center',
        width: '1.25em',
        height: '1em',
      }}
    >
      {glyph && (
        <svg viewBox={`0 0 ${glyph.width} ${glyph.height}`} height="1em" fill="currentColor">
          <path d={glyph.path} />
        </svg>
      )}
    </Box>
  );
}
