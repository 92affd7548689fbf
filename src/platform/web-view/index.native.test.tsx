import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebView } from './index.native';
import { type WebViewHandle } from './types';

const ROOT = 'file:///android_asset/';

jest.mock('@/platform/assets', () => ({
  pageUri: (path: string) => 'file:///android_asset/' + path,
}));

interface NativeCalls {
  mounts: number;
  props: Record<string, any>;
  goBack: jest.Mock;
  reload: jest.Mock;
  requestFocus: jest.Mock;
  stopLoading: jest.Mock;
  injectJavaScript: jest.Mock;
  clearHistory: jest.Mock;
}

jest.mock('react-native-webview', () => {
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
  // Stands in for the native view: keeps its latest props and counts new instances.
  const WebView = react.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    react.useEffect(() => {
      native.mounts += 1;
    }, []);
    native.props = props;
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
  return { WebView, __native: native };
});

const native = (jest.requireMock('react-native-webview') as { __native: NativeCalls }).__native;

function navEvent(url: string, canGoBack: boolean) {
  return { url, canGoBack, canGoForward: false, loading: false, title: '', lockIdentifier: 0 };
}

function errorEvent(url: string, canGoBack: boolean) {
  const preventDefault = jest.fn();
  return {
    preventDefault,
    nativeEvent: { ...navEvent(url, canGoBack), code: -6, description: 'net::ERR_FILE_NOT_FOUND' },
  };
}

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
  render(<WebView ref={handle} {...props} />);
  return { handle: () => handle.current!, props };
}

const sourceUri = () => (native.props.source as { uri: string }).uri;

beforeEach(() => {
  native.mounts = 0;
  native.goBack.mockClear();
  native.reload.mockClear();
  native.stopLoading.mockClear();
  native.injectJavaScript.mockClear();
  native.clearHistory.mockClear();
});

