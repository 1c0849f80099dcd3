import type { AppModel } from '../builder-base/models/app-model';
import type { PlatformServices } from '../platform/platform-services';

/** Readies every screen that loads on demand, one after another, in their order. */
export async function prefetchScreens(
  appModel: AppModel,
  platform: PlatformServices,
): Promise<void> {
  for (const activity of appModel.activities) await activity.prefetch(platform);
}
