import type { BaseActivityModel } from '../../activities/base-activity-model';

/** One hit: the activity a result row opens. Equal by value when the models are. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}
