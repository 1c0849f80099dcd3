// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { webLifecycle } from './web';

function setVisibility(state: DocumentVisibilityState) {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean) {
  const event = new Event(type);
  // A plain Event has no `persisted`, which the pageshow handler reads.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('webLifecycle', () => {
  it('tells each change once, from visibility and from the back/forward cache', () => {
    const states: string[] = [];
    const unsubscribe = webLifecycle.subscribe((state) => states.push(state));
    pageTransition('pageshow', false);
    setVisibility('hidden');
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');
    unsubscribe();
    setVisibility('hidden');
    // Seven events come before unsubscribing, but only four are changes: the first pageshow is not
    // persisted, pagehide repeats paused, and the first `visible` repeats resumed.
    expect(states).toEqual(['paused', 'resumed', 'paused', 'resumed']);
  });
});
