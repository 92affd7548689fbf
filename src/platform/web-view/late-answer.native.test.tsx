import { act, render } from '@testing-library/react-native';

import { WebView } from './index.native';

/*
 * Through react-native-webview's own Android wrapper (lib/WebView.android.js with
 * WebViewShared.js), with only its native view and native module mocked: the answer to
 * onShouldStartLoadWithRequest goes to shouldStartLoadWithLockIdentifier, which Android no
 * longer waits for after 250 ms (RNCWebViewClient.java, shouldOverrideUrlLoading). The question
 * comes through the wrapper's callable module, as RNCWebView.java's
 * dispatchDirectShouldStartLoadWithRequest sends it, and the load's own events arrive as the
 * view's onLoadingStart / onLoadingFinish / onLoadingError.
 */
const ROOT = 'file:///android_asset/';
const START = `${ROOT}downloaded_assets/custompage_1/index.html`;
const WEB = 'https://example.org/';

jest.mock('@/platform/assets', () => ({
  pageUri: (path: string) => 'file:///android_asset/' + path,
}));

jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual('react-native-webview/lib/WebView.android').default,
}));

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const react = jest.requireActual('react');
  const seen: { props: Record<string, any> } = { props: {} };
  const NativeView = react.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    seen.props = props;
    // The wrapper sends its commands only while it holds the native view.
    react.useImperativeHandle(ref, () => ({}));
    return null;
  });
  const command = () => jest.fn();
  return {
    __esModule: true,
    default: NativeView,
    Commands: {
      goBack: command(),
      goForward: command(),
      reload: command(),
      stopLoading: command(),
      requestFocus: command(),
      loadUrl: command(),
      injectJavaScript: command(),
      postMessage: command(),
      clearFormData: command(),
      clearCache: command(),
      clearHistory: command(),
    },
    __seen: seen,
  };
});

const component = jest.requireMock('react-native-webview/lib/RNCWebViewNativeComponent') as {
  Commands: { stopLoading: jest.Mock; goBack: jest.Mock; injectJavaScript: jest.Mock } & Record<
    string,
    jest.Mock
  >;
  __seen: { props: Record<string, any> };
};
const nativeModule = (
  jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule') as {
    default: { shouldStartLoadWithLockIdentifier: jest.Mock };
  }
).default;

const nativeProps = () => component.__seen.props;
const shownUri = () => (nativeProps().newSource as { uri: string }).uri;

function pageEvent(url: string) {
  return {
    nativeEvent: { url, loading: true, title: '', canGoBack: true, canGoForward: false },
    persist: () => undefined,
    preventDefault: () => undefined,
    isDefaultPrevented: () => true,
  };
}

interface NativeToJs {
  callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): unknown;
}

/**
 * Calls the web view's messaging module the way the native side calls into JavaScript: through
 * the bridge's global entry point (react-native/Libraries/BatchedBridge/BatchedBridge.js puts it
 * there), by module and method name.
 */
function fromNative(method: 'onMessage' | 'onShouldStartLoadWithRequest', event: object) {
  const bridge = (globalThis as unknown as { __fbBatchedBridge: NativeToJs }).__fbBatchedBridge;
  act(() => {
    bridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', method, [event]);
  });
}

function tapLinkAnsweredLate(url: string, lockIdentifier: number) {
  // The view has waited its 250 ms, let the load start and reported it...
  act(() => nativeProps().onLoadingStart(pageEvent(url)));
  // ...before the busy JavaScript thread gets to the question.
  fromNative('onShouldStartLoadWithRequest', {
    nativeEvent: { ...pageEvent(url).nativeEvent, lockIdentifier },
    messagingModuleName: nativeProps().messagingModuleName,
  });
}

beforeEach(() => {
  Object.values(component.Commands).forEach((command) => command.mockClear());
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
});

