/*
 * Exercises the hooks that tie state holders and the navigator's stack to React views, drawn in a
 * test DOM. Two small Cubit subclasses supply the states: one counts and records its closing, the
 * other holds two fields, so that a change can miss the part a view reads. Many tests count
 * renders, subscriptions or effect runs besides checking the text, since a needless redraw leaves
 * the text as it was. Changes go through act, which flushes React's work and effects before the
 * expectations run.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../core/cubit';
import { Navigator } from '../core/navigator';
import { useCanGoBack, useRoutes } from './navigator-scope';
import { NavigatorView } from './navigator-view';
import { useCubit, useCubitState, useCubitStateInTransition } from './use-cubit';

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

/**
 * Collects every Counter its screen creates in the caller's array, which shows both how many were
 * made and which of them are closed.
 */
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
    // The void makes the callback return undefined, so act stays synchronous whatever pushNamed
    // returns.
    act(() => void navigator.pushNamed('/count'));
    act(() => screen.getByRole('button').click());
    // Strict mode mounts the screen twice, yet one Counter exists: the navigator owns it under the
    // route and the hook's id, not under the mount.
    expect(created).toHaveLength(1);
    expect(created[0]!.closed).toBe(false);
    expect(screen.getByRole('button').textContent).toBe('count 1');

    // A second page covers the counter's page, which stays mounted but hidden; after the pop its
    // count must still be 1.
    act(() => void navigator.pushNamed('/other'));
    act(() => void navigator.pop());
    expect(created[0]!.closed).toBe(false);
    expect(screen.getByRole('button').textContent).toBe('count 1');

    // This pop takes the counter's own route off the stack, and that closes the holder.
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
    // In order of creation: the first holder went with its popped route, the second belongs to the
    // route still open.
    expect(created.map((counter) => counter.closed)).toEqual([true, false]);
  });
});

describe('store hooks', () => {
  it('subscribe once however often the view renders', () => {
    const counter = new Counter();
    const navigator = new Navigator(new Map([['/a', () => 'a']]), '/a');
    // The spies call through, so the view really subscribes; they must be in place before the
    // render to see it.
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
    // Count 1 after the increment, one route on the stack, and 3 renders asked for by the clicks.
    expect(screen.getByRole('button').textContent).toBe('1 1 3');
    expect(cubitSubscribe).toHaveBeenCalledTimes(1);
    expect(routesSubscribe).toHaveBeenCalledTimes(1);
  });
});

class Pair extends Cubit<{ readonly a: number; readonly b: number }> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  set(change: Partial<{ a: number; b: number }>) {
    // Merging into a new object means that a change of b publishes a new state whose a is
    // untouched.
    this.emit({ ...this.state, ...change });
  }
}

describe('a view reading part of a state', () => {
  type PairState = Pair['state'];
  type Read = [string, (state: PairState) => unknown, ((a: unknown, b: unknown) => boolean)?];
  // The selections differ in what equality has to do. A new object is never identical to the last,
  // so it needs the structural default; the comparator takes [0, 0] and [0, 2] for equal because
  // it looks at the first entry alone.
  const reads: Read[] = [
    ['a field', (state) => state.a],
    ['a new object each time', (state) => ({ a: state.a })],
    [
      'a comparator of the first entry only',
      (state) => [state.a, state.b],
      (x, y) => (x as number[])[0] === (y as number[])[0],
    ],
  ];
  const hooks = [
    ['at once', useCubitState],
    ['in a transition', useCubitStateInTransition],
  ] as const;
  // Two hooks times three selections give six cases; the first two entries of each fill the
  // placeholders in the test's title.
  const cases = hooks.flatMap(([when, hook]) =>
    reads.map(([name, select, equals]) => [when, name, hook, select, equals] as const),
  );
  it.each(cases)('draws %s only a change of the part: %s', (_when, _name, hook, select, equals) => {
    const pair = new Pair();
    const seen: unknown[] = [];
    function View() {
      const part = hook(pair, select, equals);
      seen.push(part);
      return null;
    }
    render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Strict mode renders more than once, so the test compares with this count rather than with a
    // fixed number.
    const rendersAtStart = seen.length;
    act(() => pair.set({ b: 1 }));
    act(() => pair.set({ b: 2 }));
    expect(seen).toHaveLength(rendersAtStart);
    act(() => pair.set({ a: 1 }));
    expect(seen.length).toBeGreaterThan(rendersAtStart);
    // The part is selected afresh on a real change: with the first-entry comparator it is now [1,
    // 2], so the b passed over earlier arrives along with a.
    expect(seen.at(-1)).toEqual(select(pair.state));
  });

  it('in a transition, catches a state published before the view subscribed', () => {
    const pair = new Pair();
    const seen: unknown[] = [];
    // Made outside the view because the hook's effect depends on it: a new function at each render
    // would make the hook subscribe again each time.
    const selectA = (state: PairState) => state.a;
    function View() {
      const part = useCubitStateInTransition(pair, selectA);
      seen.push(part);
      // Published after the first render, before the subscription in the effect below it.
      useLayoutEffect(() => pair.set({ a: 7 }), []);
      return null;
    }
    render(<View />);
    // The first render saw 0. Layout effects run before the hook's effect, so no notification
    // reaches it for the 7; it finds the value by reading the state once as it subscribes.
    expect(seen.at(-1)).toBe(7);
  });

  it('keeps the same part across renders of its own, so effects on it run once', () => {
    const pair = new Pair();
    const effect = vi.fn();
    function View() {
      const [renders, setRenders] = useState(0);
      // This selector is new at each render and builds a new object at each call, so the effect
      // below stays quiet only if the hook hands back the earlier, equal object.
      const part = useCubitState(pair, (state) => ({ a: state.a }));
      useEffect(() => effect(part), [part]);
      return <button onClick={() => setRenders(renders + 1)}>{renders}</button>;
    }
    render(<View />);
    for (let i = 0; i < 3; i++) act(() => screen.getByRole('button').click());
    act(() => pair.set({ b: 5 }));
    // One run, from the mount: three renders of the view's own and a change of b left the part
    // equal to { a: 0 }.
    expect(effect).toHaveBeenCalledTimes(1);
    act(() => pair.set({ a: 2 }));
    expect(effect).toHaveBeenLastCalledWith({ a: 2 });
    expect(effect).toHaveBeenCalledTimes(2);
  });
});

