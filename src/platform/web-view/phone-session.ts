import {
  type ShouldStartLoadRequest,
  type WebViewError,
  type WebViewHttpError,
  type WebViewMessage,
  type WebViewNativeEvent,
  type WebViewOpenWindow,
} from 'react-native-webview/lib/WebViewTypes';

import { FailedEntries } from './failed-entries';
import { caughtLink, followScript } from './link-catcher';
import { PageGuard, type ReportKind } from './page-guard';
import {
  type BackAvailability,
  backAvailability,
  decideCaughtLink,
  httpFailure,
} from './session-rules';
import { type WebViewEvents, type WebViewHandle } from './types';

/** The methods of the library's view the session calls (react-native-webview's WebView class). */
export interface PhoneViewCommands {
  goBack(): void;
  reload(): void;
  stopLoading(): void;
  requestFocus(): void;
  injectJavaScript(script: string): void;
  /** Android only: iOS's view has no such method. */
  clearHistory?(): void;
}

/** The page the view is to show, as the library's `source` prop. */
export interface PhoneSource {
  readonly uri: string;
  /**
   * A new number for every load the screen asks for. React Native sends a source to the native
   * view only when it differs in value, so asking again for the page already in `source` (the
   * error page after a second failure) would otherwise load nothing. File loads ignore headers.
   */
  readonly headers: { readonly 'X-App-Load': string };
}

/** What the component renders: the page to show, in which native view. */
export interface PhoneViewState {
  readonly source: PhoneSource;
  /** A new native view after the render process is gone: Android cannot reuse the old one. */
  readonly incarnation: number;
}

export interface PhoneSessionOptions {
  /** The folder the bundled pages live in; the pages may read only inside it. */
  readonly pageRoot: string;
  /** The address of a bundled asset file (path from the assets root). */
  readonly assetAddress: (path: string) => string;
  /** The asset file the view opens first. */
  readonly startPath: string;
  /** The views differ in how they ask about links with a target. */
  readonly platform: 'ios' | 'android';
  readonly events: WebViewEvents;
}

/*
 * The shapes below are the parts of react-native-webview's events the session reads
 * (src/WebViewTypes.ts). Its wrapper (src/WebViewShared.tsx) hands onShouldStartLoadWithRequest
 * and onNavigationStateChange the bare nativeEvent, and the other handlers the synthetic event.
 */
type StartRequest = Pick<ShouldStartLoadRequest, 'url'> &
  Partial<Pick<ShouldStartLoadRequest, 'isTopFrame' | 'navigationType'>>;
type Reported = Pick<WebViewNativeEvent, 'url' | 'canGoBack'>;
interface Native<T> {
  readonly nativeEvent: T;
}

/**
 * A phone's page session over react-native-webview: which page the view shows, its history as
 * the view reports it, the links its pages catch, and its failures. It keeps the view on the
 * bundled pages whatever the link policy's timing (see PageGuard), steps back over entries that
 * failed before (see FailedEntries), and starts each action of the policy once.
 */
export class PhoneSession {
  private readonly back: BackAvailability;
  private readonly failedEntries = new FailedEntries();
  private readonly guard: PageGuard;
  // Addresses the policy allowed when the page caught their link: the page now follows them,
  // and the web view asks about that load again. Asking the policy twice would start its
  // action twice.
  private readonly followed = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private loads = 0;
  private focused = false;
  private viewState: PhoneViewState;
  private events: WebViewEvents;
  private commands: PhoneViewCommands | null = null;

  constructor(private readonly options: PhoneSessionOptions) {
    this.events = options.events;
    this.back = backAvailability((canGoBack) => this.events.onCanGoBackChange(canGoBack));
    const start = this.sourceFor(options.assetAddress(options.startPath));
    this.viewState = { source: start, incarnation: 0 };
    this.guard = new PageGuard(options.pageRoot, start.uri);
  }

  /** The screen's latest callbacks, which every later event reaches. */
  listen(events: WebViewEvents): void {
    this.events = events;
  }

