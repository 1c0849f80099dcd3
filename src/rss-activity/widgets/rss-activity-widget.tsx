import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import type { RssModel } from '../models/rss-model';

export function RssActivityWidget({ model }: { model: RssModel }) {
  return <BaseActivityWidget model={model} content={null} />;
}
