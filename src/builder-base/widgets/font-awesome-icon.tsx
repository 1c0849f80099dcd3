import { Box } from '@mui/material';

/** A glyph of the bundled Font Awesome solid font, sized and coloured like the text around it. */
export function FontAwesomeIcon({ codePoint, size }: { codePoint: number; size?: number }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: '"Font Awesome 7 Free"',
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: size ?? 'inherit',
        lineHeight: 1,
        display: 'inline-block',
        width: '1.25em',
        textAlign: 'center',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </Box>
  );
}
