/*
 * Drives search through the whole frame as a user would: open the bar, type, read the rows, then
 * open a result or close the bar again. The app model gains two tagged activities to find, and two
 * extra routes differ only in their search type. Because the results view loads lazily, the checks
 * on rows wait for it instead of reading the screen at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fixtureAppModel } from '../../../../tools/fixtures/fixture-app';
import { BaseActivityWidget } from '../../activities/base-activity-widget';
import { AppModel } from '../../models/app-model';
import { SearchType } from '../../models/search-type';
import { taggedActivity } from '../../services/search/test-support/tagged-activities';
import { renderFrame, routeNames } from '../test-support/frame-harness';
import { searchFrameSlots } from './search-frame-slots';

const configured = fixtureAppModel;
/**
 * "Weekly weather" is listed before "Weather", so getting them back the other way round shows that
 * results are ranked and not left in model order.
 */
const appModel = new AppModel({
  ...configured,
  activities: [
    ...configured.activities,
    taggedActivity('Weekly weather', ['weather', 'weekly']),
    taggedActivity('Weather', ['Weather']),
  ],
});

/**
 * Returns a route builder, not an element. The route id stays '/plain' even when the page is
 * mounted at '/store'.
 */
const plainPage = (searchType: SearchType) => () => (
  <BaseActivityWidget
    model={taggedActivity('Plain', [], { routeId: '/plain', searchType }).model}
    content={<p>page content</p>}
  />
);

/**
 * The initialRoute key is left out when no route is given, not passed as undefined.
 */
function render(initialRoute?: string) {
  return renderFrame({
    appModel,
    slots: searchFrameSlots,
    extraRoutes: {
      '/plain': plainPage(SearchType.activityTags),
      '/store': plainPage(SearchType.ecommerce),
    },
    ...(initialRoute && { initialRoute }),
  });
}

const field = () => screen.getByRole('textbox', { name: 'Search' });
/**
 * The region must appear, but its rows may be missing: queryAllByRole then gives an empty array,
 * which a surrounding waitFor can compare and try again.
 */
const rows = async () =>
  within(await screen.findByRole('region', { name: 'Search results' }))
    .queryAllByRole('button')
    .map((row) => row.textContent);

async function openAndType(text: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Search' }));
  // Focus moves to the field some time after the click, so typing waits for it.
  await waitFor(() => expect(document.activeElement).toBe(field()));
  await userEvent.type(field(), text);
}

// The first search compiles the lazily loaded matcher and results view, slow on a busy machine.
describe('search in the frame', () => {
  it('ranks results, opens one through the navigation controller and keeps them on return', async () => {
    const { navigator, usageEvents } = render();
    const menu = screen.getByRole('button', { name: 'Open navigation menu' });
    await openAndType('weather');
    // The toolbar under the open bar is out of reach.
    expect(menu.closest('[inert]')).not.toBeNull();
    await waitFor(async () => expect(await rows()).toEqual(['Weather', 'Weekly weather']));

    await userEvent.click(screen.getByRole('button', { name: 'Weekly weather' }));
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe('/Weekly weather'));
    expect(usageEvents.events.map((event) => event.name)).toContain('v3-navigation');

    // The page under the opened activity kept its state, so the query and its rows are back
    // without typing.
    act(() => void navigator.pop());
    expect(field()).toHaveProperty('value', 'weather');
    expect(await rows()).toEqual(['Weather', 'Weekly weather']);
  });

  it('closes on system back, ending the query, and a second back leaves the page', async () => {
    const { navigator } = render('/plain');
    // A second copy of the page gives the last back something to pop.
    act(() => void navigator.pushNamed('/plain'));
    // Both copies can be in the document, and the last one is the page on top.
    const page = () => screen.getAllByRole('main', { name: 'Tagged page' }).at(-1)!;
    await userEvent.click(within(page()).getByRole('button', { name: 'Search' }));
    await userEvent.type(within(page()).getByRole('textbox', { name: 'Search' }), 'weath');
    // "weath" is only the beginning of a tag, yet it finds both activities.
    await waitFor(async () => expect(await rows()).toHaveLength(2));

    // The first back is used up by the open bar: it reports true while both routes stay.
    expect(navigator.handleBack()).toBe(true);
    expect(routeNames(navigator)).toEqual(['/plain', '/plain']);
    // The results stay mounted under an inert parent after closing, hence the hidden option in the
    // queries.
    await waitFor(() =>
      expect(
        within(page()).getByRole('region', { name: 'Search results', hidden: true }),
      ).toHaveProperty('parentElement.inert', true),
    );
    expect(within(page()).getByRole('textbox', { name: 'Search', hidden: true })).toHaveProperty(
      'value',
      '',
    );

    expect(navigator.handleBack()).toBe(true);
    expect(routeNames(navigator)).toEqual(['/plain']);
  });

  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Close search' }))],
    [
      'the magnifier',
      () => userEvent.click(screen.getByRole('button', { name: 'Done searching' })),
    ],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s closes the bar and leaves no results on screen', async (_case, close) => {
    const { navigator } = render('/plain');
    await openAndType('weather');
    await waitFor(async () => expect(await rows()).toHaveLength(2));
    await close();
    // Closing takes effect over several updates, so focus and the inert state of the content are
    // waited for before the final checks.
    await waitFor(() => expect(document.activeElement).not.toBe(field()));
    await waitFor(() => expect(screen.getByText('page content').closest('[inert]')).toBeNull());
    expect(field()).toHaveProperty('value', '');
    // Nothing is left to close, so back would leave the app.
    expect(navigator.canPop).toBe(false);
  });

  it('reports the missing store search and runs none', async () => {
    const { errorReporter } = render('/store');
    await openAndType('shoes');
    // In useSearch an error thrown while the source is made skips the query and goes to the
    // reporter. String() puts "Error: " before the message.
    await waitFor(() =>
      expect(errorReporter.reports.map((report) => String(report.error))).toContain(
        'Error: This is ecommerceSearchRepositoryProvider stub',
      ),
    );
    expect(screen.queryByRole('region', { name: 'Search results' })).toBeNull();
  });
});
