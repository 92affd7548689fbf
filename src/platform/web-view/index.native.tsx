import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { pageUri } from '@/platform/assets';

import { phoneLinkCatcher } from './link-catcher';
import { PhoneSession } from './phone-session';
import { PAGE_ACCESS, PAGE_ROOT, PAGE_SETTINGS } from './phone-view-props';
import { type WebViewProps } from './types';

/**
 * Run by the web view before each page's own content: on iOS as a WKUserScript at document
 * start (RNCWebViewImpl.m, setInjectedJavaScriptBeforeContentLoaded), on Android from
 * onPageStarted (RNCWebViewClient.java, callInjectedJavaScriptBeforeContentLoaded), where it
 * reaches the page as it commits, before anything of it can be tapped.
 */
const LINK_CATCHER = phoneLinkCatcher(PAGE_ROOT);

/** The phone's web view: react-native-webview showing a bundled page, run by a PhoneSession. */
export function WebView({ assetPath, ref, ...events }: WebViewProps) {
  const [session] = useState(
    () =>
      new PhoneSession({
        pageRoot: PAGE_ROOT,
        assetAddress: pageUri,
        startPath: assetPath,
        platform: Platform.OS === 'ios' ? 'ios' : 'android',
        events,
      }),
  );
  // The screen's callbacks change with its renders; the view's events reach the latest.
  useLayoutEffect(() => session.listen(events));
  const { source, incarnation } = useSyncExternalStore(session.subscribe, session.state);
  useImperativeHandle(ref, () => session.handle, [session]);
  // The library's class takes its extra props as a type parameter defaulting to `undefined`,
  // and its props are `WebViewProps & P` (react-native-webview/index.d.ts): unparameterised,
  // every prop would be `never`. This view has no props beyond the library's.
  const attachView = useCallback(
    (view: NativeWebView<object> | null) => session.attach(view),
    [session],
  );

  return (
    <NativeWebView
      key={incarnation}
      ref={attachView}
      source={source}
      style={styles.page}
      onShouldStartLoadWithRequest={session.shouldStart}
      injectedJavaScriptBeforeContentLoaded={LINK_CATCHER}
      onMessage={session.message}
      onOpenWindow={session.openWindow}
      onError={session.error}
      onHttpError={session.httpError}
      onNavigationStateChange={session.navigationState}
      onLoadProgress={session.progress}
      onLoad={session.loaded}
      onRenderProcessGone={session.renderProcessGone}
      onContentProcessDidTerminate={session.contentProcessEnded}
      {...PAGE_ACCESS}
      {...PAGE_SETTINGS}
    />
  );
}

const styles = StyleSheet.create({
  // Opaque: iOS draws the web view opaque only when this colour has full alpha.
  page: { flex: 1, backgroundColor: '#ffffff' },
});
