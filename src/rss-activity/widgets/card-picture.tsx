import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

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
          style={{ ...fill, objectFit: 'cover' }}
        />
      )}
      {status === 'loading' && (
        <Box sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading picture" />
        </Box>
      )}
      <Box data-layer="shade" sx={{ ...fill, bgcolor: 'rgba(0, 0, 0, 0.3)' }} />
    </>
  );
}
