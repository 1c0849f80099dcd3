import { Box, CircularProgress } from '@mui/material';
import { Suspense, type ReactNode } from 'react';

/** Screens other than the first load on demand; until their code has arrived, a spinner. */
export function LazyScreen({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      }
    >
      {children}
    </Suspense>
  );
}
