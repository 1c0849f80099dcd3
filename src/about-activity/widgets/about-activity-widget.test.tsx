/*
 * Exercises the About screen inside the whole page frame, with a fake URL launcher in place of the
 * device's browser. Each test opens the screen through `renderAbout`, then checks the drawn text
 * or clicks a control and inspects what the launcher, the error reporter, the usage events and the
 * navigator recorded.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fixtureDashboardModel } from '../../../tools/fixtures/fixture-app';
import { renderFrame, routeNames } from '../../builder-base/widgets/test-support/frame-harness';
import { FakeUrlLauncher } from '../../platform/url-launcher/fake';

const DASHBOARD = fixtureDashboardModel.routeId;
const DEVELOPER_PAGE = 'https://northwind-media.example.com/';

/** About loads on demand, so the test waits for its page. */
async function renderAbout(urlLauncher = new FakeUrlLauncher()) {
  const harness = renderFrame({ urlLauncher });
  // `void` makes the callback return undefined, so `act` runs synchronously and needs no await.
  act(() => void harness.navigator.pushNamed('/about'));
  await screen.findByRole('main', { name: 'About page' });
  return harness;
}

describe('the About screen', () => {
  it('shows the version line, the name and the author', async () => {
    await renderAbout();
    const page = screen.getByRole('main', { name: 'About page' });
    // The first number is the builder's version and the second the app's, in the order `TopArea`
    // joins them.
    expect(screen.getByText(/^VERSION/).textContent).toBe('VERSION 2.78.10 / 2.4');
    expect(page.textContent).toContain('World Headlines');
    expect(page.textContent).toContain('Northwind Media');
  });

  it("opens the developer's page in the device's browser", async () => {
    const { urlLauncher, errorReporter } = await renderAbout();
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler awaits `canLaunch` before launching, so the launch is recorded some time
    // after the click itself.
    await waitFor(() => expect(urlLauncher.launched).toEqual([DEVELOPER_PAGE]));
    expect(errorReporter.reports).toEqual([]);
  });

  it('reports a page that cannot be opened and shows nothing', async () => {
    const { urlLauncher, errorReporter } = await renderAbout(new FakeUrlLauncher(false));
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(errorReporter.reports).toHaveLength(1));
    // This message comes from the button's own throw when `canLaunch` answers false, which also
    // means `launchExternal` was never reached.
    expect(String(errorReporter.reports[0]?.error)).toBe(
      `Error: Could not launch ${DEVELOPER_PAGE}`,
    );
    expect(urlLauncher.launched).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the terms in the in-app browser directly, and back returns to About', async () => {
    const { navigator, usageEvents } = await renderAbout();
    await userEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    // The terms are pushed as a builder, not by a route name, and are listed as 'page'.
    expect(routeNames(navigator)).toEqual([DASHBOARD, '/about', 'page']);
    expect(usageEvents.events).toEqual([]);
    act(() => void navigator.pop());
    expect(routeNames(navigator)).toEqual([DASHBOARD, '/about']);
    expect(screen.getByRole('main', { name: 'About page' })).toBeTruthy();
  });
});