describe('back-button consumers', () => {
  // Counts the renders of each page's back button by page name, so a test can tell which page was
  // drawn again.
  function stack() {
    const renders = new Map<string, number>();
    function BackButton({ page }: { page: string }) {
      const canGoBack = useCanGoBack();
      renders.set(page, (renders.get(page) ?? 0) + 1);
      return canGoBack ? <button>back from {page}</button> : null;
    }
    const navigator = new Navigator(
      new Map<string, () => ReactNode>([
        ['/home', () => <BackButton page="home" />],
        ['/feed', () => <BackButton page="feed" />],
        ['/about', () => <BackButton page="about" />],
      ]),
      '/home',
    );
    render(<NavigatorView navigator={navigator} />);
    return { navigator, renders };
  }

  it('render once for changes that leave the routes alone', () => {
    const { navigator, renders } = stack();
    act(() => void navigator.pushNamed('/feed'));
    // Kept to compare by identity: the routes hook skips a notification when the navigator still
    // returns the same list.
    const routes = navigator.routes;
    let withdraw = () => {};
    act(() => void (withdraw = navigator.addLocalEntry({ close: () => {} })));
    act(() => withdraw());
    act(() => void (withdraw = navigator.claimBack(() => true)));
    act(() => withdraw());
    expect(navigator.routes).toBe(routes);
    // Home was not drawn again when feed came on top either: it stays at index 0, so its answer
    // stays false.
    expect(Object.fromEntries(renders)).toEqual({ home: 1, feed: 1 });
    // Feed is at index 1, above home, and so shows its button; home has nothing below it and draws
    // none.
    expect(screen.getByRole('button').textContent).toBe('back from feed');
  });

  it('of a page below are not drawn again when pages come and go above it', () => {
    const { navigator, renders } = stack();
    act(() => void navigator.pushNamed('/feed'));
    act(() => void navigator.pushNamed('/about'));
    act(() => void navigator.pop());
    // Feed stays at index 1 while about comes and goes at index 2, so its selected answer remains
    // true and asks for no render.
    expect(Object.fromEntries(renders)).toEqual({ home: 1, feed: 1, about: 1 });
  });
});

describe('the drawn stack', () => {
  const pages = new Map<string, () => ReactNode>(
    ['/home', '/feed', '/about'].map((name) => [name, () => <p>page {name}</p>]),
  );
  // Text queries also find hidden pages, so this lists the whole mounted stack, bottom page first.
  const shown = () => screen.getAllByText(/^page /).map((page) => page.textContent);

  // Pages come in the background and go at once: the last change must still win.
  it.each([
    ['a push taken back before it was drawn', ['/feed', 'back'], ['/home']],
    ['two pushes, the last taken back', ['/feed', '/about', 'back'], ['/home', '/feed']],
    ['a push taken back, then another', ['/feed', 'back', '/about'], ['/home', '/about']],
  ])('follows the navigator: %s', (_name, steps, expected) => {
    const navigator = new Navigator(pages, '/home');
    render(<NavigatorView navigator={navigator} />);
    // All steps share one act, so nothing is drawn between them. In the first case the push queues
    // a two-route list as a transition and the pop an urgent one-route list; the late transition
    // must not bring the popped page back.
    act(() => {
      for (const step of steps) {
        if (step === 'back') navigator.pop();
        else void navigator.pushNamed(step);
      }
    });
    expect(shown()).toEqual(expected.map((name) => `page ${name}`));
  });
});
