import { memo, type MouseEvent } from 'react';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { ShareTextIconButton } from '../../builder-base/widgets/share-text-icon-button';
import { isWebAddress } from '../../platform/url-launcher/web-address';
import { formatRelativeTime } from '../helpers/format-relative-time';
import type { ItemModel } from '../models/item-model';
import { RssCardBase } from './rss-card-base';
import { cardClass } from './rss-card-styles';

const shareSheet = { glyph: cardClass.shareGlyph };

/**
 * One grid cell. A card with an address is a link whose text reads its title, then its age;
 * the share button lies over the card beside the link, so it stays a control of its own.
 */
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
  // Its text takes the scrim whether or not the picture arrives, like its pictured neighbours.
  const pictured = item.imageUrl ? '' : undefined;
  const card = (
    <RssCardBase
      imageUrl={item.imageUrl}
      content={
        <>
          {item.title && (
            <h2 className={cardClass.title} dir="auto">
              <span className={cardClass.titleText}>{item.title}</span>
            </h2>
          )}
          <div className={cardClass.row}>
            {item.date !== undefined && (
              <p className={cardClass.age} dir="auto">
                {formatRelativeTime(item.date, now)}
              </p>
            )}
          </div>
        </>
      }
    />
  );
  // Only a web page is a card's link, also in a list saved before the reader checked.
  const link = item.link !== undefined && isWebAddress(item.link) ? item.link : undefined;
  if (!link) {
    return (
      <div className={cardClass.cell} data-pictured={pictured} onClick={() => onOpen(item)}>
        {card}
      </div>
    );
  }
  return (
    <div className={cardClass.cell} data-shareable="" data-pictured={pictured}>
      <a
        className={cardClass.link}
        href={link}
        onClick={(event: MouseEvent) => {
          // The item opens in the app's own browser, not as a page load.
          event.preventDefault();
          onOpen(item);
        }}
      >
        {card}
      </a>
      <ShareTextIconButton
        shareText={link}
        tooltip="Share"
        subject={item.title}
        className={cardClass.share}
        sheet={shareSheet}
      />
    </div>
  );
});
