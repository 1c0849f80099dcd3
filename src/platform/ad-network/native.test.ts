// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (payload: Record<string, unknown>) => void;
/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created in
 * vi.hoisted. The listeners map keeps each callback under its event name, which lets a test play
 * the native side by calling it.
 */
const bridge = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    loadInterstitialAd: vi.fn(),
    showInterstitialAd: vi.fn(),
    createBannerView: vi.fn(async () => {}),
    placeBannerView: vi.fn(async () => {}),
    disposeBannerView: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    }),
  };
});
vi.mock('@capacitor/core', () => ({ registerPlugin: () => bridge }));

/**
 * Loading the module registers both event listeners straight away, so the mocked plugin must be in
 * place first. The registration happens once and serves all the tests below.
 */
const { nativeAdNetwork } = await import('./native');

describe('the native ad network', () => {
  beforeEach(() => {
    // Clears answers and recorded calls left by an earlier test. The listeners map is left alone,
    // because the module will not register again.
    bridge.loadInterstitialAd.mockReset();
    bridge.showInterstitialAd.mockReset();
  });

  it('forwards the calls and answers with the plugin’s yes/no, or no when it fails', async () => {
    bridge.loadInterstitialAd.mockResolvedValueOnce({ value: true });
    bridge.showInterstitialAd.mockRejectedValueOnce(new Error('no activity'));
    expect(await nativeAdNetwork.loadInterstitialAd({ id: '1_2' }, () => {})).toBe(true);
    expect(await nativeAdNetwork.showInterstitialAd({ delay: 0 })).toBe(false);
    // The plugin gets the id alone; the receiver is a function and stays on the web side.
    expect(bridge.loadInterstitialAd).toHaveBeenCalledWith({ id: '1_2' });
    expect(bridge.showInterstitialAd).toHaveBeenCalledWith({ delay: 0 });
  });

  it('hands interstitial events to the receiver of the latest load only', async () => {
    // A lasting answer rather than a one-time one, since this test loads twice.
    bridge.loadInterstitialAd.mockResolvedValue({ value: true });
    const first = vi.fn();
    const second = vi.fn();
    await nativeAdNetwork.loadInterstitialAd({ id: '1_2' }, first);
    await nativeAdNetwork.loadInterstitialAd({ id: '1_2' }, second);
    bridge.listeners.get('interstitialAd')?.({ event: 'loaded', argument: null });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('loaded', null);
  });

  it('creates each banner with its own id and sends its events to it alone', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const [a, b] = [vi.fn(), vi.fn()];
    const params = { id: '1_2', width: 320, height: 50 } as const;
    const first = nativeAdNetwork.createBannerView(host, params, a);
    nativeAdNetwork.createBannerView(host, params, b);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const ids = bridge.createBannerView.mock.calls.map(
      (call) => (call as unknown as [{ viewId: number }])[0].viewId,
    );
    // The ids are compared with each other and not with fixed numbers, because the counter lives
    // in the module and is not reset between tests.
    expect(new Set(ids).size).toBe(2);
    bridge.listeners.get('bannerAd')?.({ viewId: ids[1], event: 'loaded', argument: 1 });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith('loaded', 1);
    first.dispose();
    expect(bridge.disposeBannerView).toHaveBeenCalledWith({ viewId: ids[0] });
    // A late event for a disposed banner must find no receiver.
    bridge.listeners.get('bannerAd')?.({ viewId: ids[0], event: 'loaded', argument: 2 });
    expect(a).not.toHaveBeenCalled();
  });
});
