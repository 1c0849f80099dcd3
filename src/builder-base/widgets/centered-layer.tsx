import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A layer over the whole content area with its child in the middle. `passThrough` lets
 * touches reach what lies below (a pull to refresh, a page in a frame).
 */
export function CenteredLayer({
  children,
  passThrough = false,
  padding = 0,
}: {
  children: ReactNode;
  passThrough?: boolean;
  padding?: number;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        p: padding,
        pointerEvents: passThrough ? 'none' : undefined,
      }}
    >
      {children}
    </Box>
  );
}
