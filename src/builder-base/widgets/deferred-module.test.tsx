/*
 * Checks when a deferred module is fetched, on fake time, and how its users share one fetch or
 * retry a failed one. Every case builds its own module through setUp, so nothing loaded in one can
 * satisfy the next. The probe shows either the module's text or a placeholder, which makes arrival
 * visible in the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferredModule, type Demand } from './deferred-module';

function setUp(load: () => Promise<{ text: string }>) {
  const useModule = deferredModule(load);
  function Probe({ demand }: { demand: Demand }) {
    return <p>{useModule(demand)?.text ?? 'nothing yet'}</p>;
  }
  return Probe;
}

describe('deferredModule', () => {
  it('loads nothing for the first render, then soon, now or never as asked', async () => {
    vi.useFakeTimers();
    try {
      for (const [demand, loadsAtOnce, loadsWhenIdle] of [
        ['now', true, true],
        ['soon', false, true],
        ['none', false, false],
      ] as const) {
        const load = vi.fn(async () => ({ text: 'arrived' }));
        const Probe = setUp(load);
        const { unmount } = render(<Probe demand={demand} />);
        expect(screen.getByText('nothing yet')).toBeTruthy();
        expect(load).toHaveBeenCalledTimes(loadsAtOnce ? 1 : 0);
        // 3000 ms outlasts both idle paths, the 200 ms timer and the 2000 ms idle timeout, so zero
        // calls here means no fetch was scheduled.
        await act(() => vi.advanceTimersByTimeAsync(3000));
        expect(load).toHaveBeenCalledTimes(loadsWhenIdle ? 1 : 0);
        expect(screen.getByText(loadsWhenIdle ? 'arrived' : 'nothing yet')).toBeTruthy();
        unmount();
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches once for every user and tries again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ text: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ text: 'arrived' });
    const Probe = setUp(load);
    const first = render(<Probe demand="now" />);
    // Lets the rejection settle, which clears the stored promise; the next render starts a new
    // load.
    await act(async () => {});
    expect(screen.getByText('nothing yet')).toBeTruthy();
    first.unmount();

    render(
      <>
        <Probe demand="now" />
        <Probe demand="now" />
      </>,
    );
    expect(await screen.findAllByText('arrived')).toHaveLength(2);
    // One failed call plus one shared by both probes.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
