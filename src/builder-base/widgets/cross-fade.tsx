/*
 * Keeps both views mounted in the same grid cell and switches between them by opacity, so the
 * hidden one keeps its state.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

const CROSS_FADE_MS = 200;

/** Two views stacked in one area; the shown one fades in on top, the other fades out. */
export function CrossFade({
  first,
  second,
  showSecond,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
}) {
  // The hidden layer is still laid out at full size, so it must also give up pointer events;
  // `inert` on its box keeps focus out.
  const layer = (shown: boolean) =>
    ({
      gridArea: '1 / 1',
      position: 'relative',
      minHeight: 0,
      opacity: shown ? 1 : 0,
      zIndex: shown ? 1 : 0,
      pointerEvents: shown ? 'auto' : 'none',
      transition: `opacity ${CROSS_FADE_MS}ms`,
    }) as const;
  return (
    <Box sx={{ display: 'grid', height: '100%', gridTemplate: '100% / 100%' }}>
      <Box sx={layer(!showSecond)} aria-hidden={showSecond || undefined} inert={showSecond}>
        {first}
      </Box>
      <Box sx={layer(showSecond)} aria-hidden={!showSecond || undefined} inert={!showSecond}>
        {second}
      </Box>
    </Box>
  );
}
