import { type WebViewEvents } from './types';

/** A link the page stopped before it became a navigation, as a web view puts it to the policy. */
export interface LinkRequest {
  /** The address as the phone's web view hands it over (the browser preview's own as a file). */
  readonly address: string;
  /** The address is one of the bundled pages. */
  readonly local: boolean;
  /** The link names another window, or came from window.open. */
  readonly newWindow: boolean;
}

/**
 * What becomes of a caught link once the policy has answered:
 * - `refused`: the page stays where it is;
 * - `page`: one of our pages, opened in this same web view;
 * - `elsewhere`: an allowed address of another kind (a script or data address, an app's own
 *   scheme), which is the web view's own business to follow, as it would be without the catcher.
 */
export type LinkOutcome = 'refused' | 'page' | 'elsewhere';

/**
 * Whether a new window asked for `address` opens it. No second window is ever shown: an
 * allowed page of our own opens in this web view, and anything else opens nowhere.
 */
export function opensNewWindow(
  address: string,
  local: boolean,
  events: Pick<WebViewEvents, 'onOpenWindow'>,
): boolean {
  return events.onOpenWindow(address) && local;
}

/**
 * Puts a caught link to the policy, once, as the web view itself would have asked.
 * `asksForWindows` says whether the web view asks about a link with a target as a new window
 * (iOS and the browser preview); Android opens it in this same web view and asks as for any link.
 */
export function decideCaughtLink(
  link: LinkRequest,
  asksForWindows: boolean,
  events: Pick<WebViewEvents, 'onShouldStartLoad' | 'onOpenWindow'>,
): LinkOutcome {
  if (link.newWindow && asksForWindows) {
    return opensNewWindow(link.address, link.local, events) ? 'page' : 'refused';
  }
  if (!events.onShouldStartLoad(link.address)) return 'refused';
  return link.local ? 'page' : 'elsewhere';
}
