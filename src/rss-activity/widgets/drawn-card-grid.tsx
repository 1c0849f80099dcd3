import { Box } from '@mui/material';
import { ItemModel } from '../models/item-model';
import { cardGridLayout } from './feed-skeleton';
import { RssCardStyles } from './rss-card-styles';
import { RssGridItem } from './rss-grid-item';

const SCOPE = 'rss-grid-drawn';

/** Every part a card can have, so that the page takes away what an item lacks. */
const PATTERN = new ItemModel({
  title: 'Title',
  date: 0,
  link: 'https://item.invalid/',
  imageUrl: 'https://item.invalid/picture',
});

/**
 * The feed's grid as the page draws it before the app is live: the cards' own style sheet and
 * one card of the grid's own making, which the page copies for each of the feed's first items.
 * Drawn where the skeleton lies, in cells of the same size as the grid's.
 */
export function DrawnCardGrid() {
  return (
    <Box className={SCOPE} data-testid="rss-grid" sx={cardGridLayout}>
      <RssCardStyles scope={SCOPE} />
      <div data-early-cell="">
        <RssGridItem item={PATTERN} onOpen={() => {}} minute={0} />
      </div>
    </Box>
  );
}
