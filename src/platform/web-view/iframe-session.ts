import { pageUri } from '@/platform/assets';

import { LINK_CATCHER_SOURCE, caughtLink, type CaughtLink } from './link-catcher';
import { backAvailability, decideCaughtLink, httpFailure } from './session-rules';
import { type WebViewEvents, type WebViewHandle, type WebViewLoadFailure } from './types';

/** What the session needs besides the iframe itself. */
export interface IframeSessionOptions {
  /**
   * The window the app runs in: its origin serves the asset folders; its requestAnimationFrame
   * callbacks run before each paint; its fetch asks the server about a document.
   */
  readonly browser: Pick<
    Window,
    'location' | 'requestAnimationFrame' | 'cancelAnimationFrame' | 'fetch'
  >;
  /** The asset file the iframe opens first. */
  readonly startPath: string;
  readonly events: WebViewEvents;
}

/** What the link catcher leaves in each page's window. */
interface CatchingWindow {
  readonly __appLinks?: { follow(token: string, id: number): void };
  readonly Function: FunctionConstructor;
}

type InstallCatcher = (send: (message: string) => void, pageRoot: string) => void;

/** Where an address points, resolved against a base, or null when it is no URL at all. */
function parse(address: string, base?: string): URL | null {
  return URL.canParse(address, base) ? new URL(address, base) : null;
}

/**
 * The preview serves the bundled pages over http from its own origin, where a phone opens them
 * as files. The link policy's web row is meant for the web outside the app, so a page of our own
 * is put to it as the phone's web view would put it: as a file address.
 */
function asFileAddress(address: string): string {
  const url = new URL(address);
  return 'file://' + url.pathname + url.search + url.hash;
}

/**
 * The HTTP status an iframe's document was answered with, or null when the browser does not
 * tell (the Navigation Timing field is not in every browser; it reads 0 when unknown).
 */
function answeredStatus(win: Window): number | null {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.responseStatus ? entry.responseStatus : null;
}

/** The browser preview's page session, as the component drives it. */
export interface IframeSession {
  /** The asset file the iframe opens first. */
  readonly startPath: string;
  /** The address of the first page: the iframe's own, so that it is fetched as it goes in. */
  readonly startAddress: string;
  /** The screen's handle on the iframe. */
  readonly handle: WebViewHandle;
  /** The screen's latest callbacks, which every later event reaches. */
  listen(events: WebViewEvents): void;
  /**
   * Takes charge of `iframe` as soon as it is in place, in the same task: no load event can
   * have come between (an iframe put in with an address loads it later, and moving one in keeps
   * its document without a load). An iframe whose page was started before its screen (`early`)
   * may have loaded that page already, or at least begun to show it. Returns the release.
   */
  adopt(iframe: HTMLIFrameElement, early: boolean): () => void;
  /** The screen names another asset file: it opens as a new history entry. */
  showAsset(path: string): void;
}

/**
 * The browser preview's page session over a same-origin iframe. Each of the iframe's documents
 * runs the phones' link catcher as soon as it exists, so link activation is asked of the same
 * navigation callbacks as on a phone; window.open is too. The session keeps its own page
 * history so that back steps through the pages before it leaves the screen. Navigations a page
 * starts by script or form are not seen before they happen; they join the history once they
 * have loaded. A document the server answered with an error (the preview answers a missing file
 * with a 404 page, which the iframe shows as if it were content) is a load error instead.
 *
 * Its state lives in a closure rather than in a class's fields: the minifier shortens local
 * names but not property names, and this module ships in the browser's script, which has a
 * byte budget (bench/budgets.json).
 */
