import { CloseSearch, type SearchBarEvent, type SearchBarState } from './search-bar-controller';

/**
 * The search overlay's answer to a pop request (system back or app-bar back): true lets the
 * route pop. It always closes the bar, then lets one asynchronous step pass, and decides on the
 * state the overlay was last built with, taken when the request came in, not the controller's
 * newer one. So back on an open bar only closes it, and back on a closed bar leaves the page.
 */
export async function overlayBackRequest(
  controller: { add(event: SearchBarEvent): void },
  lastBuiltState: SearchBarState,
): Promise<boolean> {
  controller.add(CloseSearch);
  await Promise.resolve();
  return lastBuiltState.kind !== 'SearchBarOpen';
}