  /** The ref for the library's view: its methods while it exists. */
  readonly attach = (view: PhoneViewCommands | null): void => {
    this.commands = view;
  };

  /** What the view shows now; a new object after each change. */
  readonly state = (): PhoneViewState => this.viewState;

  /** Calls `listener` after each change of `state`; returns the release. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screen's handle on the view. */
  readonly handle: WebViewHandle = {
    canGoBack: () => this.back.canGoBack,
    goBack: () => {
      this.failedEntries.wentBack();
      this.view()?.goBack();
    },
    loadAsset: (path) => this.load(this.options.assetAddress(path)),
    reload: () => this.view()?.reload(),
  };

  /** onShouldStartLoadWithRequest: answered at once, as the library needs. */
  readonly shouldStart = (request: StartRequest): boolean => {
    // iOS asks about the loads of every iframe too (RNCWebViewImpl.m,
    // decidePolicyForNavigationAction: isTopFrame); Android sends no such field. An iframe
    // inside a page is the page's own business: put to the policy, an https iframe would open
    // the browser as the page loads.
    if (request.isTopFrame === false) return true;
    // iOS asks about steps back too (Android never does, and sends no navigation type); those
    // must not end the step over a failed entry.
    if (request.navigationType !== 'backforward') this.failedEntries.navigated();
    if (this.followed.delete(request.url)) return true;
    const allowed = this.events.onShouldStartLoad(request.url);
    this.guard.answered(request.url, allowed);
    return allowed;
  };

  /** onMessage: a link the page's catcher stopped (link-catcher.ts). */
  readonly message = ({ nativeEvent }: Native<Pick<WebViewMessage, 'data' | 'url'>>): void => {
    const link = caughtLink(nativeEvent.data, nativeEvent.url);
    if (link === null) return;
    // As the view itself would ask: iOS puts a link with a target to onOpenWindow, Android
    // opens it in this same view (multiple windows are off) and asks as for any link.
    const outcome = decideCaughtLink(
      { address: link.address, local: this.isLocal(link.address), newWindow: link.newWindow },
      this.options.platform === 'ios',
      this.events,
    );
    if (outcome === 'refused') return;
    // The page follows the link itself, as it would have without the catcher; whatever it
    // loads, the view then asks about, and is answered from `followed`.
    this.guard.answered(link.address, true);
    this.followed.add(link.address);
    this.view()?.injectJavaScript(followScript(link));
  };

  /** onOpenWindow: only iOS asks this (on Android multiple windows are off). */
  readonly openWindow = ({ nativeEvent }: Native<Pick<WebViewOpenWindow, 'targetUrl'>>): void => {
    const address = nativeEvent.targetUrl;
    const link = { address, local: this.isLocal(address), newWindow: true };
    if (decideCaughtLink(link, true, this.events) === 'page') this.load(address);
  };

  /** onError: the top page's load failed (WebViewShared.tsx, onLoadingError). */
  readonly error = (
    event: { preventDefault(): void } & Native<
      Pick<WebViewError, 'url' | 'code' | 'description' | 'canGoBack'>
    >,
  ): void => {
    // The screen shows its own error page; the library's "Error loading page" view would cover it.
    event.preventDefault();
    const { url, code, description, canGoBack } = event.nativeEvent;
    // A refused address that failed (an in-app scheme the view cannot load) is undone, not
    // answered with the error page.
    if (this.stoppedOutsidePages(url, 'in-history', canGoBack)) return;
    if (this.steppedBackOver(url, canGoBack)) return;
    this.events.onLoadError({ address: url ?? null, code, message: description });
  };

  /**
   * onHttpError: the top page was answered with an HTTP error (Android: RNCWebViewClient.java,
   * onReceivedHttpError, with a reason that may be empty; iOS: RNCWebViewImpl.m,
   * decidePolicyForNavigationResponse, with none).
   */
  readonly httpError = ({
    nativeEvent,
  }: Native<Pick<WebViewHttpError, 'url' | 'statusCode' | 'description' | 'canGoBack'>>): void => {
    const { url, statusCode, description, canGoBack } = nativeEvent;
    if (this.stoppedOutsidePages(url, 'arriving', canGoBack)) return;
    if (this.steppedBackOver(url, canGoBack)) return;
    const failure = httpFailure(url ?? null, statusCode, description);
    if (failure) this.events.onLoadError(failure);
  };

