/*
 * Checks the lazy wrapper against a fake network and a deliberately broken one. Each test passes a
 * loader through networkFrom, so it controls when the code arrives, how often it is asked for and
 * whether it fails. The interstitial calls must settle to a boolean whatever goes wrong, and a
 * banner must honour a dispose that comes before its code.
 */
import { describe, expect, it } from 'vitest';
import { deferredModule } from '../../core/deferred-module';
import { FakeAdNetwork } from './fake';
import { lazyAdNetwork } from './lazy-ad-network';
import type { AdNetwork } from './port';

/**
 * The wrapper passes the host on without reading it, so an empty object will do.
 */
const host = {} as HTMLElement;
const params = { id: '1_2', width: 320, height: 50 } as const;

const networkFrom = (load: () => Promise<AdNetwork>) => lazyAdNetwork(deferredModule(load));

describe('lazyAdNetwork', () => {
  it('fetches the network once, on the first call', async () => {
    let loads = 0;
    const target = new FakeAdNetwork();
    const network = networkFrom(async () => {
      loads += 1;
      return target;
    });
    // Building the wrapper must not start the fetch; the first call below does.
    expect(loads).toBe(0);
    expect(await network.loadInterstitialAd({ id: '1_2' }, () => {})).toBe(true);
    expect(await network.showInterstitialAd({ delay: 0 })).toBe(true);
    expect(loads).toBe(1);
    expect(target.calls.map((c) => c.method)).toEqual(['loadInterstitialAd', 'showInterstitialAd']);
  });

  it('answers "no" when the code cannot be fetched, and fetches again on the next call', async () => {
    let attempt = 0;
    const network = networkFrom(async () => {
      attempt += 1;
      // Just the first attempt fails, so the second call can answer true only if the failed load
      // was not kept as the result.
      if (attempt === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return new FakeAdNetwork();
    });
    expect(await network.showInterstitialAd({ delay: 0 })).toBe(false);
    expect(await network.showInterstitialAd({ delay: 0 })).toBe(true);
  });

  it('answers "no" for a call that throws or rejects', async () => {
    const broken: AdNetwork = {
      // This method throws synchronously while showInterstitialAd returns a rejected promise; the
      // wrapper awaits the call inside its try block, which covers both.
      loadInterstitialAd: () => {
        throw new Error('bridge gone');
      },
      showInterstitialAd: () => Promise.reject(new Error('no activity')),
      createBannerView: () => {
        throw new Error('no view');
      },
    };
    const network = networkFrom(async () => broken);
    expect(await network.loadInterstitialAd({ id: '1_2' }, () => {})).toBe(false);
    expect(await network.showInterstitialAd({ delay: 0 })).toBe(false);
    expect(() => network.createBannerView(host, params, () => {}).dispose()).not.toThrow();
  });

  it('does not create a banner whose page went away before the code arrived', async () => {
    const target = new FakeAdNetwork();
    const network = networkFrom(async () => target);
    // Disposed in the same tick, before the load's callback can run, so the disposed flag is
    // already set when the network arrives.
    network.createBannerView(host, params, () => {}).dispose();
    const kept = network.createBannerView(host, params, () => {});
    // Pending promise callbacks run before this timer fires, so the kept banner exists by the next
    // line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(target.banners).toHaveLength(1);
    kept.dispose();
    expect(target.banners[0]?.disposed).toBe(true);
  });
});
