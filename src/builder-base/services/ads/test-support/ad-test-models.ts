import { AboutModel } from '../../../../about-activity/about-model';
import { RssModel, type RssModelFields } from '../../../../rss-activity/models/rss-model';
import { SearchType } from '../../../models/search-type';

/** A feed activity that carries both ad kinds unless the test says otherwise. */
export function feedModel(changes: Partial<RssModelFields> = {}): RssModel {
  return new RssModel({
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
    feedUrl: 'https://news.example/rss',
    layout: 'grid',
    clickAction: 'openInInternalBrowser',
    displayOptions: [],
    ...changes,
  });
}

export function aboutModel(): AboutModel {
  return new AboutModel({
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
    author: 'Harbour Media',
    developerPageUrl: 'https://harbour.example/',
    privacyPolicyUrl: 'https://harbour.example/privacy',
  });
}
