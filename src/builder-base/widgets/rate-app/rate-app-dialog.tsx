/*
 * Draws a modal with a message and three buttons, and hands the tapped choice to the caller's
 * async callback. It is open for as long as it is mounted, so both a choice and a dismissal end
 * only when the owner takes it off the screen.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import type { RatePromptChoice } from '../../services/rate-app/rate-prompt';

const BUTTONS: readonly [RatePromptChoice, string][] = [
  ['rate', 'Rate'],
  ['later', 'Maybe later'],
  ['declined', 'No thanks'],
];

/** The invitation to rate the app; a tap outside or back dismisses it. */
export function RateAppDialog({
  message,
  onChoose,
  onDismiss,
}: {
  message: string;
  onChoose: (choice: RatePromptChoice) => Promise<void>;
  onDismiss: () => void;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <Dialog
      open
      scroll="paper"
      onClose={busy ? undefined : onDismiss}
      aria-labelledby="rate-app-title"
      aria-describedby="rate-app-message"
      transitionDuration={0}
    >
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent id="rate-app-message" sx={{ p: 3 }}>
        {message}
      </DialogContent>
      <DialogActions>
        {BUTTONS.map(([choice, label]) => (
          <Button
            key={choice}
            disabled={busy}
            onClick={() => {
              // Locks the buttons and onClose before the callback starts, so a second tap or back
              // can't compete with a choice being stored.
              setBusy(true);
              void onChoose(choice);
            }}
          >
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
