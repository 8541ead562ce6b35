import type { FocusHandle } from './FocusHandle';

/** Whether the search field is shown; both kinds carry the field's focus handle. */
export abstract class SearchBarState {
  constructor(readonly focusNode: FocusHandle) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }
}

export class SearchBarClosedState extends SearchBarState {}

export class SearchBarOpenState extends SearchBarState {}
