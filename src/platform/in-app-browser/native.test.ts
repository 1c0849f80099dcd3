/*
 * Runs the view from createNativeWebView against an in-memory plugin, and checks the events its
 * observer receives, the plugin calls it makes and the listeners it leaves behind. A test raises
 * plugin events by hand through the fake, and the session turns them into loading, loaded, failed
 * and left. The session runs its steps on a promise chain, so the tests await settle() after
 * opening, reloading or closing, before they rely on the outcome.
 */
import type { OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import { describe, expect, it } from 'vitest';
import { createNativeWebView, type InAppBrowserApi } from './native';
import type { NativeWebViewEvent } from './port';

type Listener = (data?: { url?: string }) => void;

/** The plugin as the shell answers: one view at a time, events for every view alike. */
class FakeInAppBrowserPlugin {
  readonly calls: string[] = [];
  readonly opened: OpenInWebViewParameterModel[] = [];
  openFailure: Error | null = null;
  /** While set, a view being opened comes up only once it resolves. */
  opening: Promise<void> | null = null;
  /** Whether a close the app asked for is reported as the view closing; a platform may not. */
  reportsOwnClose = true;
  private showing = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  readonly api: InAppBrowserApi = {
    openInWebView: async (model) => {
      this.calls.push(`open ${model.url}`);
      this.opened.push(model);
      // The call is already recorded by now, so a test can see an open that is still pending.
      await this.opening;
      if (this.openFailure) throw this.openFailure;
      this.showing = true;
    },
    close: async () => {
      this.calls.push('close');
      // A close rejects until the view has come up, so a session closed early has to wait for the
      // open to finish before it can take the view away.
      if (!this.showing) throw new Error("There's no browser view to close.");
      // Listeners get browserClosed before close() resolves, and it is the same event a person
      // leaving causes; only the session's own count can tell the two apart.
      if (this.reportsOwnClose) this.leave();
      else this.showing = false;
    },
    addListener: (async (eventName: string, listener: Listener) => {
      const set = this.listeners.get(eventName) ?? new Set();
      this.listeners.set(eventName, set.add(listener));
      return { remove: async () => void set.delete(listener) };
    }) as InAppBrowserApi['addListener'],
  };

  emit(eventName: string, data?: { url: string }): void {
    // Goes over a copy, because the session removes its listeners while it handles browserClosed.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(data);
  }

  /** A page finished loading in the view: the first one, then each one followed. */
  load(url: string, first = false): void {
    // The first page raises both events, so the session reports it as loaded twice.
    if (first) this.emit('browserPageLoaded');
    this.emit('browserPageNavigationCompleted', { url });
  }

  /** The view went away: its close control, system back, or a close call. */
  leave(): void {
    this.showing = false;
    this.emit('browserClosed');
  }

  get listening(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/**
 * A timer callback runs after the pending microtasks, so one wait lets the session's queued steps
 * finish, unless `opening` holds them back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns once the listeners are registered and the view is up; plugin events raised earlier would
 * reach nobody. `events` then already holds the loading report.
 */
async function opened(url = 'https://news.example/a') {
  const plugin = new FakeInAppBrowserPlugin();
  const events: NativeWebViewEvent[] = [];
  const view = createNativeWebView(plugin.api);
  const session = view.open(url, (event) => events.push(event), { closeLabel: 'Done' });
  await settle();
  return { plugin, events, session };
}

describe('the native web view', () => {
  it('shows the page at top level and reports it loading, then each page loaded', async () => {
    const { plugin, events, session } = await opened();
    plugin.load('https://news.example/a', true);
    plugin.load('https://news.example/b');
    // Not a web address, so the current address stays at b and b is reported again: one loading,
    // two loaded for a, then two for b.
    plugin.load('about:blank');
    expect(events).toEqual([
      { kind: 'loading', url: 'https://news.example/a' },
      { kind: 'loaded', url: 'https://news.example/a' },
      { kind: 'loaded', url: 'https://news.example/a' },
      { kind: 'loaded', url: 'https://news.example/b' },
      { kind: 'loaded', url: 'https://news.example/b' },
    ]);
    // What the share action sends is the page reached, not the one opened.
    expect(session.currentUrl).toBe('https://news.example/b');
    expect(plugin.opened[0]).toMatchObject({
      url: 'https://news.example/a',
      options: { closeButtonText: 'Done', showToolbar: true },
    });
  });

  it('leaves in one step whatever was followed, since the view keeps its own history', async () => {
    const { plugin, events } = await opened();
    for (const page of ['a', 'b', 'c', 'd']) plugin.load(`https://news.example/${page}`);
    // Neither the hardware button nor a swipe walks back through the view's pages.
    expect(plugin.opened[0]?.options).toMatchObject({
      showNavigationButtons: false,
      android: { hardwareBack: false },
      iOS: { allowsBackForwardNavigationGestures: false },
    });
    plugin.leave();
    // Comes after the session has removed its listeners, so `left` must stay the last event.
    plugin.load('https://news.example/e');
    expect(events.filter((event) => event.kind === 'left')).toHaveLength(1);
    expect(events.at(-1)).toEqual({ kind: 'left' });
    expect(plugin.listening).toBe(0);
  });

  it.each([
    [
      'the view cannot be opened',
      'https://news.example/a',
      new Error("The WebView couldn't open the following URL"),
      ["couldn't open", 1],
    ],
    ['the address is not a web one', 'javascript:alert(1)', null, ['Not a web address', 0]],
  ] as const)('reports a failure when %s', async (_case, url, failure, [reason, opens]) => {
    const plugin = new FakeInAppBrowserPlugin();
    plugin.openFailure = failure;
    const events: NativeWebViewEvent[] = [];
    createNativeWebView(plugin.api).open(url, (event) => events.push(event));
    await settle();
    expect(events).toEqual([
      { kind: 'loading', url },
      { kind: 'failed', url, reason: expect.stringContaining(reason) },
    ]);
    // The fake records an open before it fails, hence 1. The script address is turned down after
    // the loading report but before the plugin is called, hence 0.
    expect(plugin.opened).toHaveLength(opens);
    expect(plugin.listening).toBe(0);
  });

  it.each([true, false])(
    'reloads the page reached, and its own close is not the person leaving (close reported: %s)',
    async (reportsOwnClose) => {
      const { plugin, events, session } = await opened();
      plugin.reportsOwnClose = reportsOwnClose;
      plugin.load('https://news.example/a', true);
      plugin.load('https://news.example/b');
      // Drops the events of the first opening, so that the check below covers the reload alone.
      events.length = 0;
      session.reload();
      await settle();
      // Sets the session's count of its own closes back to 0. When the reload's close went
      // unreported, the count is still 1 here, and without the reset the leave() below would be
      // swallowed as that close.
      plugin.load('https://news.example/b', true);
      expect(plugin.calls).toEqual([
        'open https://news.example/a',
        'close',
        'open https://news.example/b',
      ]);
      expect(events).toEqual([
        { kind: 'loading', url: 'https://news.example/b' },
        { kind: 'loaded', url: 'https://news.example/b' },
        { kind: 'loaded', url: 'https://news.example/b' },
      ]);
      plugin.leave();
      expect(events.at(-1)).toEqual({ kind: 'left' });
    },
  );

  it('takes the view away when the app closes it, even while it was still coming up', async () => {
    const { plugin, events, session } = await opened();
    session.close();
    await settle();
    expect(plugin.calls).toEqual(['open https://news.example/a', 'close']);
    // The fake does report this close, but the session had already ended, so no `left` follows.
    expect(events).toEqual([{ kind: 'loading', url: 'https://news.example/a' }]);

    const slow = new FakeInAppBrowserPlugin();
    let comeUp = () => {};
    // The promise runs its executor at once, so comeUp is the real resolver before the view is
    // opened.
    slow.opening = new Promise((resolve) => (comeUp = resolve));
    const shown: NativeWebViewEvent[] = [];
    const coming = createNativeWebView(slow.api).open('https://news.example/a', (event) =>
      shown.push(event),
    );
    await settle();
    // Nothing is showing yet, so this only ends the session; the plugin's close is called by the
    // pending open step once comeUp() lets it go on.
    coming.close();
    comeUp();
    await settle();
    expect(slow.calls).toEqual(['open https://news.example/a', 'close']);
    expect(slow.listening).toBe(0);
    expect(shown).toEqual([{ kind: 'loading', url: 'https://news.example/a' }]);
  });
});
