import { Box } from '@mui/material';
import { CARD_MARKUP } from './card-cell';
import { cardGridLayout } from './feed-skeleton';
import { RssCardStyles } from './rss-card-styles';

const SCOPE = 'rss-grid-drawn';

/**
 * The feed's grid as the page draws it before the app is live: the cards' own style sheet and
 * the grid's own card, with every part, which the page copies for each of the feed's first
 * items and takes away what an item lacks. Drawn where the skeleton lies, in cells of the same
 * size as the grid's.
 */
export function DrawnCardGrid() {
  return (
    <Box className={SCOPE} data-testid="rss-grid" sx={cardGridLayout}>
      <RssCardStyles scope={SCOPE} />
      <div data-early-cell="" dangerouslySetInnerHTML={{ __html: CARD_MARKUP }} />
    </Box>
  );
}
