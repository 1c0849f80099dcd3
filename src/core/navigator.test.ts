/*
 * Checks the stack of routes through its public calls: pushing, popping, the order in which back
 * closes things, and the lifetime of what a route owns. Pages are plain strings, so no view is
 * needed. Most tests start from a navigator that already shows `/home` and push `/about` over it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, UnknownRouteError, type Route } from './navigator';

function makeNavigator() {
  const log: string[] = [];
  // Tells a route without a name from no route at all, which is what observers get as the previous
  // route of the first push.
  const name = (route: Route<string> | null) => route?.name ?? (route ? 'anonymous' : 'none');
  const navigator = new Navigator<string>(
    new Map([
      ['/home', () => 'home'],
      ['/about', () => 'about'],
    ]),
    '/home',
    [
      {
        didPush: (route, previous) => log.push(`push ${name(route)} over ${name(previous)}`),
        didPop: (route, previous) => log.push(`pop ${name(route)} to ${name(previous)}`),
      },
    ],
  );
  return { navigator, log };
}

describe('Navigator', () => {
  it('opens the initial route and tells observers of pushes and pops', async () => {
    const { navigator, log } = makeNavigator();
    // The promise settles only when this route is popped, so it is kept here and awaited after
    // both pops.
    const result = navigator.pushNamed('/about');
    void navigator.push(() => 'browser');
    expect(navigator.routes.map((r) => r.build())).toEqual(['home', 'about', 'browser']);
    navigator.pop();
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    // The first line comes from the constructor, which pushes the initial route itself.
    expect(log).toEqual([
      'push /home over none',
      'push /about over /home',
      'push anonymous over /about',
      'pop anonymous to /about',
      'pop /about to /home',
    ]);
  });

  it('throws on a route name that is not in the table', () => {
    const { navigator } = makeNavigator();
    // The throw happens during the call, not as a rejected promise, so the call is wrapped in a
    // function.
    expect(() => navigator.pushNamed('/missing')).toThrow(UnknownRouteError);
  });

  it('never pops the first route', () => {
    const { navigator } = makeNavigator();
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes a local entry of the top page before removing the page', () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/about');
    const close = vi.fn();
    navigator.addLocalEntry({ close });
    // True means that something was closed, not that a page left: this pop takes the local entry,
    // and the next one takes the page.
    expect(navigator.pop()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(navigator.top?.name).toBe('/about');
    navigator.pop();
    expect(navigator.top?.name).toBe('/home');
  });

  it('lets a claim take system back until it is withdrawn', () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/about');
    let open = true;
    // Returns true once and false from then on, like a search bar that can be closed only once.
    const withdraw = navigator.claimBack(() => {
      const had = open;
      open = false;
      return had;
    });
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.top?.name).toBe('/about');
    // The claim is still registered but now returns false, so back goes on to pop the page.
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.top?.name).toBe('/home');
    // The claim's page has already left the stack; withdrawing it late must not throw or disturb
    // the page that remains.
    withdraw();
    expect(navigator.canPop).toBe(false);
  });

  it('keeps a claim with its page while another page is on top', () => {
    const { navigator } = makeNavigator();
    const claim = vi.fn(() => true);
    // Registered while `/home` is on top, so it belongs to that page.
    navigator.claimBack(claim);
    void navigator.pushNamed('/about');
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.top?.name).toBe('/home');
    expect(claim).not.toHaveBeenCalled();
    // With `/home` on top again its claim is asked, and it returns true, so nothing is popped.
    expect(navigator.handleBack()).toBe(true);
    expect(claim).toHaveBeenCalledOnce();
    expect(navigator.top?.name).toBe('/home');
  });

  it('closes what a route owns when, and only when, that route is removed', () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/about');
    // Both routes are kept in variables because `about` is still needed after it has left the
    // stack.
    const about = navigator.top!;
    const home = navigator.routes[0]!;
    const holder = () => ({ close: vi.fn() });
    const aboutHolder = navigator.ownedBy(about, 'state', holder);
    const homeHolder = navigator.ownedBy(home, 'state', holder);
    // Asking again under the same key gives back the first holder; the same key on another route
    // gives a separate one.
    expect(navigator.ownedBy(about, 'state', holder)).toBe(aboutHolder);
    expect(homeHolder).not.toBe(aboutHolder);

    navigator.pop();
    expect(aboutHolder.close).toHaveBeenCalledTimes(1);
    expect(homeHolder.close).not.toHaveBeenCalled();
    // A late render of the removed route gets nothing that stays open.
    expect(navigator.ownedBy(about, 'state', holder).close).toHaveBeenCalledTimes(1);
  });
});
