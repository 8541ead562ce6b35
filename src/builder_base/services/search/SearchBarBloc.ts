import { Bloc } from '../../../platform/state';
import { FocusHandle } from './FocusHandle';
import { CloseSearchBarEvent, OpenSearchBarEvent, type SearchBarEvent } from './SearchBarEvent';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './SearchBarState';

/** Open or closed search field; the same focus handle for the holder's whole life. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusHandle()));
    this.on(OpenSearchBarEvent, (_e, emit) => {
      emit(new SearchBarOpenState(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_e, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  override close(): Promise<void> {
    this.state.focusNode.dispose();
    return super.close();
  }
}
