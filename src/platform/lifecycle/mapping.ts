import { type LifecycleState } from './types';

/**
 * Maps RN `AppState` statuses to lifecycle states (see the table in types.ts). It keeps the
 * previous status because AppState reports statuses, not changes: a repeated status is no
 * change, and 'active' only counts as resumed when the app comes back from 'background' or
 * 'inactive'. Android reports 'active' once at start-up, coming from its uninitialised state;
 * that is the launch, not a return, and must not send a second ping.
 */
export function appStateMapper(initial: string | null): (status: string) => LifecycleState | null {
  let previous = initial;
  return (status) => {
    const before = previous;
    previous = status;
    if (status === before) return null;
    switch (status) {
      case 'background':
        return 'paused';
      case 'inactive':
        return 'inactive';
      case 'active':
        return before === 'background' || before === 'inactive' ? 'resumed' : null;
      default:
        return null;
    }
  };
}

/** Maps `document.visibilityState` to a lifecycle state (see the table in types.ts). */
export function fromVisibility(visibility: string): LifecycleState | null {
  switch (visibility) {
    case 'hidden':
      return 'paused';
    case 'visible':
      return 'resumed';
    default:
      return null;
  }
}
