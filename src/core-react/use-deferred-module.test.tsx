/*
 * Checks when a deferred module is fetched and how its arrival reaches the views, through the hook
 * that returns the module and the wrapper that turns it into a component. Each test builds its own
 * deferred module around a stub loader, so fetches can be counted and made to fail, and no loaded
 * code carries over. The cases cover demand, sharing and retry, the take-over of server-drawn
 * markup, transitions, suspense and error boundaries.
 */
import { act, render, screen } from '@testing-library/react';
import {
  Component,
  Suspense,
  useDeferredValue,
  useEffect,
  type ComponentType,
  type ReactNode,
} from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { deferredModule, type DeferredModule } from '../core/deferred-module';
import { deferredComponent, useDeferredModule, type Demand } from './use-deferred-module';

type Text = { text: string };

/**
 * Binds the module outside the component, so a test can draw several probes that share one fetch
 * and differ in demand alone.
 */
function probeOf(code: DeferredModule<Text>) {
  return function Probe({ demand }: { demand: Demand }) {
    return <p>{useDeferredModule(code, demand)?.text ?? 'nothing yet'}</p>;
  };
}

/**
 * A class, since React hands render errors to class components; once it has failed it stays on the
 * error text.
 */
class Boundary extends Component<{ children: ReactNode }, { error: boolean }> {
  override state = { error: false };
  static getDerivedStateFromError() {
    return { error: true };
  }
  override render() {
    return this.state.error ? <p>broken</p> : this.props.children;
  }
}

describe('useDeferredModule', () => {
  it('loads nothing for the first render, then soon, now or never as asked', async () => {
    vi.useFakeTimers();
    try {
      // Each row holds the demand, whether the load has started right after the first render, and
      // whether it has started once the idle wait is over.
      for (const [demand, loadsAtOnce, loadsWhenIdle] of [
        ['now', true, true],
        ['soon', false, true],
        ['none', false, false],
      ] as const) {
        const load = vi.fn(async () => ({ text: 'arrived' }));
        const Probe = probeOf(deferredModule(load));
        const { unmount } = render(<Probe demand={demand} />);
        // Even with 'now' the first render has no module, because the fetch starts in an effect
        // after it.
        expect(screen.getByText('nothing yet')).toBeTruthy();
        expect(load).toHaveBeenCalledTimes(loadsAtOnce ? 1 : 0);
        // 3000 ms is past either idle wait of the hook: the 200 ms timer or the idle callback's
        // 2000 ms limit.
        await act(() => vi.advanceTimersByTimeAsync(3000));
        expect(load).toHaveBeenCalledTimes(loadsWhenIdle ? 1 : 0);
        expect(screen.getByText(loadsWhenIdle ? 'arrived' : 'nothing yet')).toBeTruthy();
        // Without this the next round's text queries would find two probes and throw.
        unmount();
      }
    } finally {
      // Runs after a failed expectation too, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('fetches once for every view, tries again after a failed fetch, and tells every view', async () => {
    const load = vi
      .fn<() => Promise<Text>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ text: 'arrived' });
    const Probe = probeOf(deferredModule(load));
    const first = render(<Probe demand="now" />);
    // Lets the rejected fetch settle, so that the next views start a new one instead of joining
    // it.
    await act(async () => {});
    expect(screen.getByText('nothing yet')).toBeTruthy();
    first.unmount();

    render(
      <>
        <Probe demand="now" />
        <Probe demand="now" />
        <Probe demand="none" />
      </>,
    );
    // The third probe asks for nothing itself but is subscribed, so it shows the module the others
    // fetched.
    expect(await screen.findAllByText('arrived')).toHaveLength(3);
    // One failed fetch, then one shared by both probes that demand it.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('takes over a page drawn without the module even when it has arrived since', async () => {
    const code = deferredModule(async () => ({ text: 'arrived' }));
    const Probe = probeOf(code);
    // Loaded before the server render, which must leave the module out all the same for the two
    // sides to agree.
    await code.load();
    const container = document.createElement('div');
    container.innerHTML = renderToString(<Probe demand="none" />);
    expect(container.textContent).toBe('nothing yet');
    const mismatches = vi.fn();
    await act(async () => {
      // React reports a mismatch between the markup and the first client render through this
      // callback, so silence means the take-over matched.
      hydrateRoot(container, <Probe demand="none" />, { onRecoverableError: mismatches });
    });
    expect(mismatches).not.toHaveBeenCalled();
    expect(container.textContent).toBe('arrived');
  });

  it('draws code that arrives later as a transition, which waits for a screen being drawn', async () => {
    const code = deferredModule(async () => ({ text: 'arrived' }));
    // An urgent render shows a deferred value late, a transition at once.
    const renders: string[] = [];
    function Probe() {
      const text = useDeferredModule(code, 'none')?.text ?? 'nothing yet';
      renders.push(`${text} / ${useDeferredValue(text)}`);
      return <p>{text}</p>;
    }
    render(<Probe />);
    await act(() => code.load());
    expect(screen.getByText('arrived')).toBeTruthy();
    // An urgent render would have put 'arrived / nothing yet' between these two, as the deferred
    // value lags one render behind.
    expect(renders).toEqual(['nothing yet / nothing yet', 'arrived / arrived']);
  });
});

describe('deferredComponent', () => {
  // The error boundary is outside the suspense boundary, so a failed fetch replaces the loading
  // text as well.
  const page = (Greeting: ComponentType<{ name: string }>) => (
    <Boundary>
      <Suspense fallback={<p>loading</p>}>
        <Greeting name="reader" />
      </Suspense>
    </Boundary>
  );

  it('suspends until its code arrives, fetched once with the module’s other users', async () => {
    const load = vi.fn(async () => ({
      Greeting: ({ name }: { name: string }) => <p>hello {name}</p>,
    }));
    const code = deferredModule(load);
    // Started but not awaited: the component's own load has to join a fetch still under way.
    const prefetched = code.prefetch();
    render(page(deferredComponent(code, (module) => module.Greeting)));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hello reader')).toBeTruthy();
    await prefetched;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in the first render, without the boundary’s fallback, when it has arrived', true],
    ['once it arrives', false],
  ])('draws its code %s, and keeps it mounted', async (_case, arrived) => {
    const mounts = vi.fn();
    const code = deferredModule(async () => ({
      Greeting: ({ name }: { name: string }) => {
        useEffect(() => mounts(), []);
        return <p>hello {name}</p>;
      },
    }));
    if (arrived) await code.prefetch();
    // Made once and reused by both renders below, since each call returns a new component type,
    // which React would mount afresh.
    const Greeting = deferredComponent(code, (module) => module.Greeting);
    const { rerender } = render(page(Greeting));
    // Checks both ways: no loading text when the code was there, loading text when it was not.
    expect(screen.queryByText('loading') === null).toBe(arrived);
    expect(await screen.findByText('hello reader')).toBeTruthy();
    // By now the code is there in both cases. Switching from the lazy component to the picked one
    // at this render would mount the greeting a second time.
    rerender(page(Greeting));
    await act(async () => {});
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary', async () => {
    const code = deferredModule<{ Greeting: ComponentType<{ name: string }> }>(() =>
      Promise.reject(new Error('offline')),
    );
    // The lazy component throws the rejection while rendering, which is how it reaches the
    // boundary.
    render(page(deferredComponent(code, (module) => module.Greeting)));
    expect(await screen.findByText('broken')).toBeTruthy();
  });
});
