/*
 * Pins down the order and the failure handling of a navigation: listeners are asked, then the
 * usage event is sent, listeners are told, and the navigation is performed. Fakes record events
 * and error reports, and small listeners stand in for those that take over, observe or throw. A
 * failure anywhere must be reported once and must not keep the other steps from running.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureDashboardModel, fixtureFeedModel } from '../../../tools/fixtures/fixture-app';
import { FakeErrorReporter } from '../../platform/error-reporting/fake';
import { FakeUsageEvents } from '../../platform/usage-events/fake';
import { NavigationController } from './navigation-controller';
import type { NavigationListener } from './navigation-listener';

function setUp(...listeners: NavigationListener[]) {
  const usageEvents = new FakeUsageEvents();
  const errorReporter = new FakeErrorReporter();
  const controller = new NavigationController(usageEvents, errorReporter);
  // The order given here is the order in which the controller asks and tells the listeners.
  controller.listeners.push(...listeners);
  return { controller, usageEvents, errorReporter };
}

/**
 * The counters live on the listener itself, which works because the controller calls both
 * functions as its methods.
 */
const answering = (answer: boolean): NavigationListener & { asked: number; told: number } => ({
  asked: 0,
  told: 0,
  async interceptNavigation() {
    this.asked++;
    return answer;
  },
  onNavigation() {
    this.told++;
  },
});

describe('NavigationController.navigate', () => {
  it('with no listeners reports the target class and performs', async () => {
    const { controller, usageEvents } = setUp();
    const perform = vi.fn();
    await controller.navigate(fixtureFeedModel, perform);
    expect(usageEvents.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'RssModel' } }]);
    expect(perform).toHaveBeenCalledOnce();
  });

  it('leaves a taken-over navigation to the listener, still asking every listener', async () => {
    const first = answering(true);
    const second = answering(false);
    const { controller, usageEvents } = setUp(first, second);
    const perform = vi.fn();
    await controller.navigate(fixtureFeedModel, perform);
    // The first listener's true does not end the asking; the second is still awaited and counted.
    expect([first.asked, second.asked]).toEqual([1, 1]);
    expect(perform).not.toHaveBeenCalled();
    // The event belongs to the continuation, which a listener that takes over receives as an
    // argument. This one never calls it, so nothing is sent or performed.
    expect(usageEvents.events).toEqual([]);
  });

  it('tells every listener, in order, before performing', async () => {
    const order: string[] = [];
    const listener = (name: string): NavigationListener => ({
      interceptNavigation: async () => false,
      onNavigation: () => order.push(name),
    });
    const { controller } = setUp(listener('interstitial'), listener('banner'));
    await controller.navigate(fixtureFeedModel, () => order.push('perform'));
    // The steps run synchronously one after another, so the log shows their true order.
    expect(order).toEqual(['interstitial', 'banner', 'perform']);
  });

  it('reports a throwing listener with the kind of the target and still navigates', async () => {
    const failing: NavigationListener = {
      interceptNavigation: async () => {
        throw new Error('listener broke');
      },
      onNavigation: () => {},
    };
    const { controller, errorReporter, usageEvents } = setUp(failing);
    const perform = vi.fn();
    // The rejection ends the asking and is reported; the controller then continues as if nobody
    // had taken over.
    await controller.navigate(fixtureDashboardModel, perform);
    expect(errorReporter.reports).toHaveLength(1);
    expect(errorReporter.reports[0]?.hint).toEqual({
      data: { exception: 'Error when navigating to dashboard_activity' },
    });
    expect(perform).toHaveBeenCalledOnce();
    expect(usageEvents.named('v3-navigation')).toHaveLength(1);
  });

  it('reports a failing step of the navigation once and still runs the others', async () => {
    const order: string[] = [];
    const broken: NavigationListener = {
      interceptNavigation: async () => false,
      // This listener fails when told, not when asked, so the error is caught around its single
      // step. The event before it and the perform after it still run.
      onNavigation: () => {
        throw new Error('listener broke');
      },
    };
    const { controller, errorReporter, usageEvents } = setUp(broken);
    await controller.navigate(fixtureFeedModel, () => order.push('perform'));
    expect(order).toEqual(['perform']);
    expect(usageEvents.named('v3-navigation')).toHaveLength(1);
    // The hint names the target's activity kind, whereas the usage event carries its class name.
    expect(errorReporter.reports.map((r) => r.hint?.data.exception)).toEqual([
      'Error when navigating to rss_activity',
    ]);
  });

  it('reports a perform that fails, without sending the event twice', async () => {
    const { controller, errorReporter, usageEvents } = setUp();
    // Performing is the last step, so the event has already gone out when it throws. The error is
    // caught within the continuation, which is therefore not run a second time.
    await controller.navigate(fixtureFeedModel, () => {
      throw new Error('no such route');
    });
    expect(errorReporter.reports).toHaveLength(1);
    expect(usageEvents.named('v3-navigation')).toHaveLength(1);
  });

  it('openActivity pushes the route id of the target', async () => {
    const { controller } = setUp();
    const navigator = { pushNamed: vi.fn() };
    // With no listeners to ask, the push happens within the awaited navigation.
    await controller.openActivity(fixtureFeedModel, navigator);
    expect(navigator.pushNamed).toHaveBeenCalledWith(fixtureFeedModel.routeId);
  });
});
