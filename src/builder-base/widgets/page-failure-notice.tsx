import { Box, Button, Stack, Typography } from '@mui/material';
import { useCanGoBack, useNavigator } from '../../core-react/navigator-scope';
import { CenteredLayer } from './centered-layer';

/** Stands in for a page that could not be built, with a way back to the one before. */
export function PageFailureNotice() {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
      <CenteredLayer padding={3}>
        <Stack spacing={2} sx={{ alignItems: 'center' }} role="alert">
          <Typography variant="h6" component="p" sx={{ textAlign: 'center' }}>
            This page could not be opened.
          </Typography>
          {canGoBack && (
            <Button variant="contained" onClick={() => navigator.pop()}>
              Back
            </Button>
          )}
        </Stack>
      </CenteredLayer>
    </Box>
  );
}
