/*
 * Forwards ad calls to the shell's plugin and routes its events back. The module holds one
 * receiver slot for interstitials and a map from view id to receiver for banners. Both listeners
 * are registered once, on load, and look the receiver up when an event arrives, so receivers can
 * change without registering again.
 */
import { registerPlugin } from '@capacitor/core';
import type { AdEventReceiver, AdNetwork, AudienceNetworkBridge, BannerFrame } from './port';

const bridge = registerPlugin<AudienceNetworkBridge>('AudienceNetwork');

let interstitialReceiver: AdEventReceiver | null = null;
const bannerReceivers = new Map<number, AdEventReceiver>();
/**
 * Counts up and is never reused during a page load, so a late event for a disposed banner cannot
 * reach a newer one.
 */
let nextViewId = 1;

void bridge
  .addListener('interstitialAd', ({ event, argument }) => interstitialReceiver?.(event, argument))
  .catch(() => {});
void bridge
  .addListener('bannerAd', ({ viewId, event, argument }) =>
    bannerReceivers.get(viewId)?.(event, argument),
  )
  .catch(() => {});

/**
 * A detached or zero-width host counts as hidden. Where checkVisibility does not exist, those two
 * tests decide alone.
 */
function frameOf(host: HTMLElement): BannerFrame {
  const box = host.getBoundingClientRect();
  // Pages under the top one stay mounted but hidden; the native view must not show over them.
  const visible =
    host.isConnected &&
    box.width > 0 &&
    (host.checkVisibility?.({ visibilityProperty: true }) ?? true);
  return { x: box.left, y: box.top, width: box.width, height: box.height, visible };
}

async function answer(call: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    // The call is made inside the try block, so a synchronous throw also becomes false, as does
    // any value other than true.
    return (await call()).value === true;
  } catch {
    return false;
  }
}

/** The ad network inside the native shell, through the shell's plugin. */
export const nativeAdNetwork: AdNetwork = {
  loadInterstitialAd(args, receiver) {
    // Set before the call, so an event that overtakes the plugin's answer already reaches the new
    // receiver.
    interstitialReceiver = receiver;
    return answer(() => bridge.loadInterstitialAd({ id: args.id }));
  },

  showInterstitialAd(args) {
    return answer(() => bridge.showInterstitialAd({ delay: args.delay }));
  },

  createBannerView(host, params, receiver) {
    const viewId = nextViewId++;
    bannerReceivers.set(viewId, receiver);
    let last = frameOf(host);
    const place = () => {
      const frame = frameOf(host);
      // The observers also fire for changes that leave the box where it was; comparing frames
      // keeps those off the bridge. The text comparison works because frameOf builds its keys in a
      // fixed order.
      if (JSON.stringify(frame) === JSON.stringify(last)) return;
      last = frame;
      bridge.placeBannerView({ viewId, frame }).catch(() => {});
    };
    // Rotation and the keyboard move the box.
    const resize = new ResizeObserver(place);
    resize.observe(host);
    const mutations = new MutationObserver(place);
    // A page pushed over this one makes its page inert.
    mutations.observe(document.body, {
      subtree: true,
      childList: true,
      attributeFilter: ['inert'],
    });
    bridge
      .createBannerView({
        viewId,
        id: params.id,
        width: params.width,
        height: params.height,
        frame: last,
      })
      .catch(() => {});
    return {
      dispose() {
        // The observers stop first, so no placement is sent for a view that has been disposed.
        resize.disconnect();
        mutations.disconnect();
        bannerReceivers.delete(viewId);
        bridge.disposeBannerView({ viewId }).catch(() => {});
      },
    };
  },
};
