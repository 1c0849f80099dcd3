import { Box } from '@mui/material';
import { useSchemeColors } from './use-scheme-colors';

/** Enough cells to fill a phone's screen in two columns. */
const CELLS = 10;

/** The grey title and age lines of a card, by width and height. */
const LINES = [
  ['90%', 16],
  ['70%', 16],
  ['40%', 12],
] as const;

/**
 * Square cells where the grid puts its cards: two columns on a phone, more of at most 260 wide
 * on wider screens, as the grid has.
 */
export const cardGridLayout = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  display: 'grid',
  gridTemplateColumns: 'repeat(2, 1fr)',
  '@media (min-width: 600px)': {
    gridTemplateColumns: 'repeat(auto-fill, minmax(195px, 1fr))',
  },
  gridAutoRows: 'min-content',
  alignContent: 'start',
  '& > div': { aspectRatio: '1', position: 'relative' },
} as const;

/**
 * The feed's cards before there are any: grey title and age lines on cards of the grid's size,
 * so the screen keeps its shape from the first frame to the first card. Plain elements under
 * one style rule: this shows while the tap that opened the screen is still being answered.
 */
export function FeedSkeleton() {
  const { surface, onSurface } = useSchemeColors();
  return (
    <Box
      aria-hidden
      data-testid="feed-skeleton"
      sx={(theme) => ({
        ...cardGridLayout,
        '& > div > div': {
          position: 'absolute',
          inset: 0,
          backgroundColor: surface,
          borderRadius: `${theme.shape.borderRadius}px`,
          boxShadow: theme.shadows[5],
          padding: '13px',
          display: 'flex',
          flexDirection: 'column',
        },
        '& span': {
          display: 'block',
          borderRadius: '4px',
          backgroundColor: onSurface,
          opacity: 0.12,
          marginTop: '8px',
        },
        // The age line sits at the foot of the card.
        '& span:last-child': { marginTop: 'auto' },
      })}
    >
      {Array.from({ length: CELLS }, (_, index) => (
        <div key={index}>
          <div>
            {LINES.map(([width, height], line) => (
              <span key={line} style={{ width, height }} />
            ))}
          </div>
        </div>
      ))}
    </Box>
  );
}
