import { BackAvailability } from './back-availability';
import { LINK_CATCHER_SOURCE, caughtLink, type CaughtLink } from './link-catcher';
import { decideCaughtLink } from './link-decision';
import { httpFailure } from './load-failure';
import { PageHistory } from './page-history';
import { type WebViewEvents, type WebViewHandle, type WebViewLoadFailure } from './types';

/** What the session needs of the browser besides the iframe itself. */
export interface IframeSessionOptions {
  /** The preview's own origin: it serves the app's asset folders. */
  readonly origin: string;
  /** The address the preview serves a local asset file at. */
  readonly assetAddress: (path: string) => string;
  /** The asset file the iframe opens first. */
  readonly startPath: string;
  readonly events: WebViewEvents;
  /** requestAnimationFrame and its cancel: the callbacks run before each paint. */
  readonly beforePaint: {
    request(callback: () => void): number;
    cancel(id: number): void;
  };
  /** Asks the server for a document without its body (a HEAD request, not cached). */
  readonly askServer: (address: string) => Promise<Pick<Response, 'status' | 'statusText'>>;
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

/**
 * The browser preview's page session over a same-origin iframe. Each of the iframe's documents
 * runs the phones' link catcher as soon as it exists, so link activation is asked of the same
 * navigation callbacks as on a phone; window.open is too. The session keeps its own page
 * history so that back steps through the pages before it leaves the screen. Navigations a page
 * starts by script or form are not seen before they happen; they join the history once they
 * have loaded. A document the server answered with an error (the preview answers a missing file
 * with a 404 page, which the iframe shows as if it were content) is a load error instead.
 */
export class IframeSession {
  /** The asset file the iframe opens first. */
  readonly startPath: string;
  /** The address of the first page: the iframe's own, so that it is fetched as it goes in. */
  readonly startAddress: string;
  private readonly history = new PageHistory();
  private readonly back: BackAvailability;
  private events: WebViewEvents;
  private iframe: HTMLIFrameElement | null = null;
  private shownPath: string;
  // The local address the iframe was last sent to, until its document has loaded.
  private expected: string | null;
  private latestLoad = 0;
  private watching = 0;

  constructor(private readonly options: IframeSessionOptions) {
    this.events = options.events;
    this.back = new BackAvailability((canGoBack) => this.events.onCanGoBackChange(canGoBack));
    this.startPath = options.startPath;
    this.shownPath = options.startPath;
    this.startAddress = options.assetAddress(options.startPath);
    this.expected = this.startAddress;
  }

  /** The screen's latest callbacks, which every later event reaches. */
  listen(events: WebViewEvents): void {
    this.events = events;
  }

  /** The screen's handle on the iframe. */
  readonly handle: WebViewHandle = {
    canGoBack: () => this.history.canGoBack,
    goBack: () => {
      const previous = this.history.back();
      if (previous === null) return;
      this.show(previous);
      this.back.set(this.history.canGoBack);
    },
    loadAsset: (path) => this.load(this.options.assetAddress(path)),
    reload: () => this.iframe?.contentWindow?.location.reload(),
  };

  /**
   * Takes charge of `iframe` (before it is put in place, so that none of its loads is missed).
   * Returns the release.
   */
  adopt(iframe: HTMLIFrameElement): () => void {
    this.iframe = iframe;
    iframe.addEventListener('load', this.loaded);
    return () => {
      this.options.beforePaint.cancel(this.watching);
      iframe.removeEventListener('load', this.loaded);
      if (this.iframe === iframe) this.iframe = null;
    };
  }

  /**
   * Starts on the adopted iframe once it is in place. An iframe whose page was started before
   * its screen (`early`) may have loaded that page already, or at least begun to show it.
   */
  begin(early: boolean): void {
    const doc = this.iframe?.contentDocument;
    if (early && doc?.readyState === 'complete') this.loaded();
    else if (early && doc?.URL !== 'about:blank') this.catchLinks();
    else this.watch();
  }

  /** The screen names another asset file: it opens as a new history entry. */
  showAsset(path: string): void {
    if (path === this.shownPath) return;
    this.shownPath = path;
    this.load(this.options.assetAddress(path));
  }

