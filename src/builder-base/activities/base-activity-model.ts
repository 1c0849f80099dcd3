import { hashAll, valueEquals } from '../../core/equality';
import type { AppBarAction } from '../models/app-bar-action';
import type { AppTheme } from '../models/app-theme';
import type { NativeAdActivitySettings } from '../models/native-ad-activity-settings';
import type { SearchType } from '../models/search-type';

export interface BaseActivityFields {
  readonly routeId: string;
  /** Code point in the Font Awesome solid font. */
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly appBarLeadingType: string;
  readonly actions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly showBannerAds: boolean;
  readonly showInterstitialAds: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

const COMMON_FIELDS: readonly (keyof BaseActivityFields)[] = [
  'routeId',
  'icon',
  'title',
  'searchType',
  'tags',
  'appBarLeadingType',
  'theme',
  'backgroundImage',
  'showBannerAds',
  'showInterstitialAds',
  'bannerAdTypes',
  'interstitialAdTypes',
  'nativeAdSettings',
];

/** The settings of one activity; compared by value, copied with `copyWith`. */
export abstract class BaseActivityModel implements BaseActivityFields {
  readonly routeId: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly appBarLeadingType: string;
  readonly actions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly showBannerAds: boolean;
  readonly showInterstitialAds: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  abstract readonly semanticsLabel: string | undefined;
  abstract readonly activityKind: string;
  /** The record's class name, as usage events report it. */
  abstract readonly className: string;

  protected constructor(fields: BaseActivityFields) {
    this.routeId = fields.routeId;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.appBarLeadingType = fields.appBarLeadingType;
    this.actions = fields.actions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showBannerAds = fields.showBannerAds;
    this.showInterstitialAds = fields.showInterstitialAds;
    this.bannerAdTypes = fields.bannerAdTypes;
    this.interstitialAdTypes = fields.interstitialAdTypes;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** A copy with other actions and, when given, another leading type. */
  abstract copyWith(actions: readonly AppBarAction[], appBarLeadingType?: string): this;

  /** The kind's own fields, in declaration order, for equality and hashing. */
  protected abstract ownFields(): readonly unknown[];

  protected commonFields(): BaseActivityFields {
    return this;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) {
      return false;
    }
    return (
      COMMON_FIELDS.every((field) => valueEquals(this[field], other[field])) &&
      this.actions.length === other.actions.length &&
      this.actions.every((action, i) => action.key === other.actions[i]?.key) &&
      valueEquals(this.ownFields(), other.ownFields())
    );
  }

  hashCode(): number {
    return hashAll([
      this.className,
      ...COMMON_FIELDS.map((field) => this[field]),
      this.actions.map((action) => action.key),
      ...this.ownFields(),
    ]);
  }
}
