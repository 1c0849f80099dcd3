import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../core/cubit';
import { Navigator } from '../core/navigator';
import { useRoutes } from './navigator-scope';
import { NavigatorView } from './navigator-view';
import { useCubit, useCubitState } from './use-cubit';

class Counter extends Cubit<number> {
  closed = false;
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
  override close() {
    this.closed = true;
    super.close();
  }
}

function screenRoutes(created: Counter[]) {
  function CountScreen() {
    const counter = useCubit(() => {
      const made = new Counter();
      created.push(made);
      return made;
    });
    const count = useCubitState(counter);
    return <button onClick={() => counter.increment()}>count {count}</button>;
  }
  return new Map<string, () => ReactNode>([
    ['/count', () => <CountScreen />],
    ['/other', () => <p>other page</p>],
  ]);
}

describe("a screen's state holder", () => {
  it('lives as long as its route, through the double mount of strict mode', () => {
    const created: Counter[] = [];
    const navigator = new Navigator(screenRoutes(created), '/other');
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    act(() => void navigator.pushNamed('/count'));
    act(() => screen.getByRole('button').click());
    expect(created).toHaveLength(1);
    expect(created[0]!.closed).toBe(false);
    expect(screen.getByRole('button').textContent).toBe('count 1');

    act(() => void navigator.pushNamed('/other'));
    act(() => void navigator.pop());
    expect(created[0]!.closed).toBe(false);
    expect(screen.getByRole('button').textContent).toBe('count 1');

    act(() => void navigator.pop());
    expect(created[0]!.closed).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is a new one when the route is opened again', () => {
    const created: Counter[] = [];
    const navigator = new Navigator(screenRoutes(created), '/other');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/count'));
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('/count'));
    expect(created.map((counter) => counter.closed)).toEqual([true, false]);
  });
});

describe('store hooks', () => {
  it('subscribe once however often the view renders', () => {
    const counter = new Counter();
    const navigator = new Navigator(new Map([['/a', () => 'a']]), '/a');
    const cubitSubscribe = vi.spyOn(counter, 'subscribe');
    const routesSubscribe = vi.spyOn(navigator, 'subscribe');
    function View() {
      const [renders, setRenders] = useState(0);
      const count = useCubitState(counter);
      const routes = useRoutes(navigator);
      return (
        <button onClick={() => setRenders(renders + 1)}>
          {count} {routes.length} {renders}
        </button>
      );
    }
    render(<View />);
    for (let i = 0; i < 3; i++) act(() => screen.getByRole('button').click());
    act(() => counter.increment());
    expect(screen.getByRole('button').textContent).toBe('1 1 3');
    expect(cubitSubscribe).toHaveBeenCalledTimes(1);
    expect(routesSubscribe).toHaveBeenCalledTimes(1);
  });
});
