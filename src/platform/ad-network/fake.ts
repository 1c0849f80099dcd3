import type { AdEventReceiver, AdNetwork, BannerView, BannerViewParams } from './port';

export interface FakeBannerView extends BannerView {
  readonly params: BannerViewParams;
  readonly host: HTMLElement;
  readonly disposed: boolean;
  /** Reports an event as the network's view would. */
  emit(event: string, argument?: unknown): void;
}

/** A scripted ad network: records every call; the test decides which events arrive. */
export class FakeAdNetwork implements AdNetwork {
  readonly calls: { method: string; args: unknown }[] = [];
  readonly banners: FakeBannerView[] = [];
  /** What the interstitial calls answer. */
  answer = true;
  private _receiver: AdEventReceiver | null = null;

  async loadInterstitialAd(args: { id: string }, receiver: AdEventReceiver): Promise<boolean> {
    this.calls.push({ method: 'loadInterstitialAd', args });
    this._receiver = receiver;
    return this.answer;
  }

  async showInterstitialAd(args: { delay: 0 }): Promise<boolean> {
    this.calls.push({ method: 'showInterstitialAd', args });
    return this.answer;
  }

  /** Delivers an interstitial event to the receiver of the latest load. */
  emitInterstitial(event: string, argument: unknown = null): void {
    this._receiver?.(event, argument);
  }

  callsOf(method: 'loadInterstitialAd' | 'showInterstitialAd'): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  createBannerView(
    host: HTMLElement,
    params: BannerViewParams,
    receiver: AdEventReceiver,
  ): BannerView {
    const view = {
      params,
      host,
      disposed: false,
      emit: (event: string, argument: unknown = null) => {
        if (!view.disposed) receiver(event, argument);
      },
      dispose: () => {
        view.disposed = true;
      },
    };
    this.banners.push(view);
    return view;
  }
}