export function iframeSession(options: IframeSessionOptions): IframeSession {
  const { browser, startPath } = options;
  const { origin } = browser.location;
  /** The address the preview serves a local asset file at. */
  const assetAddress = (path: string) => new URL(pageUri(path), browser.location.href).href;
  // The page history a phone's web view keeps, which the iframe cannot keep without also moving
  // the browser tab's history. Going back drops the entry left behind: a phone would keep it as
  // a forward entry, but nothing here goes forward.
  const pages: string[] = [];
  const canGoBack = () => pages.length > 1;
  let events = options.events;
  const back = backAvailability((canGoBack) => events.onCanGoBackChange(canGoBack));
  const startAddress = assetAddress(startPath);
  let iframe: HTMLIFrameElement | null = null;
  let shownPath = startPath;
  // The local address the iframe was last sent to, until its document has loaded.
  let expected: string | null = startAddress;
  let latestLoad = 0;
  let watching = 0;

  /** The iframe's document has loaded (its load event). */
  function loaded(): void {
    const win = iframe?.contentWindow;
    const doc = iframe?.contentDocument;
    const asked = expected;
    if (!win || !doc) {
      // A document of another origin cannot be reached or watched: an allowed data address,
      // say, or the browser's own page for a local file it could not fetch.
      if (asked !== null) {
        expected = null;
        failed({ address: asked, code: -1, message: 'The page could not be loaded' });
      }
      return;
    }
    if (doc.URL === 'about:blank') return;
    expected = null;
    browser.cancelAnimationFrame(watching);
    catchLinks();

    const status = answeredStatus(win);
    const failure = httpFailure(doc.URL, status ?? 0);
    if (failure) {
      failed(failure);
      return;
    }
    if (status === null) checkWithServer(doc.URL);

    if (doc.URL !== pages.at(-1)) {
      // The page moved on its own (script, form, reload of another address): keep the step.
      remember(doc.URL);
    }
  }

  /** For a browser that does not tell a document's status: asks the server whether it is there. */
  function checkWithServer(address: string): void {
    const ticket = latestLoad;
    browser.fetch(address, { method: 'HEAD', cache: 'no-store' }).then(
      (response) => {
        if (ticket !== latestLoad) return;
        const failure = httpFailure(address, response.status, response.statusText);
        if (failure) failed(failure);
      },
      // Unreachable server: nothing to tell about the document, which has loaded.
      () => undefined,
    );
  }

  /** Loads a local address as a new history entry. */
  function load(address: string): void {
    remember(address);
    show(address);
  }

  function show(address: string): void {
    latestLoad += 1;
    expected = address;
    // Replacing the iframe's location, unlike changing its src, adds nothing to the tab's own
    // history, which the navigator uses for the app's routes.
    iframe?.contentWindow?.location.replace(address);
    watch();
  }

  function remember(address: string): void {
    pages.push(address);
    back.set(canGoBack());
  }

  /** A document that did not load leaves the history as if it had never been asked for. */
  function failed(failure: WebViewLoadFailure): void {
    if (pages.at(-1) === failure.address) {
      pages.pop();
      back.set(canGoBack());
    }
    events.onLoadError(failure);
  }

  /**
   * Watches for the iframe's next document and catches its links as it appears. The callbacks
   * run before each paint, so a page is caught before anything of it can be seen, and so
   * tapped; its load event can come much later, after its pictures.
   */
  function watch(): void {
    const before = iframe?.contentDocument ?? null;
    browser.cancelAnimationFrame(watching);
    const look = () => {
      const doc = iframe?.contentDocument;
      if (doc && doc !== before && doc.URL !== 'about:blank') {
        catchLinks();
        return;
      }
      if (iframe) watching = browser.requestAnimationFrame(look);
    };
    watching = browser.requestAnimationFrame(look);
  }

  /** Runs the link catcher and the window.open replacement in the iframe's document, once each. */
  function catchLinks(): void {
    const win = iframe?.contentWindow as (Window & CatchingWindow) | null | undefined;
    const doc = iframe?.contentDocument;
    if (!win || !doc || doc.URL === 'about:blank' || win.__appLinks) return;
    // Compiled in the iframe's own realm, as the phone runs it in the page's.
    const install = new win.Function(`return ${LINK_CATCHER_SOURCE}`)() as InstallCatcher;
    install((message) => {
      // The iframe's document is of this origin, so it is one of our pages by construction.
      const link = caughtLink(message, 'file://');
      if (link) caught(link, win);
    }, `${origin}/`);

    const open = (url?: string | URL): Window | null => {
      // As on the phone, scripts may open windows only in answer to the user.
      if (win.navigator.userActivation && !win.navigator.userActivation.isActive) return null;
      const raw = url === undefined ? '' : String(url);
      const address = raw === '' ? 'about:blank' : (parse(raw, doc.baseURI)?.href ?? raw);
      caught({ token: '', id: 0, address, newWindow: true }, win);
      return null;
    };
    Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });
  }

  /**
   * A link the page caught, with the address as the browser resolved it (the scheme
   * lower-cased, as a phone's web view hands it over).
   */
  function caught({ token, id, address, newWindow }: CaughtLink, win: CatchingWindow): void {
    const local = parse(address)?.origin === origin;
    const outcome = decideCaughtLink(
      { address: local ? asFileAddress(address) : address, local, newWindow },
      true,
      events,
    );
    if (outcome === 'page') load(address);
    // An allowed address of another kind (a script or data address, an app's own scheme) is
    // the iframe's own business, as on a phone; a new window for it opens nowhere.
    if (outcome === 'elsewhere') win.__appLinks?.follow(token, id);
  }

  return {
    startPath,
    startAddress,
    handle: {
      canGoBack,
      goBack: () => {
        if (!canGoBack()) return;
        pages.pop();
        show(pages.at(-1)!);
        back.set(canGoBack());
      },
      loadAsset: (path) => load(assetAddress(path)),
      reload: () => iframe?.contentWindow?.location.reload(),
    },
    listen: (next) => {
      events = next;
    },
    adopt: (adopted, early) => {
      iframe = adopted;
      adopted.addEventListener('load', loaded);
      const doc = adopted.contentDocument;
      if (early && doc?.readyState === 'complete') loaded();
      else if (early && doc?.URL !== 'about:blank') catchLinks();
      else watch();
      return () => {
        browser.cancelAnimationFrame(watching);
        adopted.removeEventListener('load', loaded);
        if (iframe === adopted) iframe = null;
      };
    },
    showAsset: (path) => {
      if (path === shownPath) return;
      shownPath = path;
      load(assetAddress(path));
    },
  };
}
