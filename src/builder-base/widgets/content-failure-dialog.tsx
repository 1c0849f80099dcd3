import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Paper,
} from '@mui/material';
import { useRef } from 'react';
import { CenteredLayer } from './centered-layer';
import { useFocusInAndBack } from './use-focus-in-and-back';

/**
 * A failure notice drawn as a screen's content, not as a route of its own: it does not close
 * itself; the screen replaces it when its state changes.
 */
export function ContentFailureDialog({
  title,
  message,
  retry,
}: {
  title: string;
  message?: string;
  retry: () => void;
}) {
  const retryButton = useRef<HTMLButtonElement>(null);
  useFocusInAndBack(retryButton);
  return (
    <CenteredLayer padding={5}>
      <Paper
        role="alertdialog"
        aria-labelledby="content-failure-title"
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, bgcolor: 'background.default' }}
      >
        <DialogTitle id="content-failure-title">{title}</DialogTitle>
        {message !== undefined && (
          <DialogContent>
            <DialogContentText>{message}</DialogContentText>
          </DialogContent>
        )}
        <DialogActions>
          <Button ref={retryButton} onClick={retry}>
            Try again
          </Button>
        </DialogActions>
      </Paper>
    </CenteredLayer>
  );
}
