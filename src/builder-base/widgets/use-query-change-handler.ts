import { useCallback } from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { SearchType } from '../models/search-type';
import { useAppModel } from './app-scope';
import { useFrameSlots } from './frame-slots';

/** What the page's search bar calls with each new text: a search over the page's source. */
export function useQueryChangeHandler(model: BaseActivityModel): (text: string) => void {
  const search = useFrameSlots().useSearch();
  const appModel = useAppModel();
  const { searchType } = model;
  return useCallback(
    (text: string) => {
      if (searchType === SearchType.none) return;
      search(text, searchType, appModel.activities);
    },
    [search, searchType, appModel],
  );
}
