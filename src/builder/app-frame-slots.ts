/*
 * Fills the page frame's slots for this application. The search slots are spread first, so the
 * banner and the page-built hook given here win over any of the same name.
 */
import type { AppServices } from '../builder-base/services/app-services';
import { BottomBanner } from '../builder-base/widgets/ads/bottom-banner';
import type { FrameSlots } from '../builder-base/widgets/frame-slots';
import { searchFrameSlots } from '../builder-base/widgets/search/search-frame-slots';

/** The frame's slots as this application fills them. */
export function appFrameSlots(services: AppServices): Partial<FrameSlots> {
  return {
    ...searchFrameSlots,
    BannerSlot: BottomBanner,
    onPageBuilt: (context) => void services.rateApp.showRateDialogIfNeeded(context),
  };
}
