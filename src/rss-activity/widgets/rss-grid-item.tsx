import { memo } from 'react';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { formatRelativeTime } from '../helpers/format-relative-time';
import type { ItemModel } from '../models/item-model';
import { RssCardBase } from './rss-card-base';
import { cardClass } from './rss-card-styles';
import { ShareTextIconButton } from '../../builder-base/widgets/share-text-icon-button';

/** One grid cell: the item's card; a tap anywhere on it opens the item. */
export const RssGridItem = memo(function RssGridItem({
  item,
  onOpen,
}: {
  item: ItemModel;
  onOpen: (item: ItemModel) => void;
  /** Changes once a minute, so that the card draws its age again. */
  minute: number;
}) {
  const { platform } = useAppServices();
  const now = platform.clock.now();
  return (
    <div
      className={cardClass.cell}
      data-linkless={item.link ? undefined : ''}
      onClick={() => onOpen(item)}
    >
      <RssCardBase
        imageUrl={item.imageUrl}
        content={
          <>
            {item.title && <h2 className={cardClass.title}>{item.title}</h2>}
            <div className={cardClass.row}>
              {item.date !== undefined && (
                <p className={cardClass.age}>{formatRelativeTime(item.date, now)}</p>
              )}
              {item.link && (
                <ShareTextIconButton
                  shareText={item.link}
                  tooltip="Share"
                  subject={item.title}
                  className={cardClass.share}
                />
              )}
            </div>
          </>
        }
      />
    </div>
  );
});
