/*
 * Renders the phone's `WebView` with react-native-webview mocked and checks the wiring between the
 * two. The mock draws nothing: it keeps the props of its latest render, counts its mounts and
 * records the methods called on its ref, all in one shared object. A test plays the library by
 * calling an event prop from that object, then looks at the recorded methods, the screen's
 * callbacks or the newly rendered `source`. Because that object outlives each test, its counters
 * are cleared before every one.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebView } from './index.native';
import { type WebViewHandle } from './types';

const ROOT = 'file:///android_asset/';

// The root is spelled out again instead of using `ROOT`: Jest hoists this call above the file's
// constants, and its factory may not refer to them.
jest.mock('@/platform/assets', () => ({
  pageUri: (path: string) => 'file:///android_asset/' + path,
}));

interface NativeCalls {
  /**
   * Counts instances, not renders: a new `key` on the native view raises it, new props do not.
   */
  mounts: number;
  props: Record<string, any>;
  goBack: jest.Mock;
  reload: jest.Mock;
  requestFocus: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
  clearHistory: jest.Mock;
}

// What the page session does with each event is in phone-session.test.ts; this file checks what
// the component hands react-native-webview and that each of the library's events reaches the
// session.
jest.mock('react-native-webview', () => {
  // Required inside the factory because the hoisted call cannot use the file's own imports.
  const react = jest.requireActual('react');
  const native: NativeCalls = {
    mounts: 0,
    props: {},
    goBack: jest.fn(),
    reload: jest.fn(),
    requestFocus: jest.fn(),
    stopLoading: jest.fn(),
    injectJavaScript: jest.fn(),
    clearHistory: jest.fn(),
  };
  // Takes the library view's place: keeps its latest props and counts new instances.
  const WebView = react.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // With an empty dependency list the effect runs once per instance, so a re-render leaves the
    // count alone and a remount adds one.
    react.useEffect(() => {
      native.mounts += 1;
    }, []);
    // Overwritten on every render, so a test has to read `native.props` again after each `act`; a
    // reference kept from before holds the old props.
    native.props = props;
    // Every instance exposes the same mocks, so calls made before and after a remount add up in
    // one counter.
    react.useImperativeHandle(ref, () => ({
      goBack: native.goBack,
      reload: native.reload,
      requestFocus: native.requestFocus,
      stopLoading: native.stopLoading,
      injectJavaScript: native.injectJavaScript,
      clearHistory: native.clearHistory,
    }));
    return null;
  });
  // `__native` is an extra export through which the tests reach the object that the mocked
  // component closes over.
  return { WebView, __native: native };
});

const native = (jest.requireMock('react-native-webview') as { __native: NativeCalls }).__native;

/**
 * The library passes this bare object to `onShouldStartLoadWithRequest` and
 * `onNavigationStateChange`; the other events wrap it in `nativeEvent`.
 */
function navEvent(url: string, canGoBack: boolean) {
  return { url, canGoBack, canGoForward: false, loading: false, title: '', lockIdentifier: 0 };
}

/**
 * `preventDefault` sits on the event itself, beside `nativeEvent`, and is returned so that a test
 * can check it was called.
 */
function errorEvent(url: string, canGoBack: boolean) {
  const preventDefault = jest.fn();
  return {
    preventDefault,
    nativeEvent: { ...navEvent(url, canGoBack), code: -6, description: 'net::ERR_FILE_NOT_FOUND' },
  };
}

/**
 * Both policies allow everything unless overridden; the reporting callbacks are always fresh
 * mocks, so their counts start at zero in each test.
 */
function setUp(overrides: Partial<Record<'onShouldStartLoad' | 'onOpenWindow', jest.Mock>> = {}) {
  const handle = createRef<WebViewHandle>();
  const props = {
    assetPath: 'downloaded_assets/custompage_1/index.html',
    onShouldStartLoad: jest.fn(() => true),
    onOpenWindow: jest.fn(() => true),
    onLoadError: jest.fn(),
    onCanGoBackChange: jest.fn(),
    ...overrides,
  };
  const view = render(<WebView ref={handle} {...props} />);
  // `handle` is a function so that the ref is read at the moment of use and not once after the
  // first render.
  return { handle: () => handle.current!, props, rerender: view.rerender };
}

const sourceUri = () => (native.props.source as { uri: string }).uri;

// `props` needs no reset, since the first render of each test replaces it.
beforeEach(() => {
  native.mounts = 0;
  native.goBack.mockClear();
  native.reload.mockClear();
  native.stopLoading.mockClear();
  native.injectJavaScript.mockClear();
  native.clearHistory.mockClear();
  native.requestFocus.mockClear();
});

