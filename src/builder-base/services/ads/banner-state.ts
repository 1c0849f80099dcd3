import { kindOnly, type KindOnly } from '../../../core/kind-only';

/** The state of one bottom banner; records told apart by `kind`. */
export type BannerState = BannerStateInitial | BannerLoaded;

export type BannerStateInitial = KindOnly<'BannerStateInitial'>;
export const BannerStateInitial = kindOnly('BannerStateInitial');

export interface BannerLoaded {
  readonly kind: 'BannerLoaded';
  /** Ads loaded so far: each "loaded" rebuilds the banner, so no two of these may be equal. */
  readonly loads: number;
}

export function BannerLoaded(loads: number): BannerLoaded {
  return { kind: 'BannerLoaded', loads };
}
