import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import {
  type ShouldStartLoadRequest,
  type WebViewErrorEvent,
  type WebViewHttpErrorEvent,
  type WebViewMessageEvent,
  type WebViewNavigationEvent,
  type WebViewOpenWindowEvent,
  type WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { pageUri } from '@/platform/assets';

import { FailedEntries } from './failed-entries';
import { caughtLink, followScript, phoneLinkCatcher } from './link-catcher';
import { MainFrameGuard, type ReportKind } from './main-frame-guard';
import { type WebViewHandle, type WebViewProps } from './types';

/**
 * The folder the bundled pages live in: file:///android_asset/ on Android, and on iOS the bundle
 * folder the with-bundled-pages config plugin fills. Pages may read only inside it.
 */
const PAGE_ROOT = pageUri('');

function isLocal(address: string): boolean {
  return address.startsWith(PAGE_ROOT);
}

/**
 * Run by the web view before each page's own content: on iOS as a WKUserScript at document
 * start (RNCWebViewImpl.m, setInjectedJavaScriptBeforeContentLoaded), on Android from
 * onPageStarted (RNCWebViewClient.java, callInjectedJavaScriptBeforeContentLoaded), where it
 * reaches the page as it commits, before anything of it can be tapped.
 */
const LINK_CATCHER = phoneLinkCatcher(PAGE_ROOT);

interface Source {
  readonly uri: string;
  /**
   * A new number for every load the screen asks for. React Native sends a source to the native
   * view only when it differs in value, so asking again for the page already in `source` (the
   * error page after a second failure) would otherwise load nothing. File loads ignore headers.
   */
  readonly headers: { readonly 'X-App-Load': string };
}

let loads = 0;
function sourceFor(uri: string): Source {
  loads += 1;
  return { uri, headers: { 'X-App-Load': String(loads) } };
}

/** The phone's web view: react-native-webview showing a bundled page. */
export function WebView({
  assetPath,
  onShouldStartLoad,
  onOpenWindow,
  onLoadError,
  onCanGoBackChange,
  ref,
}: WebViewProps) {
  // The library's class takes its extra props as a type parameter defaulting to `undefined`,
  // and its props are `WebViewProps & P` (react-native-webview/index.d.ts): unparameterised,
  // every prop would be `never`. This view has no props beyond the library's.
  const view = useRef<NativeWebView<object>>(null);
  const [source, setSource] = useState(() => sourceFor(pageUri(assetPath)));
  // A new native view after the render process is gone: Android cannot reuse the old one.
  const [incarnation, setIncarnation] = useState(0);
  const canGoBack = useRef(false);
  const focused = useRef(false);
  const failedEntries = useRef(new FailedEntries());
  const [guard] = useState(() => new MainFrameGuard(PAGE_ROOT, source.uri));
  // Addresses the policy allowed when the page caught their link: the page now follows them,
  // and the web view asks about that load again. Asking the policy twice would start its
  // action twice.
  const followed = useRef(new Set<string>());

  const setCanGoBack = useCallback(
    (next: boolean) => {
      if (next === canGoBack.current) return;
      canGoBack.current = next;
      onCanGoBackChange(next);
    },
    [onCanGoBackChange],
  );

  const loadAddress = useCallback((uri: string) => {
    failedEntries.current.navigated();
    setSource(sourceFor(uri));
  }, []);

  /**
   * True when the report is of a main-frame address that was not to be shown: its load has been
   * stopped and is being undone, or is already being undone and is left to it.
   */
  const stoppedOutsidePages = useCallback(
    (address: string | null | undefined, kind: ReportKind, canStepBack: boolean): boolean => {
      if (address === null || address === undefined) return false;
      const action = guard.reported(address, kind, canStepBack);
      switch (action.kind) {
        case 'keep':
          return false;
        case 'wait':
          return true;
        case 'clear-history':
          view.current?.clearHistory?.();
          setCanGoBack(false);
          return true;
        case 'stop':
        case 'stop-and-go-back':
        case 'stop-and-restore':
          view.current?.stopLoading();
          if (action.kind === 'stop-and-go-back') view.current?.goBack();
          if (action.kind === 'stop-and-restore') loadAddress(action.address);
          return true;
      }
    },
    [guard, loadAddress, setCanGoBack],
  );

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      canGoBack: () => canGoBack.current,
      goBack: () => {
        failedEntries.current.wentBack();
        view.current?.goBack();
      },
      loadAsset: (path) => loadAddress(pageUri(path)),
      reload: () => view.current?.reload(),
    }),
    [loadAddress],
  );

  const handleShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      // iOS asks about every frame's loads (RNCWebViewImpl.m, decidePolicyForNavigationAction:
      // isTopFrame); Android sends no such field. A frame inside a page is the page's own
      // business: put to the policy, an https frame would open the browser as the page loads.
      if (request.isTopFrame === false) return true;
      // iOS asks about steps back too (Android never does, and sends no navigation type); those
      // must not end the step over a failed entry.
      if (request.navigationType !== 'backforward') failedEntries.current.navigated();
      if (followed.current.delete(request.url)) return true;
      const allowed = onShouldStartLoad(request.url);
      guard.answered(request.url, allowed);
      return allowed;
    },
    [guard, onShouldStartLoad],
  );

  const handleMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const link = caughtLink(nativeEvent.data, nativeEvent.url);
      if (link === null) return;
      // As the view itself would ask: iOS puts a link with a target to onOpenWindow, Android
      // opens it in this frame (multiple windows are off) and asks as for any link.
      const allowed =
        link.newWindow && Platform.OS === 'ios'
          ? onOpenWindow(link.address) && isLocal(link.address)
          : onShouldStartLoad(link.address);
      if (!allowed) return;
      guard.answered(link.address, true);
      followed.current.add(link.address);
      view.current?.injectJavaScript(followScript(link));
    },
    [guard, onOpenWindow, onShouldStartLoad],
  );

  const handleOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      // Only iOS asks this: on Android multiple windows are off, so such links navigate this
      // view (see PAGE_SETTINGS). No second window is ever shown: an allowed page of our own
      // opens in this one.
      if (onOpenWindow(nativeEvent.targetUrl) && isLocal(nativeEvent.targetUrl)) {
        loadAddress(nativeEvent.targetUrl);
      }
    },
    [loadAddress, onOpenWindow],
  );

  const handleError = useCallback(
    (event: WebViewErrorEvent) => {
      // The screen shows its own error page; the library's "Error loading page" view would cover it.
      event.preventDefault();
      const { url, code, description, canGoBack: canStepBack } = event.nativeEvent;
      // A refused address that failed (an in-app scheme the view cannot load) is undone, not
      // answered with the error page.
      if (stoppedOutsidePages(url, 'in-history', canStepBack)) return;
      if (failedEntries.current.stepBackOver(url ?? null, canStepBack)) {
        view.current?.goBack();
        return;
      }
      onLoadError({ address: url ?? null, code, message: description });
    },
    [onLoadError, stoppedOutsidePages],
  );

  const handleHttpError = useCallback(
    ({ nativeEvent }: WebViewHttpErrorEvent) => {
      if (stoppedOutsidePages(nativeEvent.url, 'arriving', nativeEvent.canGoBack)) return;
      if (failedEntries.current.stepBackOver(nativeEvent.url ?? null, nativeEvent.canGoBack)) {
        view.current?.goBack();
        return;
      }
      onLoadError({
        address: nativeEvent.url ?? null,
        code: nativeEvent.statusCode,
        message: nativeEvent.description,
      });
    },
    [onLoadError, stoppedOutsidePages],
  );

  const handleNavigationState = useCallback(
    (state: WebViewNavigation) => {
      if (stoppedOutsidePages(state.url, 'in-history', state.canGoBack)) return;
      setCanGoBack(state.canGoBack);
    },
    [setCanGoBack, stoppedOutsidePages],
  );

  const handleProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      stoppedOutsidePages(nativeEvent.url, 'in-history', nativeEvent.canGoBack);
    },
    [stoppedOutsidePages],
  );

  const handleLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      if (stoppedOutsidePages(nativeEvent.url, 'in-history', nativeEvent.canGoBack)) return;
      failedEntries.current.loaded(nativeEvent.url);
      if (focused.current) return;
      focused.current = true;
      view.current?.requestFocus();
    },
    [stoppedOutsidePages],
  );

  const handleRenderProcessGone = useCallback(() => {
    // A dead Android web view stays blank for good; a new one opens the page that was showing.
    // Its history starts afresh.
    setCanGoBack(false);
    guard.restarted();
    setSource(sourceFor(guard.ownPage));
    setIncarnation((count) => count + 1);
  }, [guard, setCanGoBack]);

  const handleContentProcessDidTerminate = useCallback(() => {
    // iOS keeps the web view; reloading starts a new content process for the same page.
    view.current?.reload();
  }, []);

  return (
    <NativeWebView
      key={incarnation}
      ref={view}
      source={source}
      style={styles.page}
      // Our link policy is the only gate: the library's own origin check would hand every
      // file:// and custom-scheme address to the system before the policy saw it.
      originWhitelist={ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={handleShouldStart}
      injectedJavaScriptBeforeContentLoaded={LINK_CATCHER}
      onMessage={handleMessage}
      onOpenWindow={handleOpenWindow}
      onError={handleError}
      onHttpError={handleHttpError}
      onNavigationStateChange={handleNavigationState}
      onLoadProgress={handleProgress}
      onLoad={handleLoad}
      onRenderProcessGone={handleRenderProcessGone}
      onContentProcessDidTerminate={handleContentProcessDidTerminate}
      // Pages are the app's own files. They may not read other files or other origins, and on
      // iOS may read only the bundled pages' folder (a page reaches its neighbours and the
      // shared stylesheet one folder up, nothing else of the app).
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={PAGE_ROOT}
      // file:///android_asset/ loads without file access; nothing needs the device's files.
      allowFileAccess={false}
      {...PAGE_SETTINGS}
    />
  );
}