const PAGE = `${ROOT}downloaded_assets/custompage_1/index.html`;
const SECOND = `${ROOT}downloaded_assets/custompage_1/b.html`;

describe('what the phone web view hands react-native-webview', () => {
  // The props' meanings are the library's (src/WebViewTypes.ts; Android's in
  // RNCWebViewManagerImpl.kt, iOS's in RNCWebViewImpl.m).
  it.each<[string, unknown, string]>([
    ['source', { uri: PAGE, headers: { 'X-App-Load': expect.any(String) } }, 'the bundled page'],
    ['originWhitelist', ['*'], 'our link policy is the only gate'],
    ['allowFileAccess', false, 'no device files'],
    ['allowFileAccessFromFileURLs', false, 'a page reads no other files'],
    ['allowUniversalAccessFromFileURLs', false, 'a page reads no other origins'],
    ['allowingReadAccessToURL', ROOT, 'iOS reads only the pages folder'],
    ['javaScriptEnabled', true, 'pages run their scripts, and the link catcher'],
    ['javaScriptCanOpenWindowsAutomatically', false, 'no window without a tap'],
    ['setSupportMultipleWindows', false, 'a target meets the policy and the guard here'],
    ['domStorageEnabled', true, 'pages keep their storage'],
    ['textZoom', 100, 'the page text at its own size'],
    ['style', { flex: 1, backgroundColor: '#ffffff' }, 'opaque on iOS'],
  ])('%s: %j (%s)', (prop, value) => {
    setUp();
    // `toEqual` lets the `source` row accept any string as the `X-App-Load` value, which changes
    // from load to load.
    expect(native.props[prop]).toEqual(value);
  });

  it('runs the link catcher in every page before its content, bound to the pages folder', () => {
    setUp();
    const catcher = native.props.injectedJavaScriptBeforeContentLoaded as string;
    expect(catcher).toContain('__appLinks');
    // The root appears as a JSON string literal because it is pasted into script source, where it
    // needs its quotes and escapes.
    expect(catcher).toContain(JSON.stringify(ROOT));
    expect(catcher).toContain('window.ReactNativeWebView.postMessage(message)');
  });
});

describe('each of the library events reaches the page session', () => {
  // Built once, outside the test, so that the `onError` row can send the event and afterwards
  // check `preventDefault` on the very same object.
  const failure = errorEvent(`${ROOT}missing.html`, true);
  const refuseWeb = {
    onShouldStartLoad: jest.fn((address: string) => !address.startsWith('https:')),
  };

  // Each row sends one event and then checks a single effect that shows the session received it.
  // The first row asserts while sending, because there the effect is the return value: the library
  // needs its answer synchronously, so a promise would not do.
  it.each<[string, () => unknown, (screen: ReturnType<typeof setUp>['props']) => void]>([
    [
      'onShouldStartLoadWithRequest, answered at once',
      () =>
        expect(
          native.props.onShouldStartLoadWithRequest(navEvent('https://a.example/', false)),
        ).toBe(false),
      () => undefined,
    ],
    [
      'onMessage, a caught link followed',
      () =>
        native.props.onMessage({
          nativeEvent: {
            ...navEvent(PAGE, false),
            url: 'file://',
            data: JSON.stringify({
              kind: 'app-link',
              token: 't',
              id: 1,
              address: SECOND,
              newWindow: false,
            }),
          },
        }),
      () => expect(native.injectJavaScript).toHaveBeenCalledTimes(1),
    ],
    [
      'onOpenWindow, a page of ours loaded here',
      () => native.props.onOpenWindow({ nativeEvent: { targetUrl: SECOND } }),
      () => expect(sourceUri()).toBe(SECOND),
    ],
    [
      'onError, kept from the library',
      () => native.props.onError(failure),
      (screen) => {
        expect(failure.preventDefault).toHaveBeenCalled();
        // The failed address is a `file:` page that the policy allows, so the failure goes to the
        // screen.
        expect(screen.onLoadError).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'onHttpError, of a refused page arriving',
      () =>
        native.props.onHttpError({
          nativeEvent: {
            ...navEvent('https://a.example/', true),
            statusCode: 500,
            description: '',
          },
        }),
      () => expect(native.stopLoading).toHaveBeenCalledTimes(1),
    ],
    [
      'onNavigationStateChange, a refused page in the history',
      () => native.props.onNavigationStateChange(navEvent('https://a.example/', true)),
      () => expect(native.goBack).toHaveBeenCalledTimes(1),
    ],
    [
      'onLoadProgress, of a refused page',
      () =>
        native.props.onLoadProgress({
          nativeEvent: { ...navEvent('https://a.example/', true), progress: 0.1 },
        }),
      () => expect(native.goBack).toHaveBeenCalledTimes(1),
    ],
    [
      'onLoad, the first page focused',
      () => native.props.onLoad({ nativeEvent: navEvent(PAGE, false) }),
      () => expect(native.requestFocus).toHaveBeenCalledTimes(1),
    ],
    [
      'onRenderProcessGone, a new native view',
      () => native.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }),
      () => expect(native.mounts).toBe(2),
    ],
    [
      'onContentProcessDidTerminate, the same view reloaded',
      () => native.props.onContentProcessDidTerminate({ nativeEvent: {} }),
      () => {
        expect(native.reload).toHaveBeenCalledTimes(1);
        // Still the first instance: here the view survives and is told to reload, while
        // `onRenderProcessGone` above brings the count to 2.
        expect(native.mounts).toBe(1);
      },
    ],
  ])('%s', (_event, send, check) => {
    const { props } = setUp(refuseWeb);
    // Some events change the session's state; `act` makes React render the new `source` or `key`
    // and run the mount effect before the check.
    act(() => {
      send();
    });
    check(props);
  });

  it("asks the screen's latest policy after the screen renders again", () => {
    const { props, rerender } = setUp();
    const later = jest.fn(() => false);
    // Only the policy changes. The component keeps its one session across renders and gives it the
    // new callbacks in a layout effect, so they are in place before the next event can arrive.
    rerender(<WebView {...props} onShouldStartLoad={later} />);
    expect(native.props.onShouldStartLoadWithRequest(navEvent(SECOND, false))).toBe(false);
    expect(later).toHaveBeenCalledWith(SECOND);
    expect(props.onShouldStartLoad).not.toHaveBeenCalled();
  });
});

