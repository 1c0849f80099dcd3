/*
 * Builds two activity models for ad tests: a feed whose flags and type lists carry a banner and an
 * interstitial, and an about page with both switched off. The classes override only the getters
 * for label, kind and class name; everything else comes from the fields handed to the base
 * constructor.
 */
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../../activities/base-activity-model';
import { SearchType } from '../../../models/search-type';

/** Activity models as the ad code sees them: only the common fields and the class matter. */
class FeedTestModel extends BaseActivityModel {
  get semanticsLabel() {
    return undefined;
  }
  get activityKind() {
    return 'rss_activity';
  }
  get className() {
    return 'RssModel';
  }

  constructor(fields: BaseActivityFields) {
    super(fields);
  }
}

class AboutTestModel extends FeedTestModel {
  override get activityKind() {
    return 'about_activity';
  }
  override get className() {
    return 'AboutModel';
  }
}

/** A feed activity that carries both ad kinds unless the test says otherwise. */
export function feedModel(changes: Partial<BaseActivityFields> = {}): BaseActivityModel {
  // The test's changes are spread last and so replace the defaults, one whole field at a time:
  // `feedModel({ showBannerAds: false })` turns the flag off but still lists 'facebookBanner'.
  return new FeedTestModel({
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
  });
}

export function aboutModel(): BaseActivityModel {
  return new AboutTestModel({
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
  });
}
