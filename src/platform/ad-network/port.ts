import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Channel the interstitial calls and events travel on, for the native side of the bridge.
 * @public
 */
export const INTERSTITIAL_CHANNEL = 'fb.audience.network.io/interstitialAd';
/**
 * Type of the network's native banner view, for the native side of the bridge.
 * @public
 */
export const BANNER_VIEW_TYPE = 'fb.audience.network.io/bannerAd';

/**
 * Interstitial events: "displayed", "dismissed", "error", "loaded", "clicked",
 * "logging_impression". Banner events: "error", "loaded", "clicked", "logging_impression".
 * The argument is only ever written to a log.
 */
export type AdEventReceiver = (event: string, argument: unknown) => void;

export interface BannerViewParams {
  readonly id: string;
  readonly width: 320;
  readonly height: 50;
}

export interface BannerView {
  /** Ends the view: it stops refreshing and reports nothing more. */
  dispose(): void;
}

/**
 * The two facilities of the ad network the app uses. Every call answers; a failed platform
 * call answers `false` (or, for a banner, shows nothing) and never throws.
 */
export interface AdNetwork {
  /** Loads an interstitial; `receiver` replaces any earlier one as the channel's only receiver. */
  loadInterstitialAd(args: { readonly id: string }, receiver: AdEventReceiver): Promise<boolean>;
  showInterstitialAd(args: { readonly delay: 0 }): Promise<boolean>;
  /** Places a banner in `host`; it loads and refreshes by itself and reports to `receiver`. */
  createBannerView(
    host: HTMLElement,
    params: BannerViewParams,
    receiver: AdEventReceiver,
  ): BannerView;
}

/** Where the banner's box lies in the web view, in CSS pixels from the viewport's top left. */
export interface BannerFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** False while the page holding the box is covered by another page or hidden. */
  readonly visible: boolean;
}

/**
 * The native plugin the shell registers as "AudienceNetwork". It owns the SDK; the web side
 * only forwards calls and reserves the banner's box.
 *
 * - `loadInterstitialAd` / `showInterstitialAd` take the channel's arguments and resolve with
 *   `{ value }`, the SDK's yes/no. Interstitial events are emitted as "interstitialAd" with
 *   `{ event, argument }`, to be handed to the receiver of the latest load.
 * - `createBannerView` creates a native banner view with the given `viewId` (unique per page
 *   load), placement id and size, drawn over the web view at `frame`; the native view refreshes
 *   its ads itself and emits "bannerAd" with `{ viewId, event, argument }`.
 * - `placeBannerView` moves the view when its box moves, and hides it while `frame.visible` is
 *   false (its ad is kept); `disposeBannerView` removes it for good.
 *
 * Any method may reject; the adapter turns a rejection into "no".
 */
export interface AudienceNetworkBridge {
  loadInterstitialAd(options: { id: string }): Promise<{ value: boolean }>;
  showInterstitialAd(options: { delay: number }): Promise<{ value: boolean }>;
  createBannerView(options: {
    viewId: number;
    id: string;
    width: number;
    height: number;
    frame: BannerFrame;
  }): Promise<void>;
  placeBannerView(options: { viewId: number; frame: BannerFrame }): Promise<void>;
  disposeBannerView(options: { viewId: number }): Promise<void>;
  addListener(
    eventName: 'interstitialAd',
    listener: (payload: { event: string; argument: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'bannerAd',
    listener: (payload: { viewId: number; event: string; argument: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}