it('a web link answered too late is stopped and stepped back from, once', () => {
  const onShouldStartLoad = jest.fn((address: string) => !address.startsWith('https:'));
  const onLoadError = jest.fn();
  render(
    <WebView
      assetPath="downloaded_assets/custompage_1/index.html"
      onShouldStartLoad={onShouldStartLoad}
      onOpenWindow={() => false}
      onLoadError={onLoadError}
      onCanGoBackChange={jest.fn()}
    />,
  );
  act(() => nativeProps().onLoadingFinish(pageEvent(START)));
  expect(shownUri()).toBe(START);
  const sourceBefore = nativeProps().source;

  tapLinkAnsweredLate(WEB, 7);

  expect(onShouldStartLoad).toHaveBeenCalledWith(WEB);
  expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 7);
  expect(component.Commands.stopLoading).toHaveBeenCalledTimes(1);
  // Back to our page by the history, not by loading it again on top of the refused one.
  expect(component.Commands.goBack).toHaveBeenCalledTimes(1);
  expect(nativeProps().source).toBe(sourceBefore);

  // Its finish and failure arrive after the step back was sent: nothing may stop that now.
  act(() => nativeProps().onLoadingFinish(pageEvent(WEB)));
  act(() => nativeProps().onLoadingError(pageEvent(WEB)));
  expect(component.Commands.stopLoading).toHaveBeenCalledTimes(1);
  expect(component.Commands.goBack).toHaveBeenCalledTimes(1);
  expect(nativeProps().source).toBe(sourceBefore);
  expect(onLoadError).not.toHaveBeenCalled();
});

describe('a link the page caught, answered however late', () => {
  function pageMessage(data: object, url = 'file://') {
    // As RNCWebView.java's onMessage sends it: the sender's origin from the message listener.
    fromNative('onMessage', {
      nativeEvent: { ...pageEvent(START).nativeEvent, url, data: JSON.stringify(data) },
      messagingModuleName: nativeProps().messagingModuleName,
    });
  }

  function setUp(onShouldStartLoad: (address: string) => boolean) {
    render(
      <WebView
        assetPath="downloaded_assets/custompage_1/index.html"
        onShouldStartLoad={onShouldStartLoad}
        onOpenWindow={() => false}
        onLoadError={jest.fn()}
        onCanGoBackChange={jest.fn()}
      />,
    );
  }

  it('hands the catcher to the view and turns messaging on, which the catcher posts through', () => {
    setUp(() => true);
    expect(nativeProps().messagingEnabled).toBe(true);
    expect(nativeProps().injectedJavaScriptBeforeContentLoaded).toContain(
      'window.ReactNativeWebView.postMessage(message)',
    );
  });

  it.each([
    ['a refused web link', WEB, false],
    ['a page of our own', `${ROOT}downloaded_assets/custompage_1/b.html`, true],
  ])('%s: the view never asks; only an allowed one is followed', (_c, address, allowed) => {
    const onShouldStartLoad = jest.fn(() => allowed);
    setUp(onShouldStartLoad);
    pageMessage({ kind: 'app-link', token: 'k', id: 1, address, newWindow: false });
    expect(onShouldStartLoad.mock.calls).toEqual([[address]]);
    expect(nativeModule.shouldStartLoadWithLockIdentifier).not.toHaveBeenCalled();
    expect(component.Commands.stopLoading).not.toHaveBeenCalled();
    const injected = component.Commands.injectJavaScript.mock.calls.map((call) => call[1]);
    expect(injected).toEqual(allowed ? [expect.stringContaining('follow("k", 1)')] : []);
    if (!allowed) return;

    // Following it is a load the view asks about; the answer is already known.
    fromNative('onShouldStartLoadWithRequest', {
      nativeEvent: { ...pageEvent(address).nativeEvent, lockIdentifier: 9 },
      messagingModuleName: nativeProps().messagingModuleName,
    });
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(true, 9);
    expect(onShouldStartLoad).toHaveBeenCalledTimes(1);
  });
});
