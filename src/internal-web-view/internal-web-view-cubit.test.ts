/*
 * Drives the cubit directly, without a rendered page, and checks the states it publishes, its
 * reload path and the pull indicator. A plain object with a counting `reload` takes the place of a
 * web view, so a test can tell whether a request got through.
 */
import { describe, expect, it } from 'vitest';
import { InternalWebViewCubit } from './internal-web-view-cubit';

/**
 * Collects the kinds published after subscribing; the initial state is not among them.
 */
function record(cubit: InternalWebViewCubit) {
  const published: string[] = [];
  cubit.subscribe((state) => published.push(state.kind));
  return published;
}

describe('InternalWebViewCubit', () => {
  it('follows the load progress and ignores a finish after full progress', () => {
    const cubit = new InternalWebViewCubit();
    const published = record(cubit);
    expect(cubit.state.kind).toBe('InternalWebViewInitial');
    cubit.onProgress(10);
    cubit.onProgress(60);
    expect(cubit.state.kind).toBe('WebViewRefreshing');
    cubit.onProgress(100);
    // Full progress has already ended the load, so this second finish adds no entry to
    // `published`, just as progress 10 and 60 together added one.
    cubit.markRefreshed();
    expect(cubit.state.kind).toBe('InternalWebViewRefreshed');
    expect(published).toEqual(['WebViewRefreshing', 'InternalWebViewRefreshed']);
    cubit.onProgress(5);
    expect(published.at(-1)).toBe('WebViewRefreshing');
  });

  it('reloads through the web view once there is one', () => {
    const cubit = new InternalWebViewCubit();
    // With no web view the request is dropped, not queued, which is why the count below is 1 and
    // not 2.
    cubit.reload();
    let reloads = 0;
    cubit.onWebViewCreated({ reload: () => reloads++ });
    cubit.reload();
    expect(reloads).toBe(1);
  });

  it('keeps the pull indicator through a reload until the load ends', () => {
    const cubit = new InternalWebViewCubit();
    let reloads = 0;
    cubit.onWebViewCreated({ reload: () => reloads++ });
    const pull = cubit.pullToRefreshController;
    cubit.onProgress(30);
    // Starting the pull triggers the reload itself through the callback the cubit gave the
    // controller.
    pull.beginRefreshing();
    expect([reloads, pull.state]).toEqual([1, true]);
    cubit.onProgress(80);
    expect(pull.state).toBe(true);
    cubit.markRefreshed();
    expect(pull.state).toBe(false);
  });
});
