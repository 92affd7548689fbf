import { pageUri } from '@/platform/assets';

/**
 * The folder the bundled pages live in: file:///android_asset/ on Android, and on iOS the bundle
 * folder the with-bundled-pages config plugin fills. Pages may read only inside it.
 */
export const PAGE_ROOT = pageUri('');

// One array for every render: the library's wrapper makes its load handler anew whenever it
// changes (src/WebViewShared.tsx, useWebViewLogic).
const ORIGIN_WHITELIST: string[] = ['*'];

/** What the view may reach, as react-native-webview's props say it. */
export const PAGE_ACCESS = {
  // Our link policy is the only gate: the library's own origin check would hand every
  // file:// and custom-scheme address to the system before the policy saw it
  // (src/WebViewShared.tsx, createOnShouldStartLoadWithRequest).
  originWhitelist: ORIGIN_WHITELIST,
  // Pages are the app's own files. They may not read other files or other origins, and on
  // iOS may read only the bundled pages' folder (a page reaches its neighbours and the
  // shared stylesheet one folder up, nothing else of the app).
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  allowingReadAccessToURL: PAGE_ROOT,
  // file:///android_asset/ loads without file access; nothing needs the device's files.
  allowFileAccess: false,
} as const;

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
 * The platform's own error page is left alone; only the library's overlay is kept away (PhoneSession.error).
 */
export const PAGE_SETTINGS = {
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
  // the link opens in this same view, in place of its page (Android WebView's documented
  // behaviour, from Chromium's core/page/create_window.cc, not in node_modules), so it asks
  // onShouldStartLoadWithRequest like any link, and the page guard sees it whatever the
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
