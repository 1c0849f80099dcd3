import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { deferredModule } from '../../core/deferred-module';
import { useDeferredModule } from '../../core-react/use-deferred-module';

const SNACK_BAR_MS = 4000;

const snackbar = deferredModule(() => import('@mui/material/Snackbar'));

type ShowSnackBar = (message: string) => void;

const SnackBarContext = createContext<ShowSnackBar>(() => {});

/** A page's snack bar: one short message at a time at the foot of the page. */
export function SnackBarScope({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const counter = useRef(0);
  const show = useCallback<ShowSnackBar>((text) => {
    counter.current += 1;
    setMessage({ text, id: counter.current });
  }, []);
  // Most pages never show one: the bar's code comes with the first message.
  const Snackbar = useDeferredModule(snackbar, message ? 'now' : 'none')?.default;
  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {Snackbar && (
        <Snackbar
          key={message?.id}
          open={message !== null}
          message={message?.text}
          autoHideDuration={SNACK_BAR_MS}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setMessage(null);
          }}
        />
      )}
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): ShowSnackBar {
  return useContext(SnackBarContext);
}
