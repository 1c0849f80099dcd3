/*
 * Turns open and close events into states that pass one focus handle along, from the constructor
 * until `close` disposes it.
 */
import { Bloc } from '../../../core/cubit';
import { FocusNode } from '../../../core/focus-node';
import type { SearchBarEvent } from './search-bar-event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search-bar-state';

/** Opens and closes the page's search bar and brings the keyboard up and down with it. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(SearchBarClosedState(new FocusNode()));
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpenState';
  }

  protected onEvent(event: SearchBarEvent): void {
    const { focusNode } = this.state;
    switch (event.kind) {
      case 'OpenSearchBarEvent':
        // The handle is reused, not replaced, since the field attaches to it once; a new one would
        // leave later focus calls without a field.
        this.emit(SearchBarOpenState(focusNode));
        focusNode.requestFocus();
        return;
      case 'CloseSearchBarEvent':
        this.emit(SearchBarClosedState(focusNode));
        focusNode.unfocus();
        return;
    }
  }

  override close(): void {
    // The handle lives exactly as long as the bloc, which creates it and so has to dispose it.
    this.state.focusNode.dispose();
    super.close();
  }
}
