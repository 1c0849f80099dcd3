/*
 * Drives the bloc with open and close events against a fake field and checks the published states,
 * the focus calls and the disposal. The handle is taken from the first state and compared after
 * each change, because a field attached once has to stay connected.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchBarBloc } from './search-bar-bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from './search-bar-event';

/**
 * The timer fires after pending promise callbacks, so events handled in those are done before the
 * expectations run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchBarBloc', () => {
  it('opens and closes with one focus handle, moving focus after each change', async () => {
    const bloc = new SearchBarBloc();
    const { focusNode } = bloc.state;
    const field = { focus: vi.fn(), blur: vi.fn() };
    focusNode.attach(field);
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.kind));

    bloc.add(OpenSearchBarEvent());
    // Opening an open bar publishes nothing new: `seen` ends with one open entry for these two
    // events.
    bloc.add(OpenSearchBarEvent());
    await settle();
    expect(bloc.state.kind).toBe('SearchBarOpenState');
    expect(bloc.state.focusNode).toBe(focusNode);
    expect(field.focus).toHaveBeenCalled();

    bloc.add(CloseSearchBarEvent());
    await settle();
    expect(bloc.state.kind).toBe('SearchBarClosedState');
    expect(bloc.state.focusNode).toBe(focusNode);
    expect(field.blur).toHaveBeenCalled();
    expect(seen).toEqual(['SearchBarOpenState', 'SearchBarClosedState']);
  });

  it('focuses a field that attaches after the bar opened, and disposes the handle on close', async () => {
    const bloc = new SearchBarBloc();
    bloc.add(OpenSearchBarEvent());
    await settle();
    const field = { focus: vi.fn(), blur: vi.fn() };
    // The focus request came before there was a field, so the handle has to keep it until this
    // call.
    bloc.state.focusNode.attach(field);
    expect(field.focus).toHaveBeenCalledOnce();
    bloc.close();
    expect(bloc.state.focusNode.isDisposed).toBe(true);
    expect(field.blur).toHaveBeenCalledOnce();
  });
});
