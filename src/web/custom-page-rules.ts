/** The local page shown in place of one that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

export type BackDecision = 'go-back-in-page' | 'leave';

export interface BackState {
  /** The web view has reported that it exists. */
  readonly webViewReady: boolean;
  /** Its page history has an earlier page. */
  readonly canGoBack: boolean;
}

/**
 * What a back request does on a custom page: one step back in the page's own history while
 * there is one, otherwise the screen may close. Before the web view exists there is no history.
 */
export function decideBack({ webViewReady, canGoBack }: BackState): BackDecision {
  return webViewReady && canGoBack ? 'go-back-in-page' : 'leave';
}

/**
 * Whether the stack's own back swipe may act: not while a back request goes back in the page,
 * which the web view's back swipe does by itself.
 */
export function stackSwipeEnabled(state: BackState): boolean {
  return decideBack(state) === 'leave';
}

function pathOf(address: string): string {
  return address.replace(/[?#].*$/, '');
}

/**
 * Whether a failed load is answered with the error page. When the error page itself is what
 * failed, nothing more is tried: asking again would fail the same way, for ever.
 */
export function showsErrorPageAfter(failedAddress: string | null): boolean {
  return failedAddress === null || !pathOf(failedAddress).endsWith('/' + ERROR_PAGE_ASSET);
}
