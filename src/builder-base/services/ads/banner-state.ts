/** The state of one bottom banner; records told apart by `kind`. */
export type BannerState = BannerStateInitial | BannerLoaded;

export interface BannerStateInitial {
  readonly kind: 'BannerStateInitial';
}

export function BannerStateInitial(): BannerStateInitial {
  return { kind: 'BannerStateInitial' };
}

export interface BannerLoaded {
  readonly kind: 'BannerLoaded';
  /** Ads loaded so far: each "loaded" rebuilds the banner, so no two of these may be equal. */
  readonly loads: number;
}

export function BannerLoaded(loads: number): BannerLoaded {
  return { kind: 'BannerLoaded', loads };
}
