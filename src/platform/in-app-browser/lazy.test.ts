import { describe, expect, it } from 'vitest';
import { deferredModule } from '../../core/deferred-module';
import { FakeNativeWebView } from './fake';
import { lazyNativeWebView } from './lazy';
import type { NativeWebView, NativeWebViewEvent } from './port';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the deferred load has
 * finished or failed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const viewFrom = (load: () => Promise<NativeWebView>) => lazyNativeWebView(deferredModule(load));

describe('the native web view fetched on first use', () => {
  it('opens the page once its code has arrived and passes everything on', async () => {
    const real = new FakeNativeWebView();
    const events: NativeWebViewEvent[] = [];
    const session = viewFrom(async () => real).open(
      'https://news.example/a',
      (event) => events.push(event),
      { closeLabel: 'Done' },
    );
    expect(session.currentUrl).toBe('https://news.example/a');
    await settle();
    real.current?.load('https://news.example/b');
    session.reload();
    session.close();
    expect(real.current).toMatchObject({
      options: { closeLabel: 'Done' },
      reloads: 1,
      closed: true,
    });
    expect(session.currentUrl).toBe('https://news.example/b');
    expect(events).toEqual([
      { kind: 'loading', url: 'https://news.example/a' },
      { kind: 'loaded', url: 'https://news.example/b' },
      { kind: 'loading', url: 'https://news.example/b' },
    ]);
  });

  it('fails the page whose code cannot be fetched, and the next page tries again', async () => {
    const real = new FakeNativeWebView();
    let attempts = 0;
    // Only the first fetch fails, so a remembered rejection would make the second `open` fail too.
    // The one session at the end comes from that second try.
    const view = viewFrom(async () => {
      if (++attempts === 1) throw new Error('Failed to fetch dynamically imported module');
      return real;
    });
    const events: NativeWebViewEvent[] = [];
    view.open('https://news.example/a', (event) => events.push(event));
    await settle();
    expect(events).toEqual([
      { kind: 'loading', url: 'https://news.example/a' },
      { kind: 'failed', url: 'https://news.example/a', reason: expect.stringMatching(/fetch/) },
    ]);
    view.open('https://news.example/a', () => {});
    await settle();
    expect(real.sessions).toHaveLength(1);
  });

  it('opens nothing for a page closed before its code arrived', async () => {
    const real = new FakeNativeWebView();
    // `open` and `close` run in the same turn, before the load can resolve, so the close must be
    // remembered until the code arrives.
    viewFrom(async () => real)
      .open('https://news.example/a', () => {})
      .close();
    await settle();
    expect(real.sessions).toEqual([]);
  });
});