describe("the screen's handle on the phone web view", () => {
  it('loads the same asset again when asked twice (a second failure after the first)', () => {
    const { handle } = setUp();
    act(() => handle().loadAsset('assets/error_page.html'));
    // Kept for comparison: the second request has the same `uri`, so only the header value can
    // make the two sources differ.
    const first = native.props.source;
    act(() => handle().loadAsset('assets/error_page.html'));
    expect(native.props.source).toEqual({
      uri: `${ROOT}assets/error_page.html`,
      headers: expect.any(Object),
    });
    // Equal sources are never sent to the native view, so the second load must differ in value.
    expect(native.props.source).not.toEqual(first);
  });

  it('tells the screen each change of "can go back", and answers it', () => {
    const { handle, props } = setUp();
    act(() => native.props.onNavigationStateChange(navEvent(PAGE, false)));
    // Even a move within the page, to `#a`, counts as a step once the library says it can go back.
    act(() => native.props.onNavigationStateChange(navEvent(PAGE + '#a', true)));
    act(() => native.props.onNavigationStateChange(navEvent(PAGE + '#a', true)));
    // Three events, one report: the first `false` matches the state the session starts in, and the
    // second `true` repeats the one before.
    expect(props.onCanGoBackChange.mock.calls).toEqual([[true]]);
    expect(handle().canGoBack()).toBe(true);
    act(() => handle().goBack());
    expect(native.goBack).toHaveBeenCalledTimes(1);
    act(() => handle().reload());
    expect(native.reload).toHaveBeenCalledTimes(1);
  });

  it('opens the page that was showing in a new view when the render process is gone', () => {
    const { handle, props } = setUp();
    // Makes SECOND the page on show, although the view was first opened on PAGE; the recovery
    // below must use the former.
    act(() => native.props.onNavigationStateChange(navEvent(SECOND, true)));
    expect(native.mounts).toBe(1);
    act(() => native.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(native.mounts).toBe(2);
    expect(sourceUri()).toBe(SECOND);
    // The new native view starts with an empty history, so the earlier `true` has to be taken
    // back.
    expect(props.onCanGoBackChange.mock.calls).toEqual([[true], [false]]);
    // The handle reaches the new view.
    act(() => handle().goBack());
    // The call is passed on to the native view even though `false` was the last thing reported,
    // which shows that the ref was attached again after the remount.
    expect(native.goBack).toHaveBeenCalledTimes(1);
  });
});
