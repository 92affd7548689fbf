/*
 * Turns AppState's status changes into lifecycle states for a listener.
 */
import { AppState } from 'react-native';

import { appStateMapper } from './mapping';
import { type Lifecycle, type LifecycleListener } from './types';

export const lifecycle: Lifecycle = {
  subscribe(listener: LifecycleListener): () => void {
    // Each subscription needs its own mapper: it remembers the last status, so a shared one would
    // take the second listener's call for a repeat.
    const toState = appStateMapper(AppState.currentState ?? null);
    const subscription = AppState.addEventListener('change', (status) => {
      const state = toState(status);
      if (state !== null) listener(state);
    });
    // Some AppState builds (react-native-web among them) hand back nothing to remove.
    return () => subscription?.remove();
  },
};
