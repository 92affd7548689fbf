import { type FocusHandle } from './focus-handle';
import { StateHolder } from './state-holder';

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchBarOpen'; readonly focus: FocusHandle };

export type SearchBarEvent = { readonly type: 'OpenSearch' } | { readonly type: 'CloseSearch' };

export const OpenSearch: SearchBarEvent = Object.freeze({ type: 'OpenSearch' });
export const CloseSearch: SearchBarEvent = Object.freeze({ type: 'CloseSearch' });

/** Two states are equal when they are of the same kind and carry the same focus handle. */
export function sameSearchBarState(a: SearchBarState, b: SearchBarState): boolean {
  return a.kind === b.kind && a.focus === b.focus;
}

/**
 * Open/closed state of one search bar. It owns the field's focus handle for its whole life and
 * moves the focus only after the new state has gone out, so the field is on screen (or on its
 * way off) by the time the keyboard reacts.
 */
export class SearchBarController extends StateHolder<SearchBarEvent, SearchBarState> {
  constructor(readonly focus: FocusHandle) {
    super({ kind: 'SearchBarClosed', focus });
  }

  protected override equals(a: SearchBarState, b: SearchBarState): boolean {
    return sameSearchBarState(a, b);
  }

  protected override handle(event: SearchBarEvent): void {
    switch (event.type) {
      case 'OpenSearch':
        this.emit({ kind: 'SearchBarOpen', focus: this.focus });
        this.focus.requestFocus();
        return;
      case 'CloseSearch':
        // Also when already closed: the keyboard may have come back without the bar.
        this.emit({ kind: 'SearchBarClosed', focus: this.focus });
        this.focus.unfocus();
        return;
    }
  }
}
