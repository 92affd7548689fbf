import { type StartPart } from './parts';
import { type StartMarker, type StartScreen } from './types';

// The phone has no pre-rendered page: its splash screen covers the start instead.
export const startScreen: StartScreen = {
  handOver() {},
  gone: () => Promise.resolve(),
};

const NO_MARKER: StartMarker = {};

/** Nothing to mark on the phone. */
export function startMarker(_part: StartPart): StartMarker {
  return NO_MARKER;
}
