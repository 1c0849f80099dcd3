import { FakeAdNetwork } from '../../../../platform/ad-network/fake';
import { FakeClock } from '../../../../platform/clock/fake';
import { FakeDeveloperLog } from '../../../../platform/developer-log/fake';
import { FacebookInterstitial } from '../facebook-interstitial';
import { InterstitialManager } from '../interstitial-manager';

/** A manager with registered units over a scripted ad network and a fake clock. */
export function interstitialHarness(unitCount = 1, interstitialDelay = 120_000) {
  const clock = new FakeClock();
  const adNetwork = new FakeAdNetwork();
  const debugLog = new FakeDeveloperLog();
  const manager = new InterstitialManager(clock);
  manager.interstitialDelay = interstitialDelay;
  const units = Array.from({ length: unitCount }, (_, i) => {
    const unit = new FacebookInterstitial(`48219073156204${i}_56204821907315${i}`);
    unit._listener = manager;
    unit._services = { adNetwork, clock, debugLog };
    return unit;
  });
  manager.controllers.push(...units);

  /** Without a unit the event goes to the receiver of the latest load, as on the channel. */
  const event = (name: string, unit?: FacebookInterstitial) =>
    unit ? unit.onAdEvent(name, null) : adNetwork.emitInterstitial(name);
  return { clock, adNetwork, debugLog, manager, units, event };
}