describe('the phone web view', () => {
  it('opens the bundled page with our policy as the only gate and no reach beyond the pages', () => {
    setUp();
    expect(sourceUri()).toBe(`${ROOT}downloaded_assets/custompage_1/index.html`);
    expect(native.props).toMatchObject({
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowingReadAccessToURL: ROOT,
      javaScriptCanOpenWindowsAutomatically: false,
      // Off, so a target or window.open navigates this view and meets the policy and the guard.
      setSupportMultipleWindows: false,
    });
  });

  it('answers navigation requests synchronously from the policy', () => {
    const onShouldStartLoad = jest.fn((address: string) => !address.startsWith('tel:'));
    setUp({ onShouldStartLoad });
    const ask = native.props.onShouldStartLoadWithRequest as (request: object) => unknown;
    expect(ask(navEvent('tel:112', false))).toBe(false);
    expect(ask(navEvent(`${ROOT}downloaded_assets/custompage_1/b.html`, false))).toBe(true);
    expect(onShouldStartLoad.mock.calls).toEqual([
      ['tel:112'],
      [`${ROOT}downloaded_assets/custompage_1/b.html`],
    ]);
  });

  it.each([
    [
      'an allowed page of our own loads in this view',
      `${ROOT}downloaded_assets/custompage_2/index.html`,
      true,
      true,
    ],
    ['an allowed address elsewhere opens nothing', 'geo:40.4,-3.7', true, false],
    ['a refused address opens nothing', 'https://example.org/', false, false],
  ])('new windows: %s', (_case, address, allowed, loadsHere) => {
    const { props } = setUp({ onOpenWindow: jest.fn(() => allowed) });
    const before = sourceUri();
    act(() => native.props.onOpenWindow({ nativeEvent: { targetUrl: address } }));
    expect(props.onOpenWindow).toHaveBeenCalledWith(address);
    expect(sourceUri()).toBe(loadsHere ? address : before);
  });

  it('reports a failed load instead of letting the library cover the page', () => {
    const { props } = setUp();
    const event = errorEvent(`${ROOT}downloaded_assets/custompage_1/missing.html`, true);
    act(() => native.props.onError(event));
    expect(event.preventDefault).toHaveBeenCalled();
    expect(props.onLoadError).toHaveBeenCalledWith({
      address: `${ROOT}downloaded_assets/custompage_1/missing.html`,
      code: -6,
      message: 'net::ERR_FILE_NOT_FOUND',
    });
  });

  it('reports a main-frame HTTP error of an address the policy let through', () => {
    const { props } = setUp();
    (native.props.onShouldStartLoadWithRequest as (request: object) => boolean)(
      navEvent('https://x.example/', false),
    );
    act(() =>
      native.props.onHttpError({
        nativeEvent: {
          ...navEvent('https://x.example/', false),
          statusCode: 404,
          description: 'Not Found',
        },
      }),
    );
    expect(props.onLoadError).toHaveBeenCalledWith({
      address: 'https://x.example/',
      code: 404,
      message: 'Not Found',
    });
  });

  it('loads the same asset again when asked twice (a second failure after the first)', () => {
    const { handle } = setUp();
    act(() => handle().loadAsset('assets/error_page.html'));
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
    const page = `${ROOT}downloaded_assets/custompage_1/index.html`;
    act(() => native.props.onNavigationStateChange(navEvent(page, false)));
    act(() => native.props.onNavigationStateChange(navEvent(page + '#a', true)));
    act(() => native.props.onNavigationStateChange(navEvent(page + '#a', true)));
    expect(props.onCanGoBackChange.mock.calls).toEqual([[true]]);
    expect(handle().canGoBack()).toBe(true);
    act(() => handle().goBack());
    expect(native.goBack).toHaveBeenCalledTimes(1);
  });

  it('opens the page that was showing in a new view when the render process is gone', () => {
    const { props } = setUp();
    const second = `${ROOT}downloaded_assets/custompage_1/b.html`;
    act(() => native.props.onNavigationStateChange(navEvent(second, true)));
    expect(native.mounts).toBe(1);
    act(() => native.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(native.mounts).toBe(2);
    expect(sourceUri()).toBe(second);
    expect(props.onCanGoBackChange.mock.calls).toEqual([[true], [false]]);
  });

  it('reloads the page when the iOS content process ends', () => {
    setUp();
    act(() => native.props.onContentProcessDidTerminate({ nativeEvent: {} }));
    expect(native.reload).toHaveBeenCalledTimes(1);
    expect(native.mounts).toBe(1);
  });

  it('steps back over a page that failed before, instead of showing the error page again', () => {
    const { handle, props } = setUp();
    const missing = `${ROOT}downloaded_assets/custompage_1/missing.html`;
    // Start page → missing page (fails) → error page, as Android keeps them in its history.
    act(() => native.props.onError(errorEvent(missing, true)));
    expect(props.onLoadError).toHaveBeenCalledTimes(1);
    act(() =>
      native.props.onNavigationStateChange(navEvent(`${ROOT}assets/error_page.html`, true)),
    );

    act(() => handle().goBack());
    act(() => native.props.onLoad({ nativeEvent: navEvent(missing, true) }));
    act(() => native.props.onError(errorEvent(missing, true)));
    expect(native.goBack).toHaveBeenCalledTimes(2);
    expect(props.onLoadError).toHaveBeenCalledTimes(1);

    // Following a link to the same missing page again is a new failure, answered as before.
    (native.props.onShouldStartLoadWithRequest as (request: object) => boolean)(
      navEvent(missing, true),
    );
    act(() => native.props.onError(errorEvent(missing, true)));
    expect(props.onLoadError).toHaveBeenCalledTimes(2);
    expect(native.goBack).toHaveBeenCalledTimes(2);
  });
});

describe('a load the policy refused but the web view started anyway', () => {
  const SECOND = `${ROOT}downloaded_assets/custompage_1/b.html`;
  const WEB = 'https://example.org/';
  const IN_APP = 'quilletv3://custompage_2';

  /** The policy's answer, given after the web view has already let the load through. */
  const lateAnswer = (url: string) =>
    (native.props.onShouldStartLoadWithRequest as (request: object) => boolean)(
      navEvent(url, true),
    );

  // Android waits 250 ms for the answer and then allows the load (RNCWebViewClient.java,
  // shouldOverrideUrlLoading); what reaches the screen next is whichever event the view sends.
  // All but the HTTP error come from a page that is already the newest history entry.
  const inHistory: Record<string, (url: string, canGoBack?: boolean) => void> = {
    'its start (navigation state)': (url, canGoBack = true) =>
      native.props.onNavigationStateChange(navEvent(url, canGoBack)),
    'its progress': (url, canGoBack = true) =>
      native.props.onLoadProgress({ nativeEvent: { ...navEvent(url, canGoBack), progress: 0.1 } }),
    'its end': (url, canGoBack = true) =>
      native.props.onLoad({ nativeEvent: navEvent(url, canGoBack) }),
    'its failure': (url, canGoBack = true) => native.props.onError(errorEvent(url, canGoBack)),
  };
  const httpError = (url: string) =>
    native.props.onHttpError({
      nativeEvent: { ...navEvent(url, true), statusCode: 500, description: 'Server Error' },
    });
  const rest = (url: string) => {
    act(() => native.props.onLoad({ nativeEvent: navEvent(url, true) }));
    act(() => native.props.onError(errorEvent(url, true)));
    act(() => native.props.onNavigationStateChange(navEvent(url, true)));
  };

  // The answer usually runs before the load's first event reaches the screen; the two travel by
  // different queues, so the other order is covered too.
  it.each(
    Object.keys(inHistory).flatMap((report) => [
      [WEB, report, 'answer first'],
      [IN_APP, report, 'event first'],
    ]),
  )(
    '%s reported by %s (%s) is stopped once and stepped back from, leaving no entry',
    (address, report, order) => {
      const { props } = setUp({ onShouldStartLoad: jest.fn(() => false) });
      act(() => native.props.onNavigationStateChange(navEvent(SECOND, true)));
      props.onCanGoBackChange.mockClear();
      const source = native.props.source;

      if (order === 'answer first') expect(lateAnswer(address)).toBe(false);
      act(() => inHistory[report]!(address));
      if (order === 'event first') expect(lateAnswer(address)).toBe(false);
      expect(native.stopLoading).toHaveBeenCalledTimes(1);
      expect(native.goBack).toHaveBeenCalledTimes(1);

      // Its other events are older news: a stop now would stop the step back.
      rest(address);
      expect(native.stopLoading).toHaveBeenCalledTimes(1);
      expect(native.goBack).toHaveBeenCalledTimes(1);
      // Back on our page: nothing was loaded on top of the refused one, nothing shown for it.
      act(() => native.props.onNavigationStateChange(navEvent(SECOND, true)));
      expect(native.props.source).toBe(source);
      expect(props.onLoadError).not.toHaveBeenCalled();
      expect(props.onCanGoBackChange).not.toHaveBeenCalled();

      // The same address loaded again later is refused again, as new.
      act(() => inHistory[report]!(address));
      expect(native.stopLoading).toHaveBeenCalledTimes(2);
      expect(native.goBack).toHaveBeenCalledTimes(2);
    },
  );

  it('stops an HTTP error before the page arrives, and steps back once it has arrived', () => {
    const { props } = setUp({ onShouldStartLoad: jest.fn(() => false) });
    lateAnswer(WEB);
    act(() => httpError(WEB));
    expect(native.stopLoading).toHaveBeenCalledTimes(1);
    expect(native.goBack).not.toHaveBeenCalled();

    // The stop came too late: the page made it into the history after all.
    act(() => native.props.onNavigationStateChange(navEvent(WEB, true)));
    expect(native.stopLoading).toHaveBeenCalledTimes(2);
    expect(native.goBack).toHaveBeenCalledTimes(1);
    rest(WEB);
    expect(native.goBack).toHaveBeenCalledTimes(1);
    expect(props.onLoadError).not.toHaveBeenCalled();
  });

  it('brings our page back over a refused first entry, then forgets the history', () => {
    const { props } = setUp({ onShouldStartLoad: jest.fn(() => false) });
    act(() => native.props.onNavigationStateChange(navEvent(SECOND, true)));
    act(() => native.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    props.onCanGoBackChange.mockClear();
    // The new view's only entry is the refused page: there is nothing to step back to.
    act(() => native.props.onNavigationStateChange(navEvent(WEB, false)));
    expect(native.goBack).not.toHaveBeenCalled();
    expect(sourceUri()).toBe(SECOND);
    const restored = native.props.source;
    rest(WEB);
    expect(native.props.source).toBe(restored);
    expect(native.stopLoading).toHaveBeenCalledTimes(1);

    act(() => native.props.onNavigationStateChange(navEvent(SECOND, true)));
    expect(native.clearHistory).toHaveBeenCalledTimes(1);
    expect(props.onCanGoBackChange.mock.calls).toEqual([]);
    act(() => native.props.onNavigationStateChange(navEvent(SECOND + '#x', true)));
    expect(native.clearHistory).toHaveBeenCalledTimes(1);
    expect(props.onCanGoBackChange.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['the blank page', 'about:blank', jest.fn(() => false)],
    ['an address the policy let through', 'geo:40.4,-3.7', jest.fn(() => true)],
  ])('%s is left alone', (_case, address, onShouldStartLoad) => {
    const { props } = setUp({ onShouldStartLoad });
    const before = native.props.source;
    lateAnswer(address);
    act(() => native.props.onNavigationStateChange(navEvent(address, true)));
    act(() => native.props.onError(errorEvent(address, true)));
    expect(native.stopLoading).not.toHaveBeenCalled();
    expect(native.props.source).toBe(before);
    expect(props.onLoadError).toHaveBeenCalledTimes(1);
  });

  it('reopens a page of ours, not the refused one, when the render process is gone', () => {
    setUp({ onShouldStartLoad: jest.fn(() => false) });
    act(() => native.props.onNavigationStateChange(navEvent(SECOND, true)));
    act(() => native.props.onNavigationStateChange(navEvent(WEB, true)));
    act(() => native.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(sourceUri()).toBe(SECOND);
  });
});

describe('links the page catches before they load', () => {
  const PAGE = `${ROOT}downloaded_assets/custompage_1/index.html`;
  const message = (fields: object, url: string | null = 'file://') => ({
    nativeEvent: {
      ...navEvent(PAGE, false),
      url,
      data: JSON.stringify({
        kind: 'app-link',
        token: 't1',
        id: 3,
        newWindow: false,
        ...fields,
      }),
    },
  });
  const ask = (url: string, extra: object = {}) =>
    (native.props.onShouldStartLoadWithRequest as (request: object) => boolean)({
      ...navEvent(url, true),
      ...extra,
    });

  it('runs the catcher in every page, before its content', () => {
    setUp();
    expect(native.props.injectedJavaScriptBeforeContentLoaded).toContain('__appLinks');
    expect(native.props.injectedJavaScriptBeforeContentLoaded).toContain(JSON.stringify(ROOT));
    expect(native.props.onMessage).toEqual(expect.any(Function));
  });

  it.each([
    ['a refused web link', 'https://example.org/', false, false],
    ['an in-app link, whose action the policy starts', 'quilletv3://custompage_2', false, false],
    ['a page of our own', `${ROOT}downloaded_assets/custompage_1/b.html`, true, true],
    ['an allowed address of another kind', 'geo:40.4,-3.7', true, true],
  ])('%s is put to the policy once, and followed only when allowed', (_c, address, allowed) => {
    const onShouldStartLoad = jest.fn(() => allowed);
    setUp({ onShouldStartLoad });
    act(() => native.props.onMessage(message({ address })));
    expect(onShouldStartLoad.mock.calls).toEqual([[address]]);
    if (!allowed) {
      expect(native.injectJavaScript).not.toHaveBeenCalled();
      return;
    }
    expect(native.injectJavaScript.mock.calls).toEqual([
      [expect.stringContaining(`follow("t1", 3)`)],
    ]);
    // The page follows it; the view asks again, and is answered without a second decision.
    expect(ask(address)).toBe(true);
    expect(onShouldStartLoad).toHaveBeenCalledTimes(1);
    // Only that once: the next load of the address is a navigation of its own.
    ask(address);
    expect(onShouldStartLoad).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a page of another origin', { address: 'quilletv3://custompage_2' }, 'https://evil.example'],
    ['no sender', { address: 'quilletv3://custompage_2' }, null],
    ['another kind of message', { kind: 'other', address: 'quilletv3://custompage_2' }, 'file://'],
    ['an address that is no text', { address: 7 }, 'file://'],
    ['an id that is no whole number', { id: 1.5, address: 'tel:112' }, 'file://'],
  ])('a message from %s is ignored', (_c, fields, sender) => {
    const onShouldStartLoad = jest.fn(() => true);
    setUp({ onShouldStartLoad });
    act(() => native.props.onMessage(message(fields, sender)));
    expect(onShouldStartLoad).not.toHaveBeenCalled();
    expect(native.injectJavaScript).not.toHaveBeenCalled();
  });

  it('answers a frame inside the page without the policy (iOS asks about every frame)', () => {
    const onShouldStartLoad = jest.fn(() => false);
    setUp({ onShouldStartLoad });
    expect(ask('https://example.org/embed', { isTopFrame: false })).toBe(true);
    expect(onShouldStartLoad).not.toHaveBeenCalled();
    expect(ask('https://example.org/', { isTopFrame: true })).toBe(false);
    expect(onShouldStartLoad).toHaveBeenCalledWith('https://example.org/');
  });
});
