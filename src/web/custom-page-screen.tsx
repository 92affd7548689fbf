import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { type CustomPageActivity } from '@/definition/types';
import { useDefinition } from '@/definition/use-definition';
import { developerLog } from '@/platform/developer-log';
import { errorReporter } from '@/platform/error-reporter';
import { urlLauncher } from '@/platform/url-launcher';
import { WebView } from '@/platform/web-view';
import { type WebViewHandle, type WebViewLoadFailure } from '@/platform/web-view/types';
import { ActivityFrame } from '@/screens/frame/activity-frame';
import { useFrameNavigation } from '@/screens/frame/use-frame-navigation';

import {
  ERROR_PAGE_ASSET,
  decideBack,
  showsErrorPageAfter,
  stackSwipeEnabled,
} from './custom-page-rules';
import { decideNavigation, startNavigationAction } from './decide-navigation';
import { linkActionHandlers } from './link-actions';

/**
 * A bundled HTML page in the activity frame. Every push is a new screen with a new web view,
 * so the page opens fresh at its top; back steps through the page's own history first.
 */
export function CustomPageScreen({ activity }: { activity: CustomPageActivity }) {
  const definition = useDefinition();
  const navigation = useFrameNavigation();
  const webView = useRef<WebViewHandle | null>(null);
  const [webViewReady, setWebViewReady] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);

  const handlers = useMemo(
    () =>
      linkActionHandlers({
        navigator: { push: (route) => navigation.push(route) },
        launcher: urlLauncher,
        // The guarded zone's handler: failures of work nobody awaits end here.
        report: (error) => errorReporter.report(error),
        developerLog,
      }),
    [navigation],
  );

  // Answers at once (the phone's web view cannot wait), then starts what the answer implies.
  const askPolicy = useCallback(
    (address: string) => {
      const { answer, action } = decideNavigation(address, definition);
      startNavigationAction(action, handlers);
      return answer === 'allow';
    },
    [definition, handlers],
  );

  const showErrorPage = useCallback((failure: WebViewLoadFailure) => {
    // Not awaited and not checked: if even the error page cannot load, the web view shows
    // whatever it shows.
    if (showsErrorPageAfter(failure.address)) webView.current?.loadAsset(ERROR_PAGE_ASSET);
  }, []);

  const attach = useCallback((handle: WebViewHandle | null) => {
    webView.current = handle;
    setWebViewReady(handle !== null);
  }, []);

  // While the page has an earlier page, a back request (system back, the app bar's back button,
  // the iOS swipe) goes back in the page and the screen stays.
  usePreventRemove(decideBack({ webViewReady, canGoBack }) === 'go-back-in-page', () => {
    webView.current?.goBack();
  });

  // One edge swipe, one step back. On iOS the page's web view has a back swipe of its own; the
  // stack's swipe would also start, be turned into a back request by the prevented removal
  // (react-native-screens' RNSScreenStack.mm lets a screen with preventNativeDismiss be swiped
  // and then cancels, native-stack dispatching the pop), and step back a second time. While the
  // page has history only the web view's swipe acts; the stack's needs gestureEnabled
  // (RNSScreenStack.mm, gestureRecognizerShouldBegin). Other platforms have no such swipe.
  const swipe = stackSwipeEnabled({ webViewReady, canGoBack });
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: swipe });
  }, [navigation, swipe]);

  return (
    <ActivityFrame activity={activity}>
      <WebView
        ref={attach}
        assetPath={activity.pagePath}
        onShouldStartLoad={askPolicy}
        onOpenWindow={askPolicy}
        onLoadError={showErrorPage}
        onCanGoBackChange={setCanGoBack}
      />
    </ActivityFrame>
  );
}
