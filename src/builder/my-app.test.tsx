/*
 * Checks the root navigator and the mounted app against fake services. The first group drives
 * createAppNavigator without rendering, so that pushes and pops can be compared with the usage
 * events and breadcrumbs its observers record. The second group renders MyApp whole and works
 * through the DOM and the fake system back, whose press() tells whether the app used the press.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  fixtureApp,
  fixtureDashboardModel,
  fixtureFeedModel,
} from '../../tools/fixtures/fixture-app';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app/rate-app';
import { FakeErrorReportingClient } from '../platform/error-reporting/fake';
import { createFakePlatform } from '../platform/fake-platform';
import { FakeUsageEvents } from '../platform/usage-events/fake';
import { createAppNavigator, MyApp } from './my-app';

/**
 * Builds fresh fakes on each call, so events and stored values don't carry over between tests. One
 * errorReporter also serves as breadcrumbs, which lets a test read navigation crumbs from it.
 */
function services() {
  const usageEvents = new FakeUsageEvents();
  const errorReporter = new FakeErrorReportingClient();
  const platform = createFakePlatform();
  return {
    platform,
    usageEvents,
    errorReporter,
    breadcrumbs: errorReporter,
    navigationController: new NavigationController(usageEvents, errorReporter),
    rateApp: new RateApp(),
  };
}

describe('the root navigator', () => {
  it('has one route per activity and opens the dashboard first', () => {
    const navigator = createAppNavigator(fixtureApp.buildAppModel(), services());
    expect(navigator.routeNames).toEqual([
      fixtureFeedModel.routeId,
      fixtureDashboardModel.routeId,
      '/about',
    ]);
    // routeNames lists what can be opened, while routes is the current stack: just the initial
    // route, though the feed is registered first.
    expect(navigator.routes.map((route) => route.name)).toEqual([fixtureDashboardModel.routeId]);
  });

  it('reports going back from a page as a navigation to the page left', async () => {
    const app = services();
    const navigator = createAppNavigator(fixtureApp.buildAppModel(), app);
    void navigator.pushNamed('/about');
    // Opening a page reports nothing; the event comes with the pop.
    expect(app.usageEvents.events).toEqual([]);
    navigator.pop();
    // The event isn't there synchronously after pop(), so one microtask turn is let through first.
    await Promise.resolve();
    expect(app.usageEvents.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'AboutModel' } },
    ]);
  });

  // The stack is dashboard, feed, anonymous page. Popping the last one has no model to name, so
  // the event carries the feed's model, 'RssModel'.
  it('after an anonymous page, reports the page it was opened from', async () => {
    const app = services();
    const navigator = createAppNavigator(fixtureApp.buildAppModel(), app);
    void navigator.pushNamed(fixtureFeedModel.routeId);
    void navigator.push(() => 'browser');
    navigator.pop();
    await Promise.resolve();
    expect(app.usageEvents.named('v3-navigation')).toEqual([
      { name: 'v3-navigation', parameters: { to: 'RssModel' } },
    ]);
    expect(app.errorReporter.breadcrumbs.at(-1)).toBe(
      `navigation: pop anonymous page to ${fixtureFeedModel.routeId}`,
    );
  });
});

describe('MyApp', () => {
  it('shows the dashboard and follows system back', async () => {
    const app = services();
    render(<MyApp appModel={fixtureApp.buildAppModel()} services={app} />);
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
    expect(document.title).toBe(fixtureApp.buildAppModel().appName);
    // With only the first route open there is nothing to go back to, so the press is left to the
    // system.
    expect(app.platform.systemBack.press()).toBe(false);
  });

  it('opens the search bar from the Search action; system back closes it first', async () => {
    const app = services();
    render(<MyApp appModel={fixtureApp.buildAppModel()} services={app} />);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    await waitFor(() => expect(document.activeElement).toBe(field));
    let consumed = false;
    // The press changes React state, hence act; void keeps the callback from returning the
    // boolean.
    act(() => void (consumed = app.platform.systemBack.press()));
    expect(consumed).toBe(true);
    await waitFor(() => expect(document.activeElement).not.toBe(field));
    expect(app.platform.systemBack.press()).toBe(false);
  });

  it('starts behind a gate that is off and without a store: no dialog, no language selector, nothing stored but the rate prompt', async () => {
    const app = services();
    render(<MyApp appModel={fixtureApp.buildAppModel()} services={app} />);
    // Lets the work begun on mounting settle, so the absence checks don't pass merely because they
    // ran too early.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
    expect(screen.getAllByRole('heading', { level: 1 }).length).toBeGreaterThan(0);
    expect([...app.platform.preferences.values.keys()].sort()).toEqual([
      'rateApp_doNotOpenAgain',
      'rateApp_launches',
      'rateApp_minimumDate',
    ]);
  });

  it('runs right-to-left in a right-to-left device language, its texts still English', async () => {
    const app = services();
    // Must be set before render: MyApp reads the preferred locales once, in a state initialiser.
    // 'iw' becomes 'he', which is right-to-left.
    app.platform.locales.locales = [{ languageCode: 'iw', countryCode: 'IL' }];
    render(<MyApp appModel={fixtureApp.buildAppModel()} services={app} />);
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('en');
    // The mirrored styles load first; the test must not end while they are on their way.
    await screen.findByRole('main', { name: 'Dashboard page' }, { timeout: 30_000 });
  }, 40_000);
});
