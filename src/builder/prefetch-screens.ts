import type { AppModel } from '../builder-base/models/app-model';

/** Fetches the code of every screen that loads on demand, one after another, in their order. */
export async function prefetchScreens(appModel: AppModel): Promise<void> {
  for (const activity of appModel.activities) await activity.prefetch();
}
