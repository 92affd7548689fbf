/** The search field's input focus, as the search bar's state holder drives it. */
export interface FocusHandle {
  requestFocus(): void;
  unfocus(): void;
}

/** What a text input offers for focus; a React Native TextInput fits. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** True for a handle with both focus methods. */
export function isFocusable(target: object): target is Focusable {
  return (
    'focus' in target &&
    typeof target.focus === 'function' &&
    'blur' in target &&
    typeof target.blur === 'function'
  );
}

/**
 * A focus handle whose field comes and goes with the view. A request made while no field is
 * attached (the overlay may still be mounting) is kept and applied when one attaches.
 */
export class BoundFocusHandle implements FocusHandle {
  private target: Focusable | null = null;
  private wantsFocus = false;

  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.wantsFocus) target.focus();
  }

  requestFocus(): void {
    this.wantsFocus = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.target?.blur();
  }
}
