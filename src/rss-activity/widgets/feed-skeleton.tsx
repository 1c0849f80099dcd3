import { Box } from '@mui/material';
import { useSchemeColors } from './use-scheme-colors';

/** Enough cells to fill a phone's screen in two columns. */
const CELLS = 10;

/**
 * The feed's cards before there are any: grey title and age lines on cards of the grid's size,
 * so the screen keeps its shape from the first frame to the first card.
 */
export function FeedSkeleton() {
  const { surface, onSurface } = useSchemeColors();
  const line = (width: string, height: number) => (
    <Box
      sx={{ width, height, borderRadius: '4px', bgcolor: onSurface, opacity: 0.12, mt: '8px' }}
    />
  );
  return (
    <Box
      aria-hidden
      data-testid="feed-skeleton"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        display: 'grid',
        // Two columns on a phone, more of at most 260 wide on wider screens, as the grid has.
        gridTemplateColumns: 'repeat(2, 1fr)',
        '@media (min-width: 600px)': {
          gridTemplateColumns: 'repeat(auto-fill, minmax(195px, 1fr))',
        },
        gridAutoRows: 'min-content',
        alignContent: 'start',
      }}
    >
      {Array.from({ length: CELLS }, (_, index) => (
        <Box key={index} sx={{ aspectRatio: '1', position: 'relative' }}>
          <Box
            sx={(theme) => ({
              position: 'absolute',
              inset: 0,
              bgcolor: surface,
              borderRadius: `${theme.shape.borderRadius}px`,
              boxShadow: theme.shadows[5],
              p: '13px',
              display: 'flex',
              flexDirection: 'column',
            })}
          >
            {line('90%', 16)}
            {line('70%', 16)}
            <Box sx={{ flex: 1 }} />
            {line('40%', 12)}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
