/*
 * Moves an iframe page session through documents step by step and checks two things: what it does
 * to the iframe's location, and what it tells the screen. A fake iframe and a fake app window
 * stand in for the browser, so nothing advances on its own: `replace` and `reload` are only
 * recorded, frames run when a test calls `paint`, and the load event fires when it calls `finish`.
 * A page therefore goes through commit, paint and finish, in that order; `started` takes the first
 * page through all three. Screen callbacks are mocks, and their recorded calls are the main
 * evidence.
 */
import { iframeSession } from './iframe-session';
import { type ScreenOverrides, screenEvents } from './test-screen';

const ORIGIN = 'http://localhost:8080';
const START_PATH = 'downloaded_assets/custompage_1/index.html';
const START = `${ORIGIN}/${START_PATH}`;
const ROUTE = 'custompage_1';
const SECOND = `${ORIGIN}/downloaded_assets/custompage_1/b.html`;
/** SECOND as the policy is asked about it: as the phone's web view would name it. */
const SECOND_AS_FILE = 'file:///downloaded_assets/custompage_1/b.html';

/** One document in the iframe, with the window it runs in and what the link catcher left. */
interface FakePage {
  /**
   * `readonly` covers the `doc` reference only: `finish` rewrites `readyState` in place, so a
   * session that holds the document sees it change.
   */
  readonly doc: { URL: string; baseURI: string; readyState: DocumentReadyState };
  /**
   * An open record because the session writes to this window too: `open` is not defined by the
   * fake and is there only once the session has put it there.
   */
  readonly win: Record<string, unknown> & { navigator: { userActivation: { isActive: boolean } } };
  /** The catcher's way to the app, once it has been installed in this document. */
  send: ((message: string) => void) | null;
  pageRoot: string | null;
  /**
   * Reached by the session through `__appLinks` on the window, and called with the token and id of
   * the link message.
   */
  readonly follow: jest.Mock;
}

/**
 * An iframe whose documents the test moves through: what the session reads of it is what a
 * browser gives a same-origin iframe (contentWindow, contentDocument, its load event).
 */