const ORIGIN_WHITELIST = ['*'];

/*
 * The page settings, on the props react-native-webview has for them. Settings it has no prop
 * for, and what happens instead:
 * - zoom support as such, and iOS zoom scales and page zoom (1.0): no props; Android pinch zoom
 *   is the built-in zoom controls below, iOS keeps its own zoom.
 * - context menu: no on/off prop; leaving `menuItems` unset keeps the system's menu.
 * - Android scrolling: always on, no prop (iOS has `scrollEnabled`).
 * - user agent: neither `userAgent` nor `applicationNameForUserAgent` is set.
 * - extra resource schemes, content blockers, interception of loads: nothing is set, so none
 *   is in place. Downloads start nowhere: on Android the app's own manager of this view takes
 *   the library's download listener off (plugins/with-page-web-view.js), and iOS downloads only
 *   with onFileDownload, which is not set (RNCWebViewImpl.m, decidePolicyForNavigationResponse).
 * - iOS minimum font size: no prop; WebKit's default is 0.
 * - database storage, safe browsing, default font sizes (16, 16), default text encoding, font
 *   families, loading images, blocking network images and loads, scroll bar style on Android:
 *   no props; Android's own defaults are the values wanted.
 * - content-provider access: no prop; the library keeps it off.
 * - iOS scroll to top on a status-bar tap: no prop; on by default.
 * - iOS bounce only when the content scrolls: no always-bounce props; UIKit's default.
 * - embedding in the app's view tree: always so with this library.
 * The platform's own error page is left alone; only the library's overlay is kept away (onError).
 */
