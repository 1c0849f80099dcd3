import { hashAll, valueEquals } from '../../../core/equality';
import type { BaseActivityModel } from '../../activities/base-activity-model';

/** One hit: the activity a result row opens. Equal when the models are equal by value. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && valueEquals(this.model, other.model);
  }

  hashCode(): number {
    return hashAll(['SearchResult', this.model]);
  }
}