function fakeIframe() {
  // A set, so that registering one listener twice still calls it once, as with a real event
  // target.
  const listeners = new Set<() => void>();
  // One mock for all pages of the iframe, so calls add up across documents. It moves nothing:
  // after a `replace` the test itself must `commit` the page that would have arrived.
  const replace = jest.fn();
  const reload = jest.fn();
  let page: FakePage | null = null;

  // The `Function` below closes over `created`, so a catcher is recorded on the page whose window
  // compiled it, even if the iframe has moved on since.
  function pageAt(url: string, status: number): FakePage {
    const created: FakePage = {
      doc: { URL: url, baseURI: url, readyState: 'interactive' },
      win: {
        location: { replace, reload },
        navigator: { userActivation: { isActive: true } },
        performance: { getEntriesByType: () => [{ responseStatus: status }] },
        // The session compiles the catcher in the document's own realm; this one hands back an
        // installer that records what the catcher would have been given.
        Function: function (_source: string) {
          // Two calls deep: running the compiled source yields the installer, and the installer
          // takes `send` and the page root. The outer one is a plain `function` so that it works
          // with or without `new`.
          return () => (send: (message: string) => void, pageRoot: string) => {
            created.send = send;
            created.pageRoot = pageRoot;
            created.win.__appLinks = { follow: created.follow };
          };
        },
      },
      send: null,
      pageRoot: null,
      follow: jest.fn(),
    };
    return created;
  }

  const iframe = {
    // Getters, so that a session which keeps the iframe reads the document of the moment and not
    // the one present when it was adopted.
    get contentWindow() {
      return page?.win ?? null;
    },
    get contentDocument() {
      return page?.doc ?? null;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };

  return {
    iframe: iframe as unknown as HTMLIFrameElement,
    replace,
    reload,
    page: () => page!,
    blank() {
      page = pageAt('about:blank', 0);
    },
    /** A new document starts to show. `status` 0: the browser does not tell. */
    commit(url: string, status = 200) {
      // A fresh page has a fresh window, without catcher or `open`: the session has to install
      // them again for each document.
      page = pageAt(url, status);
      return page;
    },
    /** The document has loaded. */
    finish() {
      // The state changes before the listeners run, because a load handler may read `readyState`
      // and must find the document complete.
      page!.doc.readyState = 'complete';
      listeners.forEach((listener) => listener());
    },
    /** The iframe holds a document of another origin, which cannot be reached. */
    otherOrigin() {
      page = null;
      listeners.forEach((listener) => listener());
    },
  };
}

function setUp(events: ScreenOverrides = {}) {
  const screen = screenEvents(events);
  // Callbacks waiting for the next frame, by id, so that a cancelled one can be taken out before
  // `paint` runs it.
  let painting = new Map<number, () => void>();
  let ids = 0;
  // Says 200 unless a test queues another answer; a call to it is how the tests see that the
  // session had to ask the server.
  const server = jest.fn((_address: string, _init?: RequestInit) =>
    Promise.resolve<{ status: number; statusText: string }>({ status: 200, statusText: 'OK' }),
  );
  // The window the app runs in, as far as the session uses it.
  const browser = {
    location: { origin: ORIGIN, href: `${ORIGIN}/${ROUTE}` },
    requestAnimationFrame: (callback: () => void) => {
      ids += 1;
      painting.set(ids, callback);
      return ids;
    },
    cancelAnimationFrame: (id: number) => painting.delete(id),
    fetch: server,
  };
  const session = iframeSession({
    browser: browser as unknown as Window,
    startPath: START_PATH,
    events: screen,
  });
  const view = fakeIframe();
  /** The browser is about to paint: what waits for it runs. */
  const paint = () => {
    // The map is swapped before its callbacks run. A callback that asks for another frame lands in
    // the new map and waits for the next `paint`; in the old one `forEach` would visit it too, and
    // a session that keeps watching a blank iframe would loop without end.
    const waiting = painting;
    painting = new Map();
    waiting.forEach((callback) => callback());
  };
  // `waiting` counts frames still asked for: 0 means the session is no longer watching for a
  // document.
  return { session, screen, view, paint, server, waiting: () => painting.size };
}

/** A session whose first page has loaded in its own, fresh iframe. */
function started(events: ScreenOverrides = {}) {
  const setup = setUp(events);
  const { session, view, paint } = setup;
  view.blank();
  // `false` goes with an iframe that is still blank; the tests that commit the page before
  // adoption pass `true`. The returned function lets go of the iframe.
  const release = session.adopt(view.iframe, false);
  view.commit(START);
  paint();
  view.finish();
  return { ...setup, release };
}

/**
 * The text a catcher would send. Token and id come back in `follow`: a message with id 4 leads to
 * `follow('tk', 4)`.
 */
const linkMessage = (address: string, newWindow = false, id = 1) =>
  JSON.stringify({ kind: 'app-link', token: 'tk', id, address, newWindow });

describe('an iframe page session', () => {
  it("opens its first page as the iframe's own address, and catches links before the load", () => {
    const { session, view, paint, screen } = setUp();
    expect(session.startAddress).toBe(START);
    view.blank();
    session.adopt(view.iframe, false);
    // Paints go by while the iframe still holds its first, blank document.
    paint();
    paint();
    const page = view.commit(START);
    expect(page.send).toBeNull();
    // Before anything of the page is painted, and so before it can be tapped.
    paint();
    expect(page.send).toEqual(expect.any(Function));
    expect(page.pageRoot).toBe(`${ORIGIN}/`);
    view.finish();
    // The blank document is no step in the history: with only START opened there is nothing to go
    // back to.
    expect(session.handle.canGoBack()).toBe(false);
    expect(screen.onLoadError).not.toHaveBeenCalled();
  });

  // The last two columns may be empty: no `askedAs` means the policy sees the address unchanged,
  // and no `question` means `onShouldStartLoad`. The `tel:112` row is thus asked as `tel:112` and,
  // being allowed, handed back to the page to follow. The `geo:` row is allowed too, but asks for
  // a new window, and nothing happens.
  it.each<[string, string, boolean, boolean, 'load' | 'follow' | 'nothing', string, string]>([
    ['our page', SECOND, false, true, 'load', SECOND_AS_FILE, 'onShouldStartLoad'],
    ['our page, refused', SECOND, false, false, 'nothing', SECOND_AS_FILE, 'onShouldStartLoad'],
    ['an in-app link', 'quilletv3://custompage_2', false, false, 'nothing', '', ''],
    ['a web link', 'https://example.org/', false, false, 'nothing', '', ''],
    ['an allowed address of another kind', 'tel:112', false, true, 'follow', '', ''],
    ['a new window for our page', SECOND, true, true, 'load', SECOND_AS_FILE, 'onOpenWindow'],
    ['a new window for another kind', 'geo:40.4,-3.7', true, true, 'nothing', '', 'onOpenWindow'],
  ])('a caught link to %s', (_case, address, newWindow, allows, outcome, askedAs, question) => {
    const policy = jest.fn(() => allows);
    const asked = question || 'onShouldStartLoad';
    const { session, view, screen } = started({ [asked]: policy });
    view.page().send!(linkMessage(address, newWindow, 4));
    // Once, by the question the phone's web view would ask, with the address it would name.
    expect(policy.mock.calls).toEqual([[askedAs || address]]);
    // The policy was asked with the `file:` form, but the iframe must be sent to the http address:
    // the translation is for the question alone.
    expect(view.replace.mock.calls).toEqual(outcome === 'load' ? [[address]] : []);
    expect(view.page().follow.mock.calls).toEqual(outcome === 'follow' ? [['tk', 4]] : []);
    // No document has been committed yet at this point, so the history entry is made when the load
    // is requested, not when the page arrives.
    expect(screen.onCanGoBackChange.mock.calls).toEqual(outcome === 'load' ? [[true]] : []);
    expect(session.handle.canGoBack()).toBe(outcome === 'load');
  });

  it.each<[string, unknown[], boolean, string | null]>([
    ['a relative address, in answer to a tap', ['b.html', '_blank'], true, SECOND_AS_FILE],
    ['no address at all, in answer to a tap', [], true, 'about:blank'],
    ['a script without a tap', ['b.html'], false, null],
  ])('window.open with %s', (_case, args, tapped, asked) => {
    const { view, screen } = started();
    const { win } = view.page();
    // Changed after the session has installed its `open`, so the activation has to be read at each
    // call; a value kept from installation would still be `true`.
    win.navigator.userActivation.isActive = tapped;
    // No window opens here, whatever the answer.
    expect((win.open as (...values: unknown[]) => Window | null)(...args)).toBeNull();
    expect(screen.onOpenWindow.mock.calls).toEqual(asked === null ? [] : [[asked]]);
    expect(screen.onShouldStartLoad).not.toHaveBeenCalled();
    // `about:blank` is put to the screen like any other address but never loaded; only the page of
    // ours reaches `replace`.
    expect(view.replace.mock.calls).toEqual(asked === SECOND_AS_FILE ? [[SECOND]] : []);
  });

  it('steps back through its own history, and tells the screen when there is nothing before', () => {
    const { session, view, screen, paint } = started();
    view.page().send!(linkMessage(SECOND));
    view.commit(SECOND);
    paint();
    view.finish();
    // Following the link has already reported `true`; clearing leaves only what going back
    // reports.
    screen.onCanGoBackChange.mockClear();

    session.handle.goBack();
    // Going back is another `replace` with the earlier address, so the session has to remember the
    // addresses itself.
    expect(view.replace).toHaveBeenLastCalledWith(START);
    expect(screen.onCanGoBackChange.mock.calls).toEqual([[false]]);
    expect(session.handle.canGoBack()).toBe(false);
    session.handle.goBack();
    // Two calls in all, one for the link and one for the first step back: a step back from the
    // first entry does nothing.
    expect(view.replace).toHaveBeenCalledTimes(2);
  });

  it('keeps the step of a page that moved on its own (script, form)', () => {
    const { session, view, screen, paint } = started();
    // No link message and no `replace` come first, so the new document's address is all the
    // session has to notice the move by.
    view.commit(SECOND);
    paint();
    view.finish();
    expect(screen.onCanGoBackChange.mock.calls).toEqual([[true]]);
    session.handle.goBack();
    expect(view.replace).toHaveBeenLastCalledWith(START);
  });

  it('opens another asset as a new entry when the screen names one, and only then', () => {
    const { session, view } = started();
    // Naming the asset already open must not load it again, or the page would lose its state
    // whenever the screen repeats the path.
    session.showAsset(START_PATH);
    expect(view.replace).not.toHaveBeenCalled();
    session.showAsset('assets/error_page.html');
    expect(view.replace.mock.calls).toEqual([[`${ORIGIN}/assets/error_page.html`]]);
    expect(session.handle.canGoBack()).toBe(true);
  });

  it('loads an asset, and reloads the page, when the screen asks', () => {
    const { session, view } = started();
    session.handle.loadAsset('assets/error_page.html');
    expect(view.replace.mock.calls).toEqual([[`${ORIGIN}/assets/error_page.html`]]);
    session.handle.reload();
    expect(view.reload).toHaveBeenCalledTimes(1);
  });

  it("reaches the screen's latest callbacks", () => {
    const { session, view, screen } = started();
    // Differs from the first set in one callback that refuses, so both the answer and the call
    // counts show which set was asked.
    const later = { ...screen, onShouldStartLoad: jest.fn(() => false) };
    session.listen(later);
    view.page().send!(linkMessage(SECOND));
    expect(later.onShouldStartLoad).toHaveBeenCalledTimes(1);
    expect(screen.onShouldStartLoad).not.toHaveBeenCalled();
    expect(view.replace).not.toHaveBeenCalled();
  });

  it('hears nothing more of an iframe it has let go of', () => {
    const { view, paint, screen, release, waiting, session } = started();
    session.handle.loadAsset('assets/error_page.html');
    // The requested load has the session waiting for a frame to find the new document; letting go
    // must cancel that frame as well as the load listener.
    expect(waiting()).toBe(1);
    release();
    expect(waiting()).toBe(0);
    // A 404 on purpose: a session that still listened would report it, so silence proves that it
    // does not.
    view.commit(`${ORIGIN}/assets/error_page.html`, 404);
    paint();
    view.finish();
    expect(screen.onLoadError).not.toHaveBeenCalled();
  });
});

describe('a page started before its screen', () => {
  it('is taken as loaded when it already has', () => {
    const { session, view, screen } = setUp();
    const page = view.commit(START);
    // The load event of this document is already past and `finish` is never called, so
    // `readyState` is the only sign that the page has loaded.
    page.doc.readyState = 'complete';
    session.adopt(view.iframe, true);
    expect(page.send).toEqual(expect.any(Function));
    // It is the first entry: a link from it adds the second.
    page.send!(linkMessage(SECOND));
    expect(screen.onCanGoBackChange.mock.calls).toEqual([[true]]);
  });

  it('has its links caught at once while it is still loading', () => {
    const { session, view, waiting } = setUp();
    const page = view.commit(START);
    session.adopt(view.iframe, true);
    expect(page.send).toEqual(expect.any(Function));
    // The document is there at adoption, so the catcher goes in directly and no frame is needed to
    // look for it.
    expect(waiting()).toBe(0);
  });
});

describe('a page that did not load', () => {
  // Status 0 means the browser keeps the status to itself, and only then is the server asked. The
  // browser's entry has a number but no text, hence the made-up `HTTP 404`; the server's answer
  // brings its own `Not Found`.
  it.each<[string, number, { status: number; statusText: string } | null, object | null]>([
    ['the browser tells a 404', 404, null, { code: 404, message: 'HTTP 404' }],
    [
      'the browser does not tell, the server says 404',
      0,
      { status: 404, statusText: 'Not Found' },
      { code: 404, message: 'Not Found' },
    ],
    [
      'the browser does not tell, the server says it is there',
      0,
      { status: 200, statusText: 'OK' },
      null,
    ],
    ['the browser tells a 200', 200, null, null],
  ])('%s', async (_case, status, answer, failure) => {
    const { view, screen, server, paint, session } = started();
    if (answer) server.mockResolvedValueOnce(answer);
    view.page().send!(linkMessage(SECOND));
    view.commit(SECOND, status);
    paint();
    view.finish();
    // The server's answer is handled in a promise callback, after `finish` has returned, so the
    // test must yield before it looks.
    await Promise.resolve();
    expect(server).toHaveBeenCalledTimes(answer ? 1 : 0);
    // HEAD fetches the status without the body, and `no-store` keeps the HTTP cache from answering
    // in the server's place.
    if (answer) expect(server).toHaveBeenCalledWith(SECOND, { method: 'HEAD', cache: 'no-store' });
    expect(screen.onLoadError.mock.calls).toEqual(
      failure ? [[{ address: SECOND, ...failure }]] : [],
    );
    // A failed page leaves the history as if it had never been asked for.
    expect(session.handle.canGoBack()).toBe(failure === null);
    // `true` comes from following the link, `false` from taking the entry out again once the
    // failure is known.
    expect(screen.onCanGoBackChange.mock.calls).toEqual(failure ? [[true], [false]] : [[true]]);
  });

  it("is the server's answer for the load it was asked about, not a later one", async () => {
    const { view, screen, server, paint, session } = started();
    // Replaced at once by the promise's own `resolve`, since an executor runs synchronously; the
    // test can then answer at the moment it chooses.
    let answer: (value: { status: number; statusText: string }) => void = () => undefined;
    server.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    view.page().send!(linkMessage(SECOND));
    view.commit(SECOND, 0);
    paint();
    view.finish();
    // Starts a newer load while the question about SECOND is still open. The 404 that follows
    // belongs to a load no longer current and must not be reported against the new one.
    session.handle.loadAsset('assets/error_page.html');
    answer({ status: 404, statusText: 'Not Found' });
    await Promise.resolve();
    expect(screen.onLoadError).not.toHaveBeenCalled();
  });

  it('is reported when the iframe holds a document it cannot reach (another origin)', () => {
    const { view, screen } = started();
    view.page().send!(linkMessage(SECOND));
    view.otherOrigin();
    // An unreachable document has no readable address or status, so the report names the address
    // that was asked for, with the fixed code -1.
    expect(screen.onLoadError.mock.calls).toEqual([
      [{ address: SECOND, code: -1, message: 'The page could not be loaded' }],
    ]);
  });
});
