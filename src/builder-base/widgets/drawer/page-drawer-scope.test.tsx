/*
 * Drives the drawer through a fully rendered frame, as a user would: open it by its button, then
 * leave it by back or by an entry. The navigator's route names show where each action led, and the
 * recorded usage events show whether it was reported. Closing is checked separately, because the
 * panel leaves the DOM later than the routes change.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fixtureDashboardModel, fixtureFeedModel } from '../../../../tools/fixtures/fixture-app';
import { renderFrame, routeNames } from '../test-support/frame-harness';

const DASHBOARD = fixtureDashboardModel.routeId;
const FEED = fixtureFeedModel.routeId;

async function openDrawer() {
  await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  // Waits for the panel, whose code comes from a dynamic import and may not be there at the click.
  return screen.findByRole('presentation');
}

describe('the drawer', () => {
  it('shows its header, the configured entries and About as the last row', async () => {
    renderFrame();
    const drawer = await openDrawer();
    expect(within(drawer).getByRole('heading', { name: 'World Headlines' })).toBeTruthy();
    // Buttons come in document order, so the array also checks the order of the rows; reading only
    // the text element leaves the icon out.
    const entries = within(drawer)
      .getAllByRole('button')
      .map((row) => row.querySelector('.MuiListItemText-root')?.textContent);
    expect(entries).toEqual(['World Headlines', 'World News', 'About']);
    // About sits below the scrolling list, not in it.
    const list = within(drawer).getByRole('list', { name: 'Activities' });
    expect(within(list).queryByText('About')).toBeNull();
    // The empty subtitle keeps its line.
    const subtitle = within(drawer).getByRole('heading').nextElementSibling;
    expect(subtitle?.textContent).toBe('');
  });

  it('is closed by back before the page is left', async () => {
    const { navigator } = renderFrame();
    await openDrawer();
    act(() => void navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // The dashboard is still there, so this back was spent on the drawer.
    expect(routeNames(navigator)).toEqual([DASHBOARD]);
    expect(navigator.canPop).toBe(false);
  });

  // Each row holds the entry's title, the expected routes from bottom to top, and the model name
  // the event reports.
  it.each([
    ['World News', [DASHBOARD, FEED], 'RssModel'],
    // The entry of the page already shown opens a new page of it on top.
    ['World Headlines', [DASHBOARD, DASHBOARD], 'DashboardModel'],
  ])(
    'an entry closes the drawer and opens %s as a reported navigation',
    async (title, routes, to) => {
      const { navigator, usageEvents } = renderFrame();
      const drawer = await openDrawer();
      await userEvent.click(within(drawer).getByRole('button', { name: title }));
      await waitFor(() => expect(routeNames(navigator)).toEqual(routes));
      // Comparing the whole array also rules out a second navigation event.
      expect(usageEvents.named('v3-navigation').map((event) => event.parameters)).toEqual([{ to }]);
      await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    },
  );

  it('the About entry opens About directly, without a navigation event', async () => {
    const { navigator, usageEvents } = renderFrame();
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    expect(routeNames(navigator)).toEqual([DASHBOARD, '/about']);
    // Looks at all recorded events, not just navigation ones.
    expect(usageEvents.events).toEqual([]);
    // One pop is enough to return, since the drawer was closed before About was pushed.
    act(() => void navigator.pop());
    expect(routeNames(navigator)).toEqual([DASHBOARD]);
  });
});
