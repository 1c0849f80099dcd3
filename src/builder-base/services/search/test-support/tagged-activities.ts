/*
 * Builds minimal activities for search tests, which vary only in title, tags, route and search
 * type. The model's remaining fields are constants, so they cannot make two models differ. The
 * activity wraps the model and has no page of its own.
 */
import { BaseActivity } from '../../../activities/base-activity';
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../../activities/base-activity-model';
import { SearchType } from '../../../models/search-type';

class TaggedModel extends BaseActivityModel {
  get semanticsLabel() {
    return 'Tagged page';
  }
  get activityKind() {
    return 'tagged_activity';
  }
  get className() {
    return 'TaggedModel';
  }

  constructor(fields: BaseActivityFields) {
    super(fields);
  }
}

class TaggedActivity extends BaseActivity<TaggedModel> {
  constructor(model: TaggedModel) {
    super(model);
  }

  /**
   * Tests that use this activity read its model, so there is nothing to build here.
   */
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
  // The route follows the title unless given: "ab" gets "/ab", so activities with different titles
  // also get different routes.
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
