import { BaseActivity } from '../../../activities/base-activity';
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../../activities/base-activity-model';
import type { AppBarAction } from '../../../models/app-bar-action';
import { SearchType } from '../../../models/search-type';

class TaggedModel extends BaseActivityModel {
  readonly semanticsLabel = 'Tagged page';
  readonly activityKind = 'tagged_activity';
  readonly className = 'TaggedModel';

  constructor(fields: BaseActivityFields) {
    super(fields);
  }

  copyWith(actions: readonly AppBarAction[], appBarLeadingType?: string): this {
    return new TaggedModel({
      ...this.commonFields(),
      actions,
      appBarLeadingType: appBarLeadingType ?? this.appBarLeadingType,
    }) as this;
  }

  protected ownFields(): readonly unknown[] {
    return [];
  }
}

class TaggedActivity extends BaseActivity<TaggedModel> {
  constructor(model: TaggedModel) {
    super(model);
  }

  getActivity() {
    return null;
  }
}

/** An activity with a title and tags and otherwise plain settings; equal inputs, equal models. */
export function taggedActivity(
  title: string,
  tags: readonly string[],
  { routeId = `/${title}`, searchType = SearchType.none } = {},
) {
  return new TaggedActivity(
    new TaggedModel({
      routeId,
      icon: 0xf129,
      title,
      searchType,
      tags,
      appBarLeadingType: 'backButton',
      actions: [],
      showBannerAds: false,
      showInterstitialAds: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
    }),
  );
}
