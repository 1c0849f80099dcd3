import { Box } from '@mui/material';
import { useState } from 'react';
import { useCubit, useCubitState } from '../../../core-react/use-cubit';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { BannerStateCubit } from '../../services/ads/banner-state-cubit';
import { useAppServices } from '../app-scope';
import { BannerView } from './banner-view';

/**
 * The banner strip at the foot of a page: a thin top border and padding around the page's
 * banner, drawn at once so the page does not move when the ad arrives.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const { bannerManager, platform } = useAppServices();
  const bannerState = useCubit(() => new BannerStateCubit(platform.timers));
  // Each loaded ad rebuilds the strip, the same in every state.
  useCubitState(bannerState);
  const [banner] = useState(() => bannerManager?.bannerFor(model, bannerState) ?? null);

  return (
    <Box
      data-testid="bottom-banner"
      sx={{ borderTop: '0.5px solid #000', pt: '16px', pb: '8px', px: 0 }}
    >
      <Box sx={{ pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}>
        {banner && <BannerView banner={banner} adNetwork={platform.adNetwork} />}
      </Box>
    </Box>
  );
}
