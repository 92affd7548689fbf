import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import {
  type ShouldStartLoadRequest,
  type WebViewErrorEvent,
  type WebViewHttpErrorEvent,
  type WebViewNavigationEvent,
  type WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { pageUri } from '@/platform/assets';

import { FailedEntries } from './failed-entries';
import { type WebViewHandle, type WebViewProps } from './types';

/**
 * The folder the bundled pages live in: file:///android_asset/ on Android, and on iOS the bundle
 * folder the with-bundled-pages config plugin fills. Pages may read only inside it.
 */
const PAGE_ROOT = pageUri('');

function isLocal(address: string): boolean {
  return address.startsWith(PAGE_ROOT);
}

interface Source {
  readonly uri: string;
  /**
   * A new number for every load the screen asks for. React Native sends a source to the native
   * view only when it differs in value, so asking again for the page already in `source` (the
   * error page after a second failure) would otherwise load nothing. File loads ignore headers.
   */
  readonly headers: { readonly 'X-Ovelmira-Load': string };
}

let loads = 0;
function sourceFor(uri: string): Source {
  loads += 1;
  return { uri, headers: { 'X-Ovelmira-Load': String(loads) } };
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
  const view = useRef<NativeWebView>(null);
  const [source, setSource] = useState(() => sourceFor(pageUri(assetPath)));
  // A new native view after the render process is gone: Android cannot reuse the old one.
  const [incarnation, setIncarnation] = useState(0);
  const canGoBack = useRef(false);
  const showing = useRef(source.uri);
  const focused = useRef(false);
  const failedEntries = useRef(new FailedEntries());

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
      // iOS asks about steps back too (Android never does, and sends no navigation type); those
      // must not end the step over a failed entry.
      if (request.navigationType !== 'backforward') failedEntries.current.navigated();
      return onShouldStartLoad(request.url);
    },
    [onShouldStartLoad],
  );

  const handleOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      // No second window is ever shown: an allowed page of our own opens in this one.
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
      if (failedEntries.current.stepBackOver(url ?? null, canStepBack)) {
        view.current?.goBack();
        return;
      }
      onLoadError({ address: url ?? null, code, message: description });
    },
    [onLoadError],
  );

  const handleHttpError = useCallback(
    ({ nativeEvent }: WebViewHttpErrorEvent) => {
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
    [onLoadError],
  );

  const handleNavigationState = useCallback(
    (state: WebViewNavigation) => {
      showing.current = state.url;
      setCanGoBack(state.canGoBack);
    },
    [setCanGoBack],
  );

  const handleLoad = useCallback(({ nativeEvent }: WebViewNavigationEvent) => {
    failedEntries.current.loaded(nativeEvent.url);
    if (focused.current) return;
    focused.current = true;
    view.current?.requestFocus();
  }, []);

  const handleRenderProcessGone = useCallback(() => {
    // A dead Android web view stays blank for good; a new one opens the page that was showing.
    // Its history starts afresh.
    setCanGoBack(false);
    setSource(sourceFor(showing.current));
    setIncarnation((count) => count + 1);
  }, [setCanGoBack]);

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
      onOpenWindow={handleOpenWindow}
      onError={handleError}
      onHttpError={handleHttpError}
      onNavigationStateChange={handleNavigationState}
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
 * - extra resource schemes, content blockers, interception of loads and downloads: nothing is
 *   set, so none is in place.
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
  // Kept on although pages get no second window: with it, target="_blank" and window.open
  // arrive at onOpenWindow (and so at the link policy) instead of going to the system unseen.
  setSupportMultipleWindows: true,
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
