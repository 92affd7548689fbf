/**
 * Lets work queued on promises run to its end: a few turns of the event loop, each after every
 * microtask queued before it. For logic under test with fake ports and real timers; view tests
 * under fake timers settle with the test app's `settle` instead.
 */
export async function settlePromises(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
