import type { ReactNode } from 'react';
import { CardPicture } from './card-picture';
import { cardClass } from './rss-card-styles';

/** A feed card: the picture (when there is one), then the content. */
export function RssCardBase({ imageUrl, content }: { imageUrl?: string; content: ReactNode }) {
  return (
    <div className={cardClass.card}>
      {imageUrl && <CardPicture key={imageUrl} imageUrl={imageUrl} />}
      <div className={cardClass.content}>{content}</div>
    </div>
  );
}
