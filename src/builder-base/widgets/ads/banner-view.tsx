/*
 * Hands a sized, empty element to the ad network once it is mounted, and disposes the network's
 * view when the banner or network changes or the component unmounts.
 */
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { AdNetwork } from '../../../platform/ad-network/port';
import type { BannerAd } from '../../services/ads/banner-manager';

/** The network's banner view: a box of the banner's size that the network fills. */
export function BannerView({ banner, adNetwork }: { banner: BannerAd; adNetwork: AdNetwork }) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!host.current) return;
    const view = adNetwork.createBannerView(host.current, banner.params, banner.onAdEvent);
    // Dependencies are compared by identity, so a caller has to keep the same `banner` object
    // between renders or the ad is torn down and requested again.
    return () => view.dispose();
  }, [adNetwork, banner]);

  return (
    <Box
      ref={host}
      data-testid="banner-view"
      sx={{
        width: banner.params.width,
        maxWidth: '100%',
        height: banner.params.height,
        mx: 'auto',
        overflow: 'hidden',
      }}
    />
  );
}
