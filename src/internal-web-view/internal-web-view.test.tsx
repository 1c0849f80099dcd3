/*
 * Tests the in-app browser page through three ways of showing an address: the sandboxed frame, the
 * reader, and the native shell's own view. Fakes for the platform decide what can be reached and
 * which headers a page sends, and the tests fire load events by hand. Since the page first waits
 * for its headers, a test renders, settles the pending promises and then looks at the result. The
 * first group covers the frame and its actions, the second the choice between frame and reader,
 * and the last the native view.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fixtureAboutModel, fixtureFeedModel } from '../../tools/fixtures/fixture-app';
import { renderFrame, renderInApp } from '../builder-base/widgets/test-support/frame-harness';
import type { FakeArticlePages } from '../platform/article-pages/fake';
import { FakeNativeWebView } from '../platform/in-app-browser/fake';
import { InternalWebView } from './internal-web-view';

const PAGE = 'https://news.example/story.html';

/**
 * `enabled` switches share and refresh together.
 */
function renderPage(url = PAGE, enabled = true, reachable = true) {
  const app = renderInApp(
    <InternalWebView
      url={url}
      model={fixtureFeedModel}
      shareEnabled={enabled}
      refreshEnabled={enabled}
    />,
    fixtureFeedModel.theme,
  );
  // This runs before the first await, while the page is still waiting for its headers, so the
  // frame's probe already finds the address unreachable.
  if (!reachable) app.platform.webPageProbe.unreachable.add(url);
  // Looked up afresh on each call, because a change of view can replace the element.
  const frame = () => app.container.querySelector('iframe')!;
  // An empty async `act` lets promises that are already resolved run, along with the state updates
  // they cause.
  const settle = () => act(async () => {});
  return { ...app, frame, settle, probe: app.platform.webPageProbe };
}

/**
 * Drags a finger 190 pixels down, from 10 to 200. It starts on the strip because touches inside
 * the frame do not reach the app.
 */
