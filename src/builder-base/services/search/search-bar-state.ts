import { valueHash } from '../../../core/equality';
import type { FocusNode } from '../../../core/focus-node';

/** Whether the bar is open; every state carries the one focus handle of the bar's field. */
export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }

  hashCode(): number {
    return valueHash(this.constructor.name);
  }
}

export class SearchBarOpenState extends SearchBarState {}

export class SearchBarClosedState extends SearchBarState {}
