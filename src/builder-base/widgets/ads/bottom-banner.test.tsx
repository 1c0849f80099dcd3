/*
 * Renders a whole page with the banner strip in its slot and checks what reaches the fake ad
 * network. The banner manager is real but gets its units from the test, and the fake network lets
 * a test raise ad events by hand. Between them the cases cover a matching unit, no matching unit,
 * a page without ads and leaving the page.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fixtureAppModel } from '../../../../tools/fixtures/fixture-app';
import { FakeDeveloperLog } from '../../../platform/developer-log/fake';
import { FakeRandom } from '../../../platform/random/fake';
import { BaseActivityWidget } from '../../activities/base-activity-widget';
import { AppModel } from '../../models/app-model';
import { BannerManager } from '../../services/ads/banner-manager';
import { FacebookBanner } from '../../services/ads/facebook-banner';
import { feedModel } from '../../services/ads/test-support/ad-test-models';
import { renderFrame } from '../test-support/frame-harness';
import { BottomBanner } from './bottom-banner';

const PLACEMENT = '111111111111111_222222222222222';

/**
 * The page model decides whether a strip is shown and which kinds of ad fit; `placements` decides
 * which units the manager can choose from.
 */
function renderPage(page: ReturnType<typeof feedModel>, placements = [PLACEMENT]) {
  const harness = renderFrame({
    appModel: new AppModel({ ...fixtureAppModel, bannerAds: [] }),
    initialRoute: '/page',
    extraRoutes: { '/page': () => <BaseActivityWidget model={page} content={<p>content</p>} /> },
    slots: { BannerSlot: BottomBanner },
    bannerManager: ({ usageEvents }) => {
      const manager = new BannerManager({
        usageEvents,
        random: new FakeRandom(),
        debugLog: new FakeDeveloperLog(),
      });
      // Units are added directly, one for each placement id, while the app model's own list is
      // left empty.
      manager.controllers.push(...placements.map((id) => new FacebookBanner(id)));
      return manager;
    },
  });
  return { ...harness, adNetwork: harness.platform.adNetwork };
}

describe('BottomBanner', () => {
  it('draws the strip with the banner view, and reports each ad it loads', async () => {
    const { adNetwork, usageEvents, platform } = renderPage(feedModel());
    const strip = await screen.findByTestId('bottom-banner');
    const [view] = adNetwork.banners;
    expect(view?.params).toEqual({ id: PLACEMENT, width: 320, height: 50 });
    // `contains(null)` is false, so this also fails when no view was created.
    expect(strip.contains(view?.host ?? null)).toBe(true);
    // The error between the two loads is not counted, which is why two impressions are expected
    // from three events. The fake clock is moved on so that work waiting on the platform's timers
    // runs as well.
    act(() => {
      view?.emit('loaded');
      view?.emit('error', 'no fill');
      view?.emit('loaded');
      platform.timers.advance(100);
    });
    expect(usageEvents.named('v3-imp-banner-ad')).toHaveLength(2);
    // The strip rebuilds on loads but keeps its banner in state, so the view's effect does not run
    // again and no second view is requested.
    expect(adNetwork.banners).toHaveLength(1);
  });

  it('shows the empty strip when no unit is of a kind the page lists', async () => {
    // The only unit is of another kind than the one listed, so the manager has no banner to give,
    // yet the strip still takes its place.
    const { adNetwork } = renderPage(feedModel({ bannerAdTypes: ['otherNetwork'] }));
    const strip = await screen.findByTestId('bottom-banner');
    expect(strip.textContent).toBe('');
    expect(strip.querySelector('[data-testid="banner-view"]')).toBeNull();
    expect(adNetwork.banners).toEqual([]);
  });

  it('gives a page without banner ads no strip', async () => {
    const { adNetwork } = renderPage(feedModel({ showBannerAds: false }));
    // Waiting for the content first makes sure the page is drawn; otherwise the missing strip
    // would prove nothing.
    await screen.findByText('content');
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
    expect(adNetwork.banners).toEqual([]);
  });

  it('ends the banner view with its page', async () => {
    const { adNetwork, unmount } = renderPage(feedModel());
    await screen.findByTestId('bottom-banner');
    unmount();
    // Unmounting runs the cleanup of the banner view's effect, which disposes the network's view.
    expect(adNetwork.banners[0]?.disposed).toBe(true);
  });
});
