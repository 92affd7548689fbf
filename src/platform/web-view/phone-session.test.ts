/*
 * Drives a PhoneSession with hand-built native events and checks three outlets: commands to a
 * mocked view, callbacks to the screen, and the source and incarnation in its state. Nothing is
 * rendered, so each test plays the view, and the order of its calls stands for the order in which
 * reports arrive. The session remembers what came before, such as the policy's answers and the
 * last page of ours, so an expectation may rest on events sent several lines earlier. The groups
 * cover ordinary loading, refused loads that started anyway, and links caught inside the page.
 */
import { PhoneSession, type PhoneViewCommands } from './phone-session';
import { type ScreenOverrides, screenEvents } from './test-screen';

/*
 * The events below have the shapes react-native-webview hands its props (src/WebViewTypes.ts,
 * through src/WebViewShared.tsx): onShouldStartLoadWithRequest and onNavigationStateChange get
 * the bare nativeEvent, every other handler the synthetic event around it.
 */
const ROOT = 'file:///android_asset/';
const START = `${ROOT}downloaded_assets/custompage_1/index.html`;
const SECOND = `${ROOT}downloaded_assets/custompage_1/b.html`;
/**
 * Lies under ROOT, so its failure is that of a page of ours: it is told to the screen, not undone
 * like a refused load.
 */
const MISSING = `${ROOT}downloaded_assets/custompage_1/missing.html`;
/**
 * WEB and IN_APP lie outside ROOT, so they may stay in the view only if the policy has let them
 * through.
 */
const WEB = 'https://example.org/';
const IN_APP = 'quilletv3://custompage_2';

/**
 * The bare event for shouldStart and navigationState, and the base the other builders wrap or
 * extend. canGoBack has no default because the outcome of a refused load depends on it: step back
 * when true, restore our page when false.
 */
function navEvent(url: string, canGoBack: boolean) {
  return { url, canGoBack, canGoForward: false, loading: false, title: '', lockIdentifier: 0 };
}

function progressEvent(url: string, canGoBack: boolean) {
  return { ...navEvent(url, canGoBack), progress: 0.1 };
}

/**
 * Each call builds a fresh event with its own preventDefault mock, so a test can tell which event
 * the session prevented.
 */
function errorEvent(url: string, canGoBack: boolean) {
  return {
    preventDefault: jest.fn(),
    nativeEvent: { ...navEvent(url, canGoBack), code: -6, description: 'net::ERR_FILE_NOT_FOUND' },
  };
}

/**
 * Builds a session on a mocked view. Mapping over Required<PhoneViewCommands> makes the compiler
 * ask for a mock of each command, optional ones included, so a command added to that type cannot
 * be forgotten here.
 */
function setUp(events: ScreenOverrides = {}, platform: 'ios' | 'android' = 'android') {
  const view: { [K in keyof Required<PhoneViewCommands>]: jest.Mock } = {
    goBack: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
    requestFocus: jest.fn(),
    injectJavaScript: jest.fn(),
    clearHistory: jest.fn(),
  };
  const screen = screenEvents(events);
  const session = new PhoneSession({
    pageRoot: ROOT,
    assetAddress: (path) => ROOT + path,
    startPath: 'downloaded_assets/custompage_1/index.html',
    platform,
    events: screen,
  });
  session.attach(view);
  // uri is a function because the source is replaced by later loads: it has to be read when the
  // expectation runs, not when the session is built.
  return { session, view, screen, uri: () => session.state().source.uri };
}

