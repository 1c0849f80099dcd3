export class BannerStateInitial {}

/** Each "loaded" publishes a fresh value, so no two are equal. */
export class BannerLoaded {
  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return 0;
  }
}

export type BannerState = BannerStateInitial | BannerLoaded;
