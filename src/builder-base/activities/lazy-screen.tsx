import { CircularProgress } from '@mui/material';
import { Suspense, type ReactNode } from 'react';
import { CenteredLayer } from '../widgets/centered-layer';

/** Screens other than the first load on demand; until their code has arrived, a spinner. */
export function LazyScreen({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <CenteredLayer>
          <CircularProgress aria-label="Loading" />
        </CenteredLayer>
      }
    >
      {children}
    </Suspense>
  );
}
