import { Box, CircularProgress, IconButton } from '@mui/material';
import { RefreshIcon } from './icons/material-icons';

/** An app-bar refresh button that turns into a small spinner while its page is busy. */
export function RefreshActionButton({ busy, onPressed }: { busy: boolean; onPressed: () => void }) {
  if (busy) {
    return (
      <Box sx={{ p: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={20} color="inherit" aria-label="Refreshing" />
      </Box>
    );
  }
  return (
    <IconButton color="inherit" aria-label="Refresh" onClick={onPressed}>
      <RefreshIcon />
    </IconButton>
  );
}
