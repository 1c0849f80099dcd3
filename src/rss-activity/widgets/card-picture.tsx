import { useCallback, useContext, useEffect, useState } from 'react';
import { PictureGateContext } from './picture-gate';
import { cardClass } from './rss-card-styles';

/**
 * A card's background picture. Drawn as an image whatever the format, so an SVG's own markup
 * never joins the page; a picture that fails leaves the card's text on its scrim, so the card
 * reads like its pictured neighbours. It starts loading when the grid's gate lets it.
 */
export function CardPicture({ imageUrl }: { imageUrl: string }) {
  const gate = useContext(PictureGateContext);
  const [requested, setRequested] = useState(() => !gate.held);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(
    () => (requested ? undefined : gate.whenOpen(() => setRequested(true))),
    [gate, requested],
  );
  const attach = useCallback((image: HTMLImageElement | null) => {
    if (!image) return;
    // A picture already in the cache may be complete before the load listener exists.
    if (image.complete && image.naturalWidth > 0) setStatus('loaded');
    // A picture scrolled away stops its download: one still loading would keep its element
    // and its request alive until the end of a queue that a fast reader makes long.
    return () => image.removeAttribute('src');
  }, []);
  return (
    <>
      {requested && status !== 'failed' && (
        <img
          className={`${cardClass.fill} ${cardClass.picture}`}
          src={imageUrl}
          alt=""
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          ref={attach}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && (
        // Still, and drawn by the style sheet, so that a screen of them costs no frame work.
        <span
          className={`${cardClass.fill} ${cardClass.placeholder}`}
          role="progressbar"
          aria-label="Loading picture"
        />
      )}
    </>
  );
}
