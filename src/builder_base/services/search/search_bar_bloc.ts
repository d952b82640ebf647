/*
 * Turns open and close events into the matching state and moves keyboard focus along with it. One
 * FocusHandle is passed from state to state, so a field attached to it keeps its handle across
 * every change.
 */
import { Bloc } from '../../../toolkit/state';
import { FocusHandle } from './focus_handle';

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusHandle) {}
}
export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

/** Whether the screen's search bar is open; owns the keyboard focus of its field. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(focusNode = new FocusHandle()) {
    super(new SearchBarClosedState(focusNode));
    this.on(OpenSearchBarEvent, (_, emit) => {
      emit(new SearchBarOpenState(this.state.focusNode));
      // If the field is not attached yet, the handle keeps the wish and applies it on attach.
      this.state.focusNode.focus();
    });
    this.on(CloseSearchBarEvent, (_, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      this.state.focusNode.blur();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  override close(): void {
    this.state.focusNode.dispose();
    super.close();
  }
}
