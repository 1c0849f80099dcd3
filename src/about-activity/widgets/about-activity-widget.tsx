import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import type { AboutModel } from '../about-model';

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <BaseActivityWidget model={model} content={null} />;
}
