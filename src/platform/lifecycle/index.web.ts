/*
 * Reports the document's visibility changes as lifecycle states.
 */
import { fromVisibility } from './mapping';
import { type Lifecycle, type LifecycleListener } from './types';

export const lifecycle: Lifecycle = {
  subscribe(listener: LifecycleListener): () => void {
    // Without a document no state is ever sent, and stopping does nothing.
    if (typeof document === 'undefined') return () => undefined;
    const onChange = (): void => {
      const state = fromVisibility(document.visibilityState);
      if (state !== null) listener(state);
    };
    document.addEventListener('visibilitychange', onChange);
    // Removal needs the very function that was added.
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
