/*
 * Holds the subscribed listeners in a set and calls them with the state a test emits.
 */
import { type Lifecycle, type LifecycleListener, type LifecycleState } from './types';

/** A lifecycle whose state changes are sent by the test. */
export class FakeLifecycle implements Lifecycle {
  private listeners = new Set<LifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: LifecycleState): void {
    // Goes over a copy, so that a listener added during the call doesn't hear this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}
