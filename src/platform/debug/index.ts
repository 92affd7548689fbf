// Debug messages: the runtime's notes on conditions it recovers from (a stored flag it cannot
// read); program entry silences them in every build. Not for the statistics client's lines
// (log) or for what a page's author should see (developer-log).
type DebugHook = (message: string) => void;

let hook: DebugHook = (message) => console.debug(message);

/** Writes a debug message through the current hook (program entry makes it discard them). */
export function debugMessage(message: string): void {
  hook(message);
}

/** Replaces the hook that debug messages go through. */
export function setDebugHook(next: DebugHook): void {
  hook = next;
}
