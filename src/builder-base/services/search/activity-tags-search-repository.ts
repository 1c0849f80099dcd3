import { ValueSet } from '../../../core/value-set';
import type { BaseActivity } from '../../activities/base-activity';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { fuzzyMatch } from './fuzzy-matcher';
import type { SearchRepository } from './search-repository';
import { SearchResult } from './search-result';

/**
 * Finds activities by their tags. Each activity's tags, joined by one space, form its key;
 * activities with the same tag list share a key and rank together, in activity-list order.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    const modelsByKey = new Map<string, BaseActivityModel[]>();
    for (const { model } of this.activities) {
      if (model.tags.length === 0) continue;
      const key = model.tags.join(' ');
      const models = modelsByKey.get(key);
      if (models) models.push(model);
      else modelsByKey.set(key, [model]);
    }
    if (modelsByKey.size === 0) return [];
    const ranked = new ValueSet<BaseActivityModel>();
    for (const match of fuzzyMatch([...modelsByKey.keys()], query)) {
      for (const model of modelsByKey.get(match.candidate) ?? []) ranked.add(model);
    }
    return [...ranked].map((model) => new SearchResult(model));
  }
}
