/*
 * What both page sessions, the phones' and the browser preview's, decide alike. They share one
 * module: it ships in the browser's script, whose byte budget counts each module's wrapper.
 */
import { type WebViewEvents, type WebViewLoadFailure } from './types';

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
 * Puts a link to the policy, once, as the web view itself would have asked. `asksForWindows`
 * says whether the web view asks about a link with a target as a new window (iOS and the
 * browser preview); Android opens it in this same web view and asks as for any link. No second
 * window is ever shown: a new window opens only an allowed page of our own, in this web view.
 */
export function decideCaughtLink(
  link: LinkRequest,
  asksForWindows: boolean,
  events: Pick<WebViewEvents, 'onShouldStartLoad' | 'onOpenWindow'>,
): LinkOutcome {
  if (link.newWindow && asksForWindows) {
    return events.onOpenWindow(link.address) && link.local ? 'page' : 'refused';
  }
  if (!events.onShouldStartLoad(link.address)) return 'refused';
  return link.local ? 'page' : 'elsewhere';
}

/**
 * The failure an HTTP answer means, or null when the document is there. A status of 400 or
 * more is a failure, whoever reports it: the browser preview reads it from the iframe's
 * document; the phones' web views report only such answers, of the top page (iOS from 400,
 * RNCWebViewImpl.m, decidePolicyForNavigationResponse; Android where its WebViewClient calls
 * onReceivedHttpError, which RNCWebViewClient.java passes on for the top page only). iOS sends no
 * reason, and Android's reason phrase may be empty: the status then names itself.
 */
export function httpFailure(
  address: string | null,
  status: number,
  reason?: string | null,
): WebViewLoadFailure | null {
  if (status < 400) return null;
  return { address, code: status, message: reason ? reason : `HTTP ${status}` };
}

/** Whether the web view has an earlier page. */
export interface BackAvailability {
  readonly canGoBack: boolean;
  set(next: boolean): void;
}

/**
 * Whether the web view has an earlier page, told to the screen only when it changes: the screen
 * re-renders for each change, and the web views report the same value over and over.
 */
export function backAvailability(changed: (canGoBack: boolean) => void): BackAvailability {
  let value = false;
  return {
    get canGoBack() {
      return value;
    },
    set(next) {
      if (next === value) return;
      value = next;
      changed(next);
    },
  };
}