  /**
   * onNavigationStateChange: a load started or finished; WebViewShared.tsx hands it the bare
   * nativeEvent of onLoadingStart and onLoadingFinish.
   */
  readonly navigationState = (state: Reported): void => {
    if (this.stoppedOutsidePages(state.url, 'in-history', state.canGoBack)) return;
    this.back.set(state.canGoBack);
  };

  /** onLoadProgress, with the view's committed address (RNCWebChromeClient.java). */
  readonly progress = ({ nativeEvent }: Native<Reported>): void => {
    this.stoppedOutsidePages(nativeEvent.url, 'in-history', nativeEvent.canGoBack);
  };

  /**
   * onLoad: a page finished loading (WebViewShared.tsx, onLoadingFinish). Android reports failed
   * pages too, before their failure (RNCWebViewClient.java, onReceivedError: emitFinishEvent).
   */
  readonly loaded = ({ nativeEvent }: Native<Reported>): void => {
    if (this.stoppedOutsidePages(nativeEvent.url, 'in-history', nativeEvent.canGoBack)) return;
    this.failedEntries.loaded(nativeEvent.url);
    if (this.focused) return;
    this.focused = true;
    this.view()?.requestFocus();
  };

  /** onRenderProcessGone (Android: RNCWebViewClient.java, onRenderProcessGone). */
  readonly renderProcessGone = (): void => {
    // A dead Android web view stays blank for good; a new one opens the page that was showing.
    // Its history starts afresh.
    this.back.set(false);
    this.guard.restarted();
    this.show({
      source: this.sourceFor(this.guard.ownPage),
      incarnation: this.viewState.incarnation + 1,
    });
  };

  /** onContentProcessDidTerminate (iOS: RNCWebViewImpl.m, webViewWebContentProcessDidTerminate). */
  readonly contentProcessEnded = (): void => {
    // iOS keeps the web view; reloading starts a new content process for the same page.
    this.view()?.reload();
  };

  private view(): PhoneViewCommands | null {
    return this.commands;
  }

  private isLocal(address: string): boolean {
    return address.startsWith(this.options.pageRoot);
  }

  private sourceFor(uri: string): PhoneSource {
    this.loads += 1;
    return { uri, headers: { 'X-App-Load': String(this.loads) } };
  }

  private show(next: PhoneViewState): void {
    this.viewState = next;
    this.listeners.forEach((listener) => listener());
  }

  private load(uri: string): void {
    this.failedEntries.navigated();
    this.show({ ...this.viewState, source: this.sourceFor(uri) });
  }

  /** A failure of an entry that failed before, reached by going back: one more step back. */
  private steppedBackOver(url: string | undefined, canGoBack: boolean): boolean {
    if (!this.failedEntries.stepBackOver(url ?? null, canGoBack)) return false;
    this.view()?.goBack();
    return true;
  }

  /**
   * True when the report is of a top-page address that was not to be shown: its load has been
   * stopped and is being undone, or is already being undone and is left to it.
   */
  private stoppedOutsidePages(
    address: string | null | undefined,
    kind: ReportKind,
    canGoBack: boolean,
  ): boolean {
    if (address === null || address === undefined) return false;
    const action = this.guard.reported(address, kind, canGoBack);
    switch (action.kind) {
      case 'keep':
        return false;
      case 'wait':
        return true;
      case 'clear-history':
        this.view()?.clearHistory?.();
        this.back.set(false);
        return true;
      case 'stop':
      case 'stop-and-go-back':
      case 'stop-and-restore':
        this.view()?.stopLoading();
        if (action.kind === 'stop-and-go-back') this.view()?.goBack();
        if (action.kind === 'stop-and-restore') this.load(action.address);
        return true;
    }
  }
}
