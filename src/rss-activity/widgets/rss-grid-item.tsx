import { Box, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { formatRelativeTime } from '../helpers/format-relative-time';
import type { ItemModel } from '../models/item-model';
import { RssCardBase } from './rss-card-base';
import { ShareTextIconButton } from './share-text-icon-button';
import { useSchemeColors } from './use-scheme-colors';

/** One grid cell: the item's card; a tap anywhere on it opens the item. */
export const RssGridItem = memo(function RssGridItem({
  item,
  onOpen,
}: {
  item: ItemModel;
  onOpen: (item: ItemModel) => void;
}) {
  const { platform } = useAppServices();
  const { onSurface } = useSchemeColors();
  // The age is fixed when the card is built; it does not tick.
  const [now] = useState(() => platform.clock.now());
  const content = (
    <Box
      sx={{
        p: '13px',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        color: onSurface,
      }}
    >
      {item.title && (
        <Typography
          variant="subtitle1"
          component="h2"
          sx={{ flex: 4, minHeight: 0, overflow: 'hidden', color: onSurface, m: 0 }}
        >
          {item.title}
        </Typography>
      )}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'flex-end',
        }}
      >
        {item.date !== undefined && (
          <Typography
            variant="body2"
            sx={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              color: onSurface,
            }}
          >
            {formatRelativeTime(item.date, now)}
          </Typography>
        )}
        {item.link && (
          <ShareTextIconButton
            shareText={item.link}
            tooltip="Share"
            subject={item.title}
            sx={{ color: onSurface, p: '8px 3px 3px 8px', alignSelf: 'flex-end' }}
          />
        )}
      </Box>
    </Box>
  );
  return (
    <Box
      onClick={() => onOpen(item)}
      sx={{ width: '100%', height: '100%', cursor: item.link ? 'pointer' : 'default' }}
    >
      <RssCardBase imageUrl={item.imageUrl} content={content} />
    </Box>
  );
});
