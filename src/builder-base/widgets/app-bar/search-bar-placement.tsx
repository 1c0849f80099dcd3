import { Box } from '@mui/material';
import { useFrameSlots } from '../frame-slots';
import { TOOLBAR_HEIGHT } from './custom-sliver-delegate';

/** The search bar's place: the toolbar row under the status bar, growing from the right. */
export function SearchBarPlacement({
  topInset,
  height,
  onQueryChanged,
}: {
  topInset: number;
  height: number;
  onQueryChanged: (text: string) => void;
}) {
  const { SearchBar } = useFrameSlots();
  return (
    <Box
      sx={{
        position: 'absolute',
        top: topInset,
        left: 0,
        right: 0,
        height: TOOLBAR_HEIGHT,
        display: 'flex',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      {/* The bar decides itself which part of the row it takes; the rest stays tappable. */}
      <Box sx={{ height: '100%', width: '100%' }}>
        <SearchBar onChanged={onQueryChanged} height={height} />
      </Box>
    </Box>
  );
}