function pullDown() {
  const strip = screen.getByTestId('pull-strip');
  fireEvent.touchStart(strip, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(strip, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(strip, { touches: [] });
}

/** The app's error page, written into the frame rather than fetched. */
function expectErrorPage(frame: HTMLIFrameElement) {
  // Both attributes matter: `srcdoc` holds the message, and a remaining `src` would show that the
  // address was still set on the frame.
  expect(frame.hasAttribute('src')).toBe(false);
  expect(frame.getAttribute('srcdoc')).toContain('This page is not available right now');
}

describe('InternalWebView', () => {
  it('frames the page sandboxed, with a spinner until it has loaded', async () => {
    const { frame, settle } = renderPage();
    await settle();
    expect(frame().getAttribute('src')).toBe(PAGE);
    expect(frame().getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    );
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    // The spinner goes when the frame reports its load, so the test fires that event itself.
    fireEvent.load(frame());
    expect(screen.queryByLabelText('Loading page')).toBeNull();
  });

  // A framed document of the app's own origin that had both permissions could reach its frame
  // element and remove the sandbox. The origin permission is therefore left out here, while a page
  // from another site keeps both.
  it('never gives a page of the app itself both scripts and its origin', async () => {
    const { frame, settle } = renderPage(`${window.location.origin}/somewhere.html`);
    await settle();
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('shows the error page when the server cannot be reached, and tries again on reload', async () => {
    const { frame, settle, probe } = renderPage(PAGE, true, false);
    await settle();
    expectErrorPage(frame());
    // An empty `sandbox` applies the full set of restrictions, which differs from having no
    // attribute; the error page is static text and needs no permissions.
    expect(frame().getAttribute('sandbox')).toBe('');
    expect(screen.queryByLabelText('Loading page')).toBeNull();

    // The address has to become reachable before the pull, since the reload probes again and would
    // otherwise end on the error page once more.
    probe.unreachable.delete(PAGE);
    pullDown();
    await settle();
    // One probe for the opening and one for the reload.
    expect(probe.asked).toEqual([PAGE, PAGE]);
    expect(frame().getAttribute('src')).toBe(PAGE);
    expect(frame().hasAttribute('srcdoc')).toBe(false);
  });

  // None of these counts as a web address, so the page skips the header check and goes straight to
  // the original view, which shows the error page without probing.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'does not load %s',
    async (url) => {
      const { frame, settle, probe } = renderPage(url);
      await settle();
      expectErrorPage(frame());
      expect(probe.asked).toEqual([]);
    },
  );

  it('shares the address it was opened with, as "Shared link"', async () => {
    const { settle, frame, shared } = renderPage();
    await settle();
    fireEvent.load(frame());
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(shared).toEqual([{ text: PAGE, subject: 'Shared link' }]);
  });

  it('opens the terms from About without reload and share', async () => {
    const { navigator } = renderFrame({ initialRoute: fixtureAboutModel.routeId });
    await userEvent.click(await screen.findByRole('button', { name: 'Terms & Conditions' }));
    await act(async () => {});
    // About and the browser page; About stays mounted underneath.
    expect(navigator.routes).toHaveLength(2);
    // The About page below is hidden, so this is the browser page.
    const page = screen.getByRole('main');
    expect(page.querySelector('iframe')?.getAttribute('src')).toBe(
      fixtureAboutModel.privacyPolicyUrl,
    );
    expect(within(page).getByRole('button', { name: 'Back' })).toBeTruthy();
    // The refresh control is named `Refresh` when idle and `Refreshing` when busy, so both names
    // are ruled out. The label query also catches an element that is not a button.
    for (const name of ['Share', 'Refresh', 'Refreshing']) {
      expect(within(page).queryByRole('button', { name })).toBeNull();
      expect(within(page).queryByLabelText(name)).toBeNull();
    }
  });

  it('offers neither reload nor share when both are off', async () => {
    const { settle } = renderPage(PAGE, false);
    await settle();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });

  it('reloads when the page top is pulled down, keeping the indicator until the load ends', async () => {
    const { frame, settle, probe } = renderPage();
    await settle();
    // The first load has to end here, so that the indicator seen later belongs to the pull alone.
    fireEvent.load(frame());
    pullDown();
    await settle();
    expect(probe.asked).toHaveLength(2);
    // The probe has answered by now, yet the indicator stays until the frame's own load event ends
    // the refresh.
    expect(screen.getByLabelText('Pull to refresh')).toBeTruthy();
    fireEvent.load(frame());
    expect(screen.queryByLabelText('Pull to refresh')).toBeNull();
  });
});

/**
 * The same article serves the reader, frame and native tests, so the headers and the platform, not
 * the content, decide how it is shown.
 */
const ARTICLE = `<html><body><article><h1>Harbour</h1>${'<p>The harbour reopened after the storm and the boats went out again at dawn.</p>'.repeat(5)}</article></body></html>`;

describe('InternalWebView, knowing before framing', () => {
  function renderArticle(head: Parameters<FakeArticlePages['serve']>[2], html = ARTICLE) {
    const app = renderPage();
    // Served after rendering but before anything is awaited, so the page is in place when the
    // pending header request is answered.
    app.platform.articlePages.serve(PAGE, html, head);
    return app;
  }

  it('a page that refuses framing opens in the reader', async () => {
    const { container } = renderArticle({ xFrameOptions: 'DENY' });
    // The reader's code is a deferred module, so the test waits for the view to appear.
    expect(await screen.findByTestId('reader-view')).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
  });

  // An empty head carries neither framing header, which `mayFrame` takes as permission.
  it('a page that allows framing opens framed', async () => {
    const { container, settle } = renderArticle({});
    await settle();
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe(PAGE);
    expect(screen.queryByTestId('reader-view')).toBeNull();
  });

  it('switches between the original and the reader from the menu, and opens the browser', async () => {
    const { settle, urlLauncher, container } = renderArticle({});
    await settle();
    // The menu is opened anew for each choice, because the entry for switching is titled after the
    // view it leads to: `Reader view` over the original, `Original page` over the reader.
    const choose = async (title: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: title }));
      await settle();
    };
    await choose('Reader view');
    expect(await screen.findByTestId('reader-view')).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
    await choose('Original page');
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe(PAGE);
    // This hands the address to the platform's launcher and leaves the page as it is.
    await choose('Open in browser');
    expect(urlLauncher.launched).toEqual([PAGE]);
  });

  it('an unreachable page opens the reader, which shows the error page when nothing is kept', async () => {
    const { platform, container, settle } = renderPage();
    // An `unreachable` reason leads to the reader, whereas other reasons keep the frame. No feed
    // text was passed and no copy was kept, so the reader has nothing but the error page to show.
    platform.articlePages.unavailable.set(PAGE, 'unreachable');
    await waitFor(() =>
      expect(container.querySelector('iframe')?.getAttribute('srcdoc')).toContain(
        'This page is not available right now',
      ),
    );
    await settle();
    expect(screen.queryByLabelText('Loading page')).toBeNull();
  });
});

