import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';

export interface InternalWebViewProps {
  readonly url: string;
  /** The activity the page was opened from; its copy gives the page its frame. */
  readonly model: BaseActivityModel;
  readonly shareEnabled: boolean;
  readonly refreshEnabled: boolean;
}

/** The in-app browser page for one address. */
export function InternalWebView({ url, model }: InternalWebViewProps) {
  return <BaseActivityWidget model={model.copyWith([], 'backButton')} content={url} />;
}
