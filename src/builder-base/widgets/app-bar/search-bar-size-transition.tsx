import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ease, useAnimationController } from '../animation-controller';

const OPEN_MS = 400;

/**
 * Grows the bar leftwards from the right edge. The content keeps its full width and starts at
 * the left edge of the visible part, so the back arrow comes into view first. Closed and at
 * rest the bar takes no space and nothing of it can be reached.
 */
export function SearchBarSizeTransition({
  isOpen,
  children,
}: {
  isOpen: boolean;
  children: ReactNode;
}) {
  const value = ease(useAnimationController(OPEN_MS, isOpen));
  const hidden = !isOpen && value === 0;
  return (
    // `clip`, not `hidden`: focusing the field must never scroll the clipped content into view.
    <Box sx={{ width: '100%', height: '100%', overflow: 'clip', pointerEvents: 'none' }}>
      <Box
        inert={hidden}
        aria-hidden={hidden || undefined}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          transform: `translateX(${(1 - value) * 100}%)`,
          visibility: hidden ? 'hidden' : 'visible',
          pointerEvents: hidden ? 'none' : 'auto',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
