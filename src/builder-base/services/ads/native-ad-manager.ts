import type { NativeAdController } from './ad-units';

/** Room for native units among the dashboard's tiles; this application configures none. */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  readonly controllers: NativeAdController[] = [];

  /** Made on first use, by the composition root, which hands it to the ads' start. */
  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }
}
