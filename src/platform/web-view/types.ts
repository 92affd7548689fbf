import { type Ref } from 'react';

/** A load that failed; what the screen does about it does not depend on the details. */
export interface WebViewLoadFailure {
  /** The address that failed, when the web view says. */
  readonly address: string | null;
  /** The platform's error code, or the HTTP status for a missing file. */
  readonly code: number;
  readonly message: string;
}

/** What a screen may ask of its web view once the web view exists. */
export interface WebViewHandle {
  /** Whether there is an earlier page in this web view's own history. */
  canGoBack(): boolean;
  /** One step back in the page history. */
  goBack(): void;
  /** Loads a local asset file (path from the assets root) as a new history entry. */
  loadAsset(path: string): void;
  /** Loads the current page again. */
  reload(): void;
}

export interface WebViewProps extends WebViewEvents {
  /** The local asset file the web view opens, e.g. "downloaded_assets/custompage_…/index.html". */
  readonly assetPath: string;
  /** Set once the web view exists; absent before that. */
  readonly ref?: Ref<WebViewHandle>;
}

/** What a web view asks of its screen and tells it, on every platform alike. */
export interface WebViewEvents {
  /**
   * Asked before every navigation the page starts, with the address as the web view resolved it;
   * true lets the web view follow it. Must answer at once: the phone's web view cannot wait.
   * A refused address never stays in the view, even when the answer comes too late for it.
   */
  onShouldStartLoad(address: string): boolean;
  /**
   * Asked instead, on iOS and in the browser preview, for links with a target and window.open,
   * which open no new window here (Android opens them in this same web view, and asks
   * `onShouldStartLoad`). True lets a local address load in this same web view; nothing else is
   * followed.
   */
  onOpenWindow(address: string): boolean;
  /** A page failed to load; the web view still shows whatever it shows. */
  onLoadError(failure: WebViewLoadFailure): void;
  /** The page history gained or lost an earlier page. */
  onCanGoBackChange(canGoBack: boolean): void;
}
