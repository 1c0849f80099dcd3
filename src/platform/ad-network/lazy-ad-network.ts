import type { DeferredModule } from '../../core/deferred-module';
import type { AdNetwork, BannerView } from './port';

/**
 * An ad network whose code is fetched on its first call, so that nothing of it weighs on the
 * first screen. A call that throws, rejects or finds the code unreachable answers "no".
 */
export function lazyAdNetwork(code: DeferredModule<AdNetwork>): AdNetwork {
  const answer = async (call: (target: AdNetwork) => Promise<boolean>) => {
    try {
      return await call(await code.load());
    } catch {
      return false;
    }
  };

  return {
    loadInterstitialAd: (args, receiver) =>
      answer((target) => target.loadInterstitialAd(args, receiver)),
    showInterstitialAd: (args) => answer((target) => target.showInterstitialAd(args)),
    createBannerView(host, params, receiver) {
      let view: BannerView | undefined;
      let disposed = false;
      code
        .load()
        .then((target) => {
          if (!disposed) view = target.createBannerView(host, params, receiver);
        })
        .catch(() => {});
      return {
        dispose() {
          disposed = true;
          view?.dispose();
        },
      };
    },
  };
}
