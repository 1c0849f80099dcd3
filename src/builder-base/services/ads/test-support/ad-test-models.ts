import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../../activities/base-activity-model';
import type { AppBarAction } from '../../../models/app-bar-action';
import { SearchType } from '../../../models/search-type';

/** An activity model as the ad code sees it: only the common fields matter. */
class AdTestModel extends BaseActivityModel {
  readonly semanticsLabel = undefined;

  constructor(
    fields: BaseActivityFields,
    readonly className: string,
    readonly activityKind: string,
  ) {
    super(fields);
  }

  copyWith(actions: readonly AppBarAction[], appBarLeadingType?: string): this {
    const fields = { ...this.commonFields(), actions };
    if (appBarLeadingType !== undefined) Object.assign(fields, { appBarLeadingType });
    return new AdTestModel(fields, this.className, this.activityKind) as this;
  }

  protected ownFields(): readonly unknown[] {
    return [];
  }
}

/** A feed activity that carries both ad kinds unless the test says otherwise. */
export function feedModel(changes: Partial<BaseActivityFields> = {}): BaseActivityModel {
  return new AdTestModel(
    {
      routeId: '/rss_1700000000_0a1b2c3d4e',
      icon: 0xf09e,
      title: 'Harbour News',
      searchType: SearchType.none,
      tags: [],
      appBarLeadingType: 'backButton',
      actions: [],
      showBannerAds: true,
      showInterstitialAds: true,
      bannerAdTypes: ['facebookBanner'],
      interstitialAdTypes: ['facebookInterstitial'],
      ...changes,
    },
    'RssModel',
    'rss_activity',
  );
}

export function aboutModel(): BaseActivityModel {
  return new AdTestModel(
    {
      routeId: '/about',
      icon: 0xf129,
      title: 'About',
      searchType: SearchType.none,
      tags: [],
      appBarLeadingType: 'null',
      actions: [],
      showBannerAds: false,
      showInterstitialAds: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
    },
    'AboutModel',
    'about_activity',
  );
}
