import type { AppBarAction } from '../models/app-bar-action';
import type { AppTheme } from '../models/app-theme';
import type { NativeAdActivitySettings } from '../models/native-ad-activity-settings';
import type { SearchType } from '../models/search-type';

/** What each model class fixes for itself; no description sets it. */
type ClassProperty = 'semanticsLabel' | 'activityKind' | 'className';

/** The settings a model of class `M` is made of: its data fields, without its class's own. */
export type ModelFields<M extends BaseActivityModel> = Omit<
  { [K in keyof M as M[K] extends (...args: never[]) => unknown ? never : K]: M[K] },
  ClassProperty
>;

/**
 * The settings of one activity: a readonly record compared by value (`core/equality`: same
 * class, equal fields), copied with `copyWith`. Fields are `declare`d, so that each is written
 * once and set only by the constructor: a plain field would be reset after `super` returns.
 */
export abstract class BaseActivityModel {
  declare readonly routeId: string;
  /** Code point in the Font Awesome solid font. */
  declare readonly icon: number;
  declare readonly title: string;
  declare readonly searchType: SearchType;
  declare readonly tags: readonly string[];
  declare readonly appBarLeadingType: string;
  declare readonly actions: readonly AppBarAction[];
  declare readonly theme?: AppTheme;
  declare readonly backgroundImage?: string;
  declare readonly showBannerAds: boolean;
  declare readonly showInterstitialAds: boolean;
  declare readonly bannerAdTypes: readonly string[];
  declare readonly interstitialAdTypes: readonly string[];
  declare readonly nativeAdSettings?: NativeAdActivitySettings;

  // Fixed per class and read from its prototype: not part of the record, its copies or its value.
  abstract get semanticsLabel(): string | undefined;
  abstract get activityKind(): string;
  /** The record's class name, as usage events report it. */
  abstract get className(): string;

  /** An absent optional field is not kept, so records built either way have the same keys. */
  protected constructor(fields: BaseActivityFields) {
    for (const [field, value] of Object.entries(fields)) {
      if (value !== undefined) Object.defineProperty(this, field, { value, enumerable: true });
    }
  }

  /** A copy with other actions and, when given, another leading type. */
  copyWith(actions: readonly AppBarAction[], appBarLeadingType?: string): this {
    const Model = this.constructor as new (fields: BaseActivityFields) => this;
    return new Model({
      ...this,
      actions,
      appBarLeadingType: appBarLeadingType ?? this.appBarLeadingType,
    });
  }
}

/** The fields every activity's model has, whatever its kind. */
export type BaseActivityFields = ModelFields<BaseActivityModel>;
