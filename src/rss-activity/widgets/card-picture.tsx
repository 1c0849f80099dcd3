import { useState } from 'react';
import { cardClass } from './rss-card-styles';

/**
 * A card's background picture and its shade. Drawn as an image whatever the format, so an
 * SVG's own markup never joins the page; a picture that fails leaves the shade behind, so the
 * card looks like its pictured neighbours.
 */
export function CardPicture({ imageUrl }: { imageUrl: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {status !== 'failed' && (
        <img
          className={`${cardClass.fill} ${cardClass.picture}`}
          src={imageUrl}
          alt=""
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          // A picture already in the cache may be complete before the load listener exists.
          ref={(image) => {
            if (image?.complete && image.naturalWidth > 0) setStatus('loaded');
          }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && (
        <span className={`${cardClass.fill} ${cardClass.spinnerBox}`}>
          {/* The toolkit's spinner drawn without its component: one per card is too costly. */}
          <svg
            className={cardClass.spinner}
            role="progressbar"
            aria-label="Loading picture"
            viewBox="22 22 44 44"
          >
            <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
          </svg>
        </span>
      )}
      <span data-layer="shade" className={`${cardClass.fill} ${cardClass.shade}`} />
    </>
  );
}
