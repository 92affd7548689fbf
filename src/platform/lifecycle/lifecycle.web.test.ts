/*
 * Checks the browser lifecycle against simulated visibility changes.
 */
import { lifecycle } from './index.web';
import { type LifecycleState } from './types';

function setVisibility(state: DocumentVisibilityState): void {
  // The getter shadows the document's read-only property, and `configurable` lets the next call
  // define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web lifecycle', () => {
  it('reports hidden as paused and visible as resumed, until stopped', () => {
    const seen: LifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));

    setVisibility('hidden');
    setVisibility('visible');
    stop();
    // Comes after stopping, so it must not add a third state.
    setVisibility('hidden');

    expect(seen).toEqual(['paused', 'resumed']);
  });
});
