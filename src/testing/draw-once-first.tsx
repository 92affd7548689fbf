import { cleanup } from '@testing-library/react-native';

/**
 * Room for the one-off cost of the first draw of a kind of view in a test file. That draw loads
 * the parts of React Native no earlier view needed (a scroll view and what it brings, the host
 * instances that refs and lookups get) and, on a fresh checkout, compiles them first: about a
 * second on an idle machine, several on a loaded one.
 */
const FIRST_DRAW_MS = 60_000;

/**
 * Draws what the cases draw (and looks it up as they do) once before them, so that each case's
 * timeout covers what the case does, not the loading that would fall in whichever comes first.
 */
export function drawOnceFirst(draw: () => unknown): void {
  beforeAll(async () => {
    await draw();
    cleanup();
  }, FIRST_DRAW_MS);
}