const PAGE_SETTINGS = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserAction: false,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  // cacheMode and cacheEnabled write the same Android setting; both say "default".
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  incognito: false,
  scrollEnabled: true,
  minimumFontSize: 8,
  // Android
  textZoom: 100,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  domStorageEnabled: true,
  // Wide viewport and overview mode, both off.
  scalesPageToFit: false,
  forceDarkOn: false,
  geolocationEnabled: true,
  saveFormDataDisabled: false,
  thirdPartyCookiesEnabled: true,
  androidLayerType: 'hardware',
  // Off. On (the library's default, RNCWebViewManagerImpl.kt), RNCWebChromeClient.onCreateWindow
  // makes a bare WebView for every target="_blank" link and window.open, never shown and never
  // destroyed, whose client hands only its loads to onOpenWindow. Off, the library passes
  // setSupportMultipleWindows(false) to Android's WebSettings, which then creates no window:
  // the link opens in this view's own top frame (Android WebView's documented behaviour, from
  // Chromium's core/page/create_window.cc, not in node_modules), so it asks
  // onShouldStartLoadWithRequest like any link, and the main-frame guard sees it whatever the
  // policy's timing.
  setSupportMultipleWindows: false,
  overScrollMode: 'content',
  // iOS
  allowsInlineMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  allowsAirPlayForMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  fraudulentWebsiteWarningEnabled: true,
  dataDetectorTypes: 'none',
  bounces: true,
  pagingEnabled: false,
  decelerationRate: 'normal',
  contentInsetAdjustmentBehavior: 'never',
  sharedCookiesEnabled: false,
  limitsNavigationsToAppBoundDomains: false,
} as const;

const styles = StyleSheet.create({
  // Opaque: iOS draws the web view opaque only when this colour has full alpha.
  page: { flex: 1, backgroundColor: '#ffffff' },
});
