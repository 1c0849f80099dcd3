import { AboutModel } from '../../../../about-activity/about-model';
import { BaseActivity } from '../../../activities/base-activity';
import { SearchType } from '../../../models/search-type';

class TaggedActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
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
    new AboutModel({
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
      author: '',
      developerPageUrl: '',
      privacyPolicyUrl: '',
    }),
  );
}
