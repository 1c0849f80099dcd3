/*
 * Shows a notice for as long as it is mounted. The button and Escape both call `onClose`, while a
 * tap on the backdrop is ignored, so a stray touch does not end the app.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

/** Says why the app cannot be used; closing it leaves the app. */
export function AgreementRefusedDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog
      open
      onClose={(_event, reason) => reason !== 'backdropClick' && onClose()}
      aria-labelledby="agreement-refused-title"
    >
      <DialogTitle id="agreement-refused-title">Terms of use</DialogTitle>
      <DialogContent>The app can only be used once its terms of use are accepted.</DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