describe('a phone page session', () => {
  it('answers navigation requests synchronously from the policy', () => {
    const onShouldStartLoad = jest.fn((address: string) => !address.startsWith('tel:'));
    const { session } = setUp({ onShouldStartLoad });
    expect(session.shouldStart(navEvent('tel:112', false))).toBe(false);
    expect(session.shouldStart(navEvent(SECOND, false))).toBe(true);
    expect(onShouldStartLoad.mock.calls).toEqual([['tel:112'], [SECOND]]);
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
    // Permission alone does not open a window: in the geo: row the policy says true, but the
    // address is not one of the bundled pages, so the source stays at START.
    const { session, screen, uri } = setUp({ onOpenWindow: jest.fn(() => allowed) });
    session.openWindow({ nativeEvent: { targetUrl: address } });
    expect(screen.onOpenWindow).toHaveBeenCalledWith(address);
    expect(uri()).toBe(loadsHere ? address : START);
  });

  it('reports a failed load instead of letting the library cover the page', () => {
    const { session, screen } = setUp();
    const event = errorEvent(MISSING, true);
    session.error(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(screen.onLoadError).toHaveBeenCalledWith({
      address: MISSING,
      code: -6,
      message: 'net::ERR_FILE_NOT_FOUND',
    });
  });

  it.each([
    ['with the reason Android sends', 'Not Found', 'Not Found'],
    // RNCWebViewImpl.m, decidePolicyForNavigationResponse, sends only url and statusCode.
    ['without a reason, as iOS sends it', undefined, 'HTTP 404'],
  ])('reports an HTTP error of an address the policy let through, %s', (_c, reason, message) => {
    const { session, screen } = setUp();
    // The policy has to answer first. Without its permission this address would be a refused load,
    // to be stopped silently, and the screen would hear of no error.
    session.shouldStart(navEvent('https://x.example/', false));
    const nativeEvent = { ...navEvent('https://x.example/', false), statusCode: 404 };
    session.httpError({ nativeEvent: { ...nativeEvent, description: reason as string } });
    expect(screen.onLoadError).toHaveBeenCalledWith({
      address: 'https://x.example/',
      code: 404,
      message,
    });
  });

  it('loads the same asset again when asked twice (a second failure after the first)', () => {
    const { session } = setUp();
    session.handle.loadAsset('assets/error_page.html');
    const first = session.state().source;
    session.handle.loadAsset('assets/error_page.html');
    // The uri is the same after both loads, which leaves headers as the part that has to differ.
    // Their content is left open here.
    expect(session.state().source).toEqual({
      uri: `${ROOT}assets/error_page.html`,
      headers: expect.any(Object),
    });
    // Equal sources are never sent to the native view, so the second load must differ in value.
    expect(session.state().source).not.toEqual(first);
  });

  it('tells the screen each change of "can go back", and answers it', () => {
    const { session, screen, view } = setUp();
    session.navigationState(navEvent(START, false));
    session.navigationState(navEvent(START + '#a', true));
    session.navigationState(navEvent(START + '#a', true));
    // Three reports give one callback: the first repeats the initial false, the second changes it
    // to true, and the third repeats that true.
    expect(screen.onCanGoBackChange.mock.calls).toEqual([[true]]);
    expect(session.handle.canGoBack()).toBe(true);
    session.handle.goBack();
    expect(view.goBack).toHaveBeenCalledTimes(1);
  });

  it('focuses the view once, when its first page has loaded', () => {
    const { session, view } = setUp();
    session.loaded({ nativeEvent: navEvent(START, false) });
    session.loaded({ nativeEvent: navEvent(SECOND, true) });
    expect(view.requestFocus).toHaveBeenCalledTimes(1);
  });

  it('opens the page that was showing in a new view when the render process is gone', () => {
    const { session, screen, uri } = setUp();
    const changes = jest.fn();
    session.subscribe(changes);
    // The view moved on by itself, with no load asked of the session, so the source still names
    // START. Reopening SECOND therefore proves that the session follows the reports and not its
    // own last source.
    session.navigationState(navEvent(SECOND, true));
    session.renderProcessGone();
    expect(session.state().incarnation).toBe(1);
    expect(uri()).toBe(SECOND);
    // The count includes the navigation report above, which must not notify. The new incarnation
    // and its source then arrive together in one notification.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(screen.onCanGoBackChange.mock.calls).toEqual([[true], [false]]);
  });

  it('reloads the page when the iOS content process ends', () => {
    const { session, view } = setUp();
    session.contentProcessEnded();
    expect(view.reload).toHaveBeenCalledTimes(1);
    // Unlike a lost render process on Android, this keeps the same view: a changed incarnation
    // would mean a new one.
    expect(session.state().incarnation).toBe(0);
  });

  it('steps back over a page that failed before, instead of showing the error page again', () => {
    const { session, screen, view } = setUp();
    // Start page → missing page (fails) → error page, as Android keeps them in its history.
    session.error(errorEvent(MISSING, true));
    expect(screen.onLoadError).toHaveBeenCalledTimes(1);
    session.navigationState(navEvent(`${ROOT}assets/error_page.html`, true));

    // This sends the first goBack. The view lands on MISSING, which fails a second time, and the
    // session itself sends the second goBack, while the screen's error count stays at 1.
    session.handle.goBack();
    session.loaded({ nativeEvent: navEvent(MISSING, true) });
    session.error(errorEvent(MISSING, true));
    expect(view.goBack).toHaveBeenCalledTimes(2);
    expect(screen.onLoadError).toHaveBeenCalledTimes(1);

    // Following a link to the same missing page again is a new failure, answered as before.
    session.shouldStart(navEvent(MISSING, true));
    // The request just before marks this as a followed link. History loads are not put to the
    // policy, so the failure after the step back came without one and was skipped.
    session.error(errorEvent(MISSING, true));
    expect(screen.onLoadError).toHaveBeenCalledTimes(2);
    expect(view.goBack).toHaveBeenCalledTimes(2);
  });

  it('reaches the screen callbacks it was last given', () => {
    const { session, screen } = setUp();
    const later = { ...screen, onShouldStartLoad: jest.fn(() => false) };
    // The new callbacks replace the whole earlier set, so the session must look them up at each
    // event and not keep the ones it was built with.
    session.listen(later);
    expect(session.shouldStart(navEvent(WEB, false))).toBe(false);
    expect(screen.onShouldStartLoad).not.toHaveBeenCalled();
  });
});

// These tests play a race the policy has lost: it says no, yet the load goes on. As in PageGuard,
// the first report from the history causes one stop and one step back, and further reports are
// ignored until a page of ours is reported.
describe('a load the policy refused but the web view started anyway', () => {
  type Session = ReturnType<typeof setUp>['session'];

  // Android waits 250 ms for the answer and then allows the load (RNCWebViewClient.java,
  // shouldOverrideUrlLoading); what reaches the screen next is whichever event the view sends.
  // All but the HTTP error come from a page that is already the newest history entry.
  const inHistory: Record<string, (session: Session, url: string, canGoBack?: boolean) => void> = {
    'its start (navigation state)': (session, url, canGoBack = true) =>
      session.navigationState(navEvent(url, canGoBack)),
    'its progress': (session, url, canGoBack = true) =>
      session.progress({ nativeEvent: progressEvent(url, canGoBack) }),
    'its end': (session, url, canGoBack = true) =>
      session.loaded({ nativeEvent: navEvent(url, canGoBack) }),
    'its failure': (session, url, canGoBack = true) => session.error(errorEvent(url, canGoBack)),
  };
  // Kept apart from inHistory because it arrives before the refused page is a history entry, so it
  // may cause a stop but no step back.
  const httpError = (session: Session, url: string) =>
    session.httpError({
      nativeEvent: { ...navEvent(url, true), statusCode: 500, description: 'Server Error' },
    });
  /** The policy's answer, given after the web view has already let the load through. */
  const lateAnswer = (session: Session, url: string) => session.shouldStart(navEvent(url, true));
  // The further reports of a refused load. They say canGoBack is true, so a session that had
  // forgotten it was already stepping back would send a second goBack and be noticed.
  const rest = (session: Session, url: string) => {
    session.loaded({ nativeEvent: navEvent(url, true) });
    session.error(errorEvent(url, true));
    session.navigationState(navEvent(url, true));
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
      // Eight rows reach this body: each of the four reports runs once with WEB answered first and
      // once with IN_APP reported first.
      const { session, screen, view } = setUp({ onShouldStartLoad: jest.fn(() => false) });
      session.navigationState(navEvent(SECOND, true));
      // The report above makes SECOND the last page of ours and turns "can go back" on. That
      // callback is cleared so that the check below sees only what the refused load causes.
      screen.onCanGoBackChange.mockClear();
      // Kept by reference: loading the same address again makes a different source, so toBe below
      // catches a reload that comparing addresses would miss.
      const source = session.state().source;

      if (order === 'answer first') expect(lateAnswer(session, address)).toBe(false);
      inHistory[report]!(session, address);
      if (order === 'event first') expect(lateAnswer(session, address)).toBe(false);
      expect(view.stopLoading).toHaveBeenCalledTimes(1);
      expect(view.goBack).toHaveBeenCalledTimes(1);

      // Its other events are older news: a stop now would stop the step back.
      rest(session, address);
      expect(view.stopLoading).toHaveBeenCalledTimes(1);
      expect(view.goBack).toHaveBeenCalledTimes(1);
      // Back on our page: nothing was loaded on top of the refused one, nothing shown for it.
      session.navigationState(navEvent(SECOND, true));
      expect(session.state().source).toBe(source);
      expect(screen.onLoadError).not.toHaveBeenCalled();
      expect(screen.onCanGoBackChange).not.toHaveBeenCalled();

      // The same address loaded again later is refused again, as new.
      inHistory[report]!(session, address);
      // The report of SECOND ended the undoing. Without it this second arrival would pass for
      // older news and both counts would stay at 1.
      expect(view.stopLoading).toHaveBeenCalledTimes(2);
      expect(view.goBack).toHaveBeenCalledTimes(2);
    },
  );

  it('stops an HTTP error before the page arrives, and steps back once it has arrived', () => {
    const { session, screen, view } = setUp({ onShouldStartLoad: jest.fn(() => false) });
    lateAnswer(session, WEB);
    httpError(session, WEB);
    expect(view.stopLoading).toHaveBeenCalledTimes(1);
    // A step back at this point would leave our own page, since the refused one is not in the
    // history yet.
    expect(view.goBack).not.toHaveBeenCalled();

    // The stop came too late: the page made it into the history after all.
    session.navigationState(navEvent(WEB, true));
    // The address is already blocked, but no step back is under way, so this report is acted on
    // instead of ignored: a second stop and the first goBack.
    expect(view.stopLoading).toHaveBeenCalledTimes(2);
    expect(view.goBack).toHaveBeenCalledTimes(1);
    rest(session, WEB);
    expect(view.goBack).toHaveBeenCalledTimes(1);
    expect(screen.onLoadError).not.toHaveBeenCalled();
  });

  it('brings our page back over a refused first entry, then forgets the history', () => {
    const { session, screen, view, uri } = setUp({ onShouldStartLoad: jest.fn(() => false) });
    session.navigationState(navEvent(SECOND, true));
    // The new view starts with an empty history, while the session still remembers SECOND as the
    // page to bring back.
    session.renderProcessGone();
    screen.onCanGoBackChange.mockClear();
    // The new view's only entry is the refused page: there is nothing to step back to.
    session.navigationState(navEvent(WEB, false));
    expect(view.goBack).not.toHaveBeenCalled();
    expect(uri()).toBe(SECOND);
    const restored = session.state().source;
    // Unlike the report before, these say canGoBack is true. They still may not cause another stop
    // or another load, because our page has not been reported yet.
    rest(session, WEB);
    expect(session.state().source).toBe(restored);
    expect(view.stopLoading).toHaveBeenCalledTimes(1);

    session.navigationState(navEvent(SECOND, true));
    expect(view.clearHistory).toHaveBeenCalledTimes(1);
    // SECOND returns with canGoBack true, but the entry behind it is the refused page, which is
    // being cleared. Telling the screen would offer a way back to it.
    expect(screen.onCanGoBackChange.mock.calls).toEqual([]);
    session.navigationState(navEvent(SECOND + '#x', true));
    expect(view.clearHistory).toHaveBeenCalledTimes(1);
    expect(screen.onCanGoBackChange.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['the blank page', 'about:blank', jest.fn(() => false)],
    ['an address the policy let through', 'geo:40.4,-3.7', jest.fn(() => true)],
  ])('%s is left alone', (_case, address, onShouldStartLoad) => {
    const { session, screen, view } = setUp({ onShouldStartLoad });
    const before = session.state().source;
    // The blank page is refused here and still kept: it is exempt whatever the policy says, while
    // the geo: address is kept only because of this answer.
    lateAnswer(session, address);
    session.navigationState(navEvent(address, true));
    session.error(errorEvent(address, true));
    expect(view.stopLoading).not.toHaveBeenCalled();
    expect(session.state().source).toBe(before);
    // Being left alone includes the usual error report: a failure of an address that may stay
    // reaches the screen.
    expect(screen.onLoadError).toHaveBeenCalledTimes(1);
  });

  it('reopens a page of ours, not the refused one, when the render process is gone', () => {
    const { session, uri } = setUp({ onShouldStartLoad: jest.fn(() => false) });
    session.navigationState(navEvent(SECOND, true));
    // Only addresses under ROOT move the remembered page, so WEB does not replace SECOND although
    // it was reported last.
    session.navigationState(navEvent(WEB, true));
    session.renderProcessGone();
    expect(uri()).toBe(SECOND);
  });
});

describe('links the page catches before they load', () => {
  // The fields are spread last, so a test can spoil one part of an otherwise valid message. url is
  // the sender, not the link's address, and the cast lets a test pass null for it.
  const message = (fields: object, url: string | null = 'file://') => ({
    nativeEvent: {
      ...navEvent(START, false),
      url: url as string,
      data: JSON.stringify({ kind: 'app-link', token: 't1', id: 3, newWindow: false, ...fields }),
    },
  });
  // The view's own question about a load. extra adds what navEvent lacks, such as isTopFrame.
  const ask = (session: PhoneSession, url: string, extra: object = {}) =>
    session.shouldStart({ ...navEvent(url, true), ...extra });

  it.each([
    ['a refused web link', 'https://example.org/', false],
    ['an in-app link, whose action the policy starts', 'quilletv3://custompage_2', false],
    ['a page of our own', SECOND, true],
    ['an allowed address of another kind', 'geo:40.4,-3.7', true],
  ])('%s is put to the policy once, and followed only when allowed', (_c, address, allowed) => {
    const onShouldStartLoad = jest.fn(() => allowed);
    const { session, view } = setUp({ onShouldStartLoad });
    session.message(message({ address }));
    expect(onShouldStartLoad.mock.calls).toEqual([[address]]);
    if (!allowed) {
      // A refusal needs no command: the page already cancelled the click, so it stays where it is.
      expect(view.injectJavaScript).not.toHaveBeenCalled();
      return;
    }
    // Token and id are sent back, not the address: the page looks the address up among its waiting
    // links and ignores a token that is not its own.
    expect(view.injectJavaScript.mock.calls).toEqual([
      [expect.stringContaining(`follow("t1", 3)`)],
    ]);
    // The page follows it; the view asks again, and is answered without a second decision.
    expect(ask(session, address)).toBe(true);
    expect(onShouldStartLoad).toHaveBeenCalledTimes(1);
    // Only that once: the next load of the address is a navigation of its own.
    ask(session, address);
    expect(onShouldStartLoad).toHaveBeenCalledTimes(2);
  });

  // iOS asks about a link with a target as a new window (RNCWebViewImpl.m, onOpenWindow from
  // decidePolicyForNavigationAction when it has no target, and createWebViewWithConfiguration);
  // Android, with multiple windows off, loads it in this same view and asks as for any link.
  it.each<['ios' | 'android', string, 'onOpenWindow' | 'onShouldStartLoad', boolean]>([
    ['ios', SECOND, 'onOpenWindow', true],
    ['ios', 'geo:40.4,-3.7', 'onOpenWindow', false],
    ['android', SECOND, 'onShouldStartLoad', true],
    ['android', 'geo:40.4,-3.7', 'onShouldStartLoad', true],
  ])('on %s a link with a target to %s asks %s (followed: %s)', (os, address, asked, followed) => {
    // The geo: rows show the difference between platforms. On iOS it is a new window, which opens
    // only for a bundled page, so it is refused; on Android it is an ordinary link that the policy
    // allowed, so the page follows it.
    const { session, screen, view } = setUp({}, os);
    session.message(message({ address, newWindow: true }));
    expect(screen[asked].mock.calls).toEqual([[address]]);
    expect(view.injectJavaScript).toHaveBeenCalledTimes(followed ? 1 : 0);
  });

  it.each([
    ['a page of another origin', { address: 'quilletv3://custompage_2' }, 'https://evil.example'],
    ['no sender', { address: 'quilletv3://custompage_2' }, null],
    ['another kind of message', { kind: 'other', address: 'quilletv3://custompage_2' }, 'file://'],
    ['an address that is no text', { address: 7 }, 'file://'],
    ['an id that is no whole number', { id: 1.5, address: 'tel:112' }, 'file://'],
  ])('a message from %s is ignored', (_c, fields, sender) => {
    // The policy would allow anything, so its silence shows that the message was turned away
    // before any decision was asked for.
    const onShouldStartLoad = jest.fn(() => true);
    const { session, view } = setUp({ onShouldStartLoad });
    session.message(message(fields, sender));
    expect(onShouldStartLoad).not.toHaveBeenCalled();
    expect(view.injectJavaScript).not.toHaveBeenCalled();
  });

  it('answers an iframe inside the page without the policy (iOS asks about every one)', () => {
    const onShouldStartLoad = jest.fn(() => false);
    const { session } = setUp({ onShouldStartLoad });
    // The policy here refuses everything, so this true can only come from the session itself. A
    // request without isTopFrame, as the other tests send it, is treated as one for the top page.
    expect(ask(session, 'https://example.org/embed', { isTopFrame: false })).toBe(true);
    expect(onShouldStartLoad).not.toHaveBeenCalled();
    expect(ask(session, 'https://example.org/', { isTopFrame: true })).toBe(false);
    expect(onShouldStartLoad).toHaveBeenCalledWith('https://example.org/');
  });
});
