import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AppBarAction } from '../../models/app-bar-action';
import { SearchType } from '../../models/search-type';
import { ABOUT_ROUTE, AboutButton } from './about-button';
import { SearchButton } from './search-button';

/** Search first when the page searches, then the page's own actions, then About (not on About). */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  return [
    ...(model.searchType === SearchType.none ? [] : [SearchButton]),
    ...model.actions,
    ...(model.routeId === ABOUT_ROUTE ? [] : [AboutButton]),
  ];
}
