import { Bloc } from '../../../core/cubit';
import { FocusNode } from '../../../core/focus-node';
import { CloseSearchBarEvent, OpenSearchBarEvent, type SearchBarEvent } from './search-bar-event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search-bar-state';

/** Opens and closes the page's search bar and brings the keyboard up and down with it. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  protected onEvent(event: SearchBarEvent): void {
    const { focusNode } = this.state;
    if (event instanceof OpenSearchBarEvent) {
      this.emit(new SearchBarOpenState(focusNode));
      focusNode.requestFocus();
    } else if (event instanceof CloseSearchBarEvent) {
      this.emit(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    }
  }

  override close(): void {
    this.state.focusNode.dispose();
    super.close();
  }
}
