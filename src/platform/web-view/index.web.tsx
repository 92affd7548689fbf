import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { pageUri } from '@/platform/assets';
import { takeEarlyFrame } from '@/platform/early-page';

import { LINK_CATCHER_SOURCE, caughtLink, type CaughtLink } from './link-catcher';
import { PageHistory } from './page-history';
import { type WebViewHandle, type WebViewProps } from './types';

/** Where an address points, resolved against a base, or null when it is no URL at all. */
function parse(address: string, base?: string): URL | null {
  return URL.canParse(address, base) ? new URL(address, base) : null;
}

/** The app's own files: the preview serves the asset folders from the page's origin. */
function isLocal(address: string): boolean {
  return parse(address)?.origin === window.location.origin;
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

/** The address the preview serves a local asset file at. */
function assetAddress(path: string): string {
  return new URL(pageUri(path), window.location.href).href;
}

/**
 * The HTTP status a frame's document was answered with, or null when the browser does not tell
 * (the Navigation Timing field is not in every browser; it reads 0 when unknown).
 */
function answeredStatus(win: Window): number | null {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.responseStatus ? entry.responseStatus : null;
}

/** An element with the atomic move that keeps an iframe's document (not yet in TypeScript's DOM). */
interface MovingParent {
  moveBefore(node: Node, child: Node | null): void;
}

/** What the link catcher leaves in each page's window. */
interface CatchingWindow {
  readonly __appLinks?: { follow(token: string, id: number): void };
  readonly Function: FunctionConstructor;
}

type InstallCatcher = (send: (message: string) => void, pageRoot: string) => void;

/**
 * The browser preview's web view: a same-origin iframe. Each of its documents runs the phones'
 * link catcher as soon as it exists, so link activation is asked of the same navigation
 * callbacks as on a phone; window.open is too. It keeps its own page history so that back steps
 * through the pages before it leaves the screen. Navigations a page starts by script or form are
 * not seen before they happen; they join the history once they have loaded.
 */
export function WebView({
  assetPath,
  onShouldStartLoad,
  onOpenWindow,
  onLoadError,
  onCanGoBackChange,
  ref,
}: WebViewProps) {
  const slot = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const kept = useRef<{ first: unknown; iframe: HTMLIFrameElement } | null>(null);
  const history = useRef(new PageHistory());
  // The first page is the iframe's own address, so that it is fetched as the iframe goes in,
  // with nothing to wait for before.
  const [first] = useState(() => ({ path: assetPath, address: assetAddress(assetPath) }));
  const shownPath = useRef(assetPath);
  // The local address the iframe was last sent to, until its document has loaded.
  const expected = useRef<string | null>(first.address);
  const latestLoad = useRef(0);
  const watching = useRef(0);
  // The callbacks change with every render of the screen; the listeners inside the iframe are
  // installed once per document and always reach the latest ones.
  const callbacks = useRef({ onShouldStartLoad, onOpenWindow, onLoadError, onCanGoBackChange });
  useLayoutEffect(() => {
    callbacks.current = { onShouldStartLoad, onOpenWindow, onLoadError, onCanGoBackChange };
  });

  /**
   * A link the page caught, with the address as the browser resolved it (the scheme
   * lower-cased, as a phone's web view hands it over).
   */
  const caught = useRef<(link: CaughtLink, win: CatchingWindow) => void>(() => undefined);

  /** Runs the link catcher and the window.open stand-in in the frame's document, once each. */
  const catchLinks = useCallback(() => {
    const iframe = frame.current;
    const win = iframe?.contentWindow as (Window & CatchingWindow) | null | undefined;
    const doc = iframe?.contentDocument;
    if (!win || !doc || doc.URL === 'about:blank' || win.__appLinks) return;
    // Compiled in the frame's own realm, as the phone runs it in the page's.
    const install = new win.Function(`return ${LINK_CATCHER_SOURCE}`)() as InstallCatcher;
    install((message) => {
      // The frame's document is of this origin, so it is one of our pages by construction.
      const link = caughtLink(message, 'file://');
      if (link) caught.current(link, win);
    }, `${window.location.origin}/`);

    const open = (url?: string | URL, _target?: string, _features?: string): Window | null => {
      // As on the phone, scripts may open windows only in answer to the user.
      if (win.navigator.userActivation && !win.navigator.userActivation.isActive) return null;
      const raw = url === undefined ? '' : String(url);
      const address = raw === '' ? 'about:blank' : (parse(raw, doc.baseURI)?.href ?? raw);
      caught.current({ token: '', id: 0, address, newWindow: true }, win);
      return null;
    };
    Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });
  }, []);

  /**
   * Watches for the frame's next document and catches its links as it appears. Animation frame
   * callbacks run before each paint, so a page is caught before anything of it can be seen, and
   * so tapped; its load event can come much later, after its pictures.
   */
  const watch = useCallback(() => {
    const before = frame.current?.contentDocument ?? null;
    cancelAnimationFrame(watching.current);
    const look = () => {
      const doc = frame.current?.contentDocument;
      if (doc && doc !== before && doc.URL !== 'about:blank') {
        catchLinks();
        return;
      }
      if (frame.current) watching.current = requestAnimationFrame(look);
    };
    watching.current = requestAnimationFrame(look);
  }, [catchLinks]);

  const show = useCallback(
    (address: string) => {
      latestLoad.current += 1;
      expected.current = address;
      // Replacing the iframe's location, unlike changing its src, adds nothing to the tab's own
      // history, which the navigator uses for the app's routes.
      frame.current?.contentWindow?.location.replace(address);
      watch();
    },
    [watch],
  );

  const remember = useCallback((address: string) => {
    const before = history.current.canGoBack;
    history.current.push(address);
    if (history.current.canGoBack !== before) callbacks.current.onCanGoBackChange(true);
  }, []);

  /** Loads a local address as a new history entry. */
  const load = useCallback(
    (address: string) => {
      remember(address);
      show(address);
    },
    [remember, show],
  );

  /**
   * A document that did not load. The preview server answers a missing file with a 404 page,
   * which the iframe shows as if it were content: it is reported as a load error instead, and
   * leaves the page history as if it had never been asked for.
   */
  const failed = useCallback((address: string, code: number, message: string) => {
    if (history.current.current === address) {
      const before = history.current.canGoBack;
      history.current.dropCurrent();
      if (history.current.canGoBack !== before) callbacks.current.onCanGoBackChange(false);
    }
    callbacks.current.onLoadError({ address, code, message });
  }, []);

  useLayoutEffect(() => {
    caught.current = ({ token, id, address, newWindow }, win) => {
      const asked = isLocal(address) ? asFileAddress(address) : address;
      const allowed = newWindow
        ? callbacks.current.onOpenWindow(asked)
        : callbacks.current.onShouldStartLoad(asked);
      if (!allowed) return;
      if (isLocal(address)) {
        load(address);
        return;
      }
      // An allowed address of another kind (a script or data address, an app's own scheme) is
      // the web view's own business, as on a phone; a new window for it opens nowhere.
      if (!newWindow) win.__appLinks?.follow(token, id);
    };
  }, [load]);

  const attach = useCallback(() => {
    const iframe = frame.current;
    const win = iframe?.contentWindow;
    const doc = iframe?.contentDocument;
    const asked = expected.current;
    if (!win || !doc) {
      // A document of another origin cannot be reached or watched: an allowed data address,
      // say, or the browser's own page for a local file it could not fetch.
      if (asked !== null) {
        expected.current = null;
        failed(asked, -1, 'The page could not be loaded');
      }
      return;
    }
    if (doc.URL === 'about:blank') return;
    expected.current = null;
    cancelAnimationFrame(watching.current);
    catchLinks();

    const status = answeredStatus(win);
    if (status !== null && status >= 400) {
      failed(doc.URL, status, `HTTP ${status}`);
      return;
    }
    if (status === null) {
      // Not told by this browser: ask the server whether the document is there.
      const ticket = latestLoad.current;
      const address = doc.URL;
      fetch(address, { method: 'HEAD', cache: 'no-store' }).then(
        (response) => {
          if (ticket !== latestLoad.current || response.ok) return;
          failed(address, response.status, response.statusText || `HTTP ${response.status}`);
        },
        () => undefined,
      );
    }

    if (doc.URL !== history.current.current) {
      // The page moved on its own (script, form, reload of another address): keep the step.
      remember(doc.URL);
    }
  }, [catchLinks, failed, remember]);

  // The iframe is the web view's own, unless its page was started before the screen was built:
  // then that one is moved in, its document kept.
  useLayoutEffect(() => {
    // Strict mode (development) runs this twice on mounting, and an iframe taken out of the
    // page loses its document: the first run's frame is left in place for the second.
    const keptFrame = kept.current?.first === first ? kept.current.iframe : null;
    kept.current = null;
    const early = keptFrame ? null : takeEarlyFrame(first.path);
    const iframe = keptFrame ?? early ?? document.createElement('iframe');
    iframe.title = 'page';
    iframe.style.cssText = IFRAME_CSS;
    iframe.addEventListener('load', attach);
    if (early) {
      (slot.current as unknown as MovingParent).moveBefore(early, null);
    } else if (!keptFrame) {
      iframe.src = first.address;
      slot.current!.append(iframe);
    }
    frame.current = iframe;
    // A page started early may have finished loading before its screen took it over.
    if (early && early.contentDocument?.readyState === 'complete') attach();
    else if (early && early.contentDocument?.URL !== 'about:blank') catchLinks();
    else watch();
    return () => {
      cancelAnimationFrame(watching.current);
      iframe.removeEventListener('load', attach);
      frame.current = null;
      kept.current = { first, iframe };
      queueMicrotask(() => {
        if (kept.current?.iframe !== iframe) return;
        kept.current = null;
        iframe.remove();
      });
    };
  }, [attach, catchLinks, first, watch]);

  useEffect(() => {
    if (assetPath === shownPath.current) return;
    shownPath.current = assetPath;
    load(assetAddress(assetPath));
  }, [assetPath, load]);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      canGoBack: () => history.current.canGoBack,
      goBack: () => {
        const previous = history.current.back();
        if (previous === null) return;
        show(previous);
        if (!history.current.canGoBack) callbacks.current.onCanGoBackChange(false);
      },
      loadAsset: (path) => load(assetAddress(path)),
      reload: () => frame.current?.contentWindow?.location.reload(),
    }),
    [load, show],
  );

  return (
    <View style={styles.fill}>
      <div ref={slot} style={slotStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, position: 'relative', backgroundColor: '#ffffff' },
});

// Plain DOM elements, styled with CSS rather than through react-native-web.
const slotStyle = { position: 'absolute', inset: 0 } as const;
const IFRAME_CSS =
  'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background-color:#ffffff';
