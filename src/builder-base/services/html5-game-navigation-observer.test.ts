/*
 * Drives a real navigator with the observer attached and compares the log of callbacks that
 * subscribed views receive. Subscriptions are made by hand on the navigator's top route, as a view
 * would do for its own page.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../core/navigator';
import { Html5GameNavigationObserver, type RouteAware } from './html5-game-navigation-observer';

function recorder(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name} pushed`),
    didPop: () => log.push(`${name} popped`),
    didPushNext: () => log.push(`${name} covered`),
    didPopNext: () => log.push(`${name} uncovered`),
  };
}

describe('Html5GameNavigationObserver', () => {
  it('tells subscribed views about their page being covered, uncovered and popped', () => {
    const observer = new Html5GameNavigationObserver<string>();
    const navigator = new Navigator<string>(
      new Map([
        ['/a', () => 'a'],
        ['/b', () => 'b'],
      ]),
      '/a',
      [observer],
    );
    const log: string[] = [];
    const first = navigator.top;
    if (!first) throw new Error('no first page');
    // Subscribed after its page was pushed, so the log has no 'a pushed'; the same holds for b
    // below.
    observer.subscribe(recorder(log, 'a'), first);
    void navigator.pushNamed('/b');
    const second = navigator.top;
    if (!second) throw new Error('no second page');
    observer.subscribe(recorder(log, 'b'), second);
    // The popup and the first pop that removes it leave no entry. The second pop removes /b, which
    // tells b first and then a.
    void navigator.push(() => 'dialog', 'popup');
    navigator.pop();
    navigator.pop();
    expect(log).toEqual(['a covered', 'b popped', 'a uncovered']);
  });

  it('stops telling a view once it unsubscribes, and ignores popup routes', () => {
    const observer = new Html5GameNavigationObserver<string>();
    const navigator = new Navigator<string>(new Map([['/a', () => 'a']]), '/a', [observer]);
    const log: string[] = [];
    const aware = recorder(log, 'a');
    void navigator.push(() => 'dialog', 'popup');
    const popup = navigator.top;
    if (!popup) throw new Error('no popup');
    // Subscribing to a popup route is a no-op, so popping it logs nothing.
    observer.subscribe(aware, popup);
    navigator.pop();
    const page = navigator.top;
    if (!page) throw new Error('no page');
    observer.subscribe(aware, page);
    observer.unsubscribe(aware);
    // This push would log 'a covered' if the view were still subscribed.
    void navigator.push(() => 'b');
    expect(log).toEqual([]);
  });
});
