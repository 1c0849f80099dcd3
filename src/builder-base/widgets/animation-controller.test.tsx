/*
 * Runs the hook on a fake clock through a small component that prints its value, and compares the
 * easing curve with sample points.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ease, useAnimationController } from './animation-controller';

function Probe({ forward }: { forward: boolean }) {
  const value = useAnimationController(400, forward);
  return <output>{value.toFixed(2)}</output>;
}

const value = () => Number(screen.getByRole('status').textContent);

describe('useAnimationController', () => {
  beforeEach(() => {
    // The hook subtracts `performance.now()` from frame times, so both have to come from the same
    // fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('runs forward over 400 ms and back again, turning around in mid-run', () => {
    const { rerender } = render(<Probe forward={false} />);
    expect(value()).toBe(0);
    rerender(<Probe forward />);
    // Fake frames come every 16 ms: 13 of them make 208 ms, and 208 / 400 = 0.52, within the 0.05
    // allowed.
    act(() => void vi.advanceTimersByTime(208));
    expect(value()).toBeCloseTo(0.5, 1);
    act(() => void vi.advanceTimersByTime(400));
    expect(value()).toBe(1);
    rerender(<Probe forward={false} />);
    // Seven frames take 0.28 off, leaving 0.72; the same time forward again brings it back to
    // exactly 1.
    act(() => void vi.advanceTimersByTime(112));
    expect(value()).toBeCloseTo(0.75, 1);
    rerender(<Probe forward />);
    act(() => void vi.advanceTimersByTime(112));
    expect(value()).toBe(1);
  });
});

describe('ease', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %f is %f, as the standard curve', (x, y) => {
    expect(ease(x)).toBeCloseTo(y, 3);
  });
});
