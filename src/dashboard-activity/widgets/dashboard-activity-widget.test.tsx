/*
 * Renders the whole frame on the fixture app and checks the dashboard as a user meets it. One test
 * looks for the tile and the drawer control inside the page; the other taps the tile and follows
 * the tap to the navigator's routes and the recorded usage events.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fixtureDashboardModel, fixtureFeedModel } from '../../../tools/fixtures/fixture-app';
import { renderFrame, routeNames } from '../../builder-base/widgets/test-support/frame-harness';

const DASHBOARD = fixtureDashboardModel.routeId;
const FEED = fixtureFeedModel.routeId;

describe('the dashboard', () => {
  it('draws the feed tile with its caption in the dashboard page with a drawer control', () => {
    renderFrame();
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    expect(within(page).getByRole('heading', { name: 'World News' })).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  // The caption is a heading nested in the tile's button, so its tap has to bubble up; the other
  // case clicks the button element itself.
  it.each([
    ['caption', (tile: HTMLElement) => within(tile).getByRole('heading', { name: 'World News' })],
    ['picture', (tile: HTMLElement) => tile],
  ])('opens the feed as a reported navigation from a tap on its %s', async (_part, target) => {
    const { navigator, usageEvents } = renderFrame();
    const tile = screen.getByRole('button', { name: 'World News' });
    await userEvent.click(target(tile));
    await waitFor(() => expect(routeNames(navigator)).toEqual([DASHBOARD, FEED]));
    // Comparing the whole list also proves that one tap reports one navigation, not two.
    expect(usageEvents.named('v3-navigation').map((event) => event.parameters)).toEqual([
      { to: 'RssModel' },
    ]);
  });
});
