/** Base of every configured ad unit; activities refer to units by `name`. */
abstract class AdsInit {
  abstract readonly name: string;
}

export abstract class BannerController extends AdsInit {}
export abstract class InterstitialController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}