describe('InternalWebView in the native shell', () => {
  // Pushes the page over a simple first route, so that leaving it shows in the navigator. The
  // article is served with DENY to prove that the shell's own view ignores framing rules: in a
  // browser the same headers would open the reader.
  function renderNative() {
    const webView = new FakeNativeWebView();
    const app = renderInApp(<p>Feed</p>, fixtureFeedModel.theme, { nativeWebView: webView });
    app.platform.articlePages.serve(PAGE, ARTICLE, { xFrameOptions: 'DENY' });
    act(() => {
      void app.navigator.push(() => (
        <InternalWebView url={PAGE} model={fixtureFeedModel} shareEnabled refreshEnabled />
      ));
    });
    return { ...app, webView, settle: () => act(async () => {}) };
  }

  it('shows even a page that refuses framing in its own view, with progress until loaded', async () => {
    const { webView, settle } = renderNative();
    // Two rounds are needed: the first lets the header answer bring in the native view, and the
    // second lets that view's own pending work run.
    await settle();
    await settle();
    expect(webView.current?.url).toBe(PAGE);
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    act(() => webView.current!.load());
    expect(screen.queryByLabelText('Loading page')).toBeNull();
  });

  it('reloads the page shown now, and shares the opened one', async () => {
    const { webView, settle, shared } = renderNative();
    await settle();
    await settle();
    // Passing an address to `load` moves the view on, as if the user had followed a link.
    act(() => webView.current!.load('https://news.example/followed.html'));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The reload goes to the live view and so keeps the followed page, while sharing below still
    // uses the address the page was opened with.
    expect(webView.current!.reloads).toBe(1);
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(shared).toEqual([{ text: PAGE, subject: 'Shared link' }]);
  });

  it('a view that fails shows the error page, and reload opens it again', async () => {
    const { webView, settle, container } = renderNative();
    await settle();
    await settle();
    act(() => webView.current!.fail());
    expect(container.querySelector('iframe')?.getAttribute('srcdoc')).toContain(
      'This page is not available right now',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // A failed view is not reused: the reload opens a second session, and the first one is closed.
    expect(webView.sessions).toHaveLength(2);
    expect(webView.sessions[0]!.closed).toBe(true);
  });

  it('leaving the view leaves the page in one step, and leaving the page closes the view', async () => {
    const first = renderNative();
    await first.settle();
    await first.settle();
    act(() => first.webView.current!.leave());
    // The first route remains, so leaving took away exactly the browser page.
    expect(first.navigator.routes).toHaveLength(1);
    // The first app is removed before the second is rendered, so the two do not share the
    // document.
    first.unmount();

    const second = renderNative();
    await second.settle();
    await second.settle();
    // Here the app leaves first, by popping the route, and the view's session has to close as a
    // result.
    act(() => void second.navigator.pop());
    await second.settle();
    expect(second.webView.current!.closed).toBe(true);
  });
});
