import { configuredFeedUrls, type AppDescription } from '../../tools/app-description';
import type { NotifiedFeed } from './new-stories';

/** Each configured feed with the name and screen of the activity that shows it. */
export function notifiedFeeds(description: AppDescription): NotifiedFeed[] {
  return description.activities.flatMap((activity) =>
    configuredFeedUrls({ ...description, activities: [activity] }).map((feedUrl) => ({
      feedUrl,
      name: activity.title,
      routeId: activity.routeId,
    })),
  );
}
