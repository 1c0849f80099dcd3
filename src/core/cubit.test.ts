/*
 * Checks which states reach the subscribers of a cubit, and that a bloc works through its events
 * in order. A small counter opens the protected `emit` to the tests, and a recorder appends each
 * event to its state after a wait that shrinks as the event number grows.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from './cubit';

class Counter extends Cubit<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  set(count: number) {
    this.emit({ count });
  }
}

describe('Cubit', () => {
  it('publishes only states that differ by value', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.count));
    // A new object, but equal by value to the initial state, so nothing is published.
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
  });

  it('ignores emits after close and stops telling subscribers', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.count));
    cubit.close();
    cubit.set(5);
    expect(seen).toEqual([]);
    expect(cubit.state.count).toBe(0);
  });
});

describe('Bloc', () => {
  class Recorder extends Bloc<number, number[]> {
    constructor() {
      super([]);
    }
    protected async onEvent(event: number) {
      // Later events finish sooner; the queue must still keep arrival order.
      await new Promise((resolve) => setTimeout(resolve, 10 - event));
      // The state is read after the wait, so it already holds what earlier events appended.
      this.emit([...this.state, event]);
    }
  }

  it('handles events one at a time in arrival order', async () => {
    const bloc = new Recorder();
    [1, 2, 3].forEach((event) => bloc.add(event));
    await vi.waitFor(() => expect(bloc.state).toHaveLength(3));
    expect(bloc.state).toEqual([1, 2, 3]);
  });
});