  /** The iframe's document has loaded (its load event). */
  private readonly loaded = (): void => {
    const win = this.iframe?.contentWindow;
    const doc = this.iframe?.contentDocument;
    const asked = this.expected;
    if (!win || !doc) {
      // A document of another origin cannot be reached or watched: an allowed data address,
      // say, or the browser's own page for a local file it could not fetch.
      if (asked !== null) {
        this.expected = null;
        this.failed({ address: asked, code: -1, message: 'The page could not be loaded' });
      }
      return;
    }
    if (doc.URL === 'about:blank') return;
    this.expected = null;
    this.options.beforePaint.cancel(this.watching);
    this.catchLinks();

    const status = answeredStatus(win);
    const failure = status === null ? null : httpFailure(doc.URL, status, null);
    if (failure) {
      this.failed(failure);
      return;
    }
    if (status === null) this.checkWithServer(doc.URL);

    if (doc.URL !== this.history.current) {
      // The page moved on its own (script, form, reload of another address): keep the step.
      this.remember(doc.URL);
    }
  };

  /** For a browser that does not tell a document's status: asks the server whether it is there. */
  private checkWithServer(address: string): void {
    const ticket = this.latestLoad;
    this.options.askServer(address).then(
      (response) => {
        if (ticket !== this.latestLoad) return;
        const failure = httpFailure(address, response.status, response.statusText);
        if (failure) this.failed(failure);
      },
      // Unreachable server: nothing to tell about the document, which has loaded.
      () => undefined,
    );
  }

  private isLocal(address: string): boolean {
    return parse(address)?.origin === this.options.origin;
  }

  /** Loads a local address as a new history entry. */
  private load(address: string): void {
    this.remember(address);
    this.show(address);
  }

  private show(address: string): void {
    this.latestLoad += 1;
    this.expected = address;
    // Replacing the iframe's location, unlike changing its src, adds nothing to the tab's own
    // history, which the navigator uses for the app's routes.
    this.iframe?.contentWindow?.location.replace(address);
    this.watch();
  }

  private remember(address: string): void {
    this.history.push(address);
    this.back.set(this.history.canGoBack);
  }

  /** A document that did not load leaves the history as if it had never been asked for. */
  private failed(failure: WebViewLoadFailure): void {
    if (this.history.current === failure.address) {
      this.history.dropCurrent();
      this.back.set(this.history.canGoBack);
    }
    this.events.onLoadError(failure);
  }

  /**
   * Watches for the iframe's next document and catches its links as it appears. The callbacks
   * run before each paint, so a page is caught before anything of it can be seen, and so
   * tapped; its load event can come much later, after its pictures.
   */
  private watch(): void {
    const { beforePaint } = this.options;
    const before = this.iframe?.contentDocument ?? null;
    beforePaint.cancel(this.watching);
    const look = () => {
      const doc = this.iframe?.contentDocument;
      if (doc && doc !== before && doc.URL !== 'about:blank') {
        this.catchLinks();
        return;
      }
      if (this.iframe) this.watching = beforePaint.request(look);
    };
    this.watching = beforePaint.request(look);
  }

  /** Runs the link catcher and the window.open replacement in the iframe's document, once each. */
  private catchLinks(): void {
    const win = this.iframe?.contentWindow as (Window & CatchingWindow) | null | undefined;
    const doc = this.iframe?.contentDocument;
    if (!win || !doc || doc.URL === 'about:blank' || win.__appLinks) return;
    // Compiled in the iframe's own realm, as the phone runs it in the page's.
    const install = new win.Function(`return ${LINK_CATCHER_SOURCE}`)() as InstallCatcher;
    install((message) => {
      // The iframe's document is of this origin, so it is one of our pages by construction.
      const link = caughtLink(message, 'file://');
      if (link) this.caught(link, win);
    }, `${this.options.origin}/`);

    const open = (url?: string | URL, _target?: string, _features?: string): Window | null => {
      // As on the phone, scripts may open windows only in answer to the user.
      if (win.navigator.userActivation && !win.navigator.userActivation.isActive) return null;
      const raw = url === undefined ? '' : String(url);
      const address = raw === '' ? 'about:blank' : (parse(raw, doc.baseURI)?.href ?? raw);
      this.caught({ token: '', id: 0, address, newWindow: true }, win);
      return null;
    };
    Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });
  }

  /**
   * A link the page caught, with the address as the browser resolved it (the scheme
   * lower-cased, as a phone's web view hands it over).
   */
  private caught({ token, id, address, newWindow }: CaughtLink, win: CatchingWindow): void {
    const local = this.isLocal(address);
    const outcome = decideCaughtLink(
      { address: local ? asFileAddress(address) : address, local, newWindow },
      true,
      this.events,
    );
    if (outcome === 'page') this.load(address);
    // An allowed address of another kind (a script or data address, an app's own scheme) is
    // the iframe's own business, as on a phone; a new window for it opens nowhere.
    if (outcome === 'elsewhere') win.__appLinks?.follow(token, id);
  }
}
