import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

/** Asks for the agreement; a tap outside does not close it, Escape closes it unanswered. */
export function AgreementRequiredDialog({
  onClose,
}: {
  onClose: (accepted: boolean | undefined) => void;
}) {
  return (
    <Dialog
      open
      onClose={(_event, reason) => reason !== 'backdropClick' && onClose(undefined)}
      aria-labelledby="agreement-required-title"
    >
      <DialogTitle id="agreement-required-title">Terms of use</DialogTitle>
      <DialogContent>Please accept the terms of use to continue.</DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Decline</Button>
        <Button onClick={() => onClose(true)}>Accept</Button>
      </DialogActions>
    </Dialog>
  );
}
