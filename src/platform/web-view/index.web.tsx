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

function anchorOf(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  // The iframe's elements belong to another window, so `instanceof` against ours fails.
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return null;
  return element.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
}

/**
 * The browser preview's web view: a same-origin iframe. Link activation and window.open inside
 * it are asked of the same navigation callbacks as on a phone, and it keeps its own page history
 * so that back steps through the pages before it leaves the screen. Navigations a page starts by
 * script or form are not seen before they happen; they join the history once they have loaded.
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
  const history = useRef(new PageHistory());
  // The first page is the iframe's own address, so that it is fetched as the iframe goes in,
  // with nothing to wait for before.
  const [first] = useState(() => ({ path: assetPath, address: assetAddress(assetPath) }));
  const shownPath = useRef(assetPath);
  // The local address the iframe was last sent to, until its document has loaded.
  const expected = useRef<string | null>(first.address);
  const latestLoad = useRef(0);
  // The callbacks change with every render of the screen; the listeners inside the iframe are
  // installed once per document and always reach the latest ones.
  const callbacks = useRef({ onShouldStartLoad, onOpenWindow, onLoadError, onCanGoBackChange });
  useLayoutEffect(() => {
    callbacks.current = { onShouldStartLoad, onOpenWindow, onLoadError, onCanGoBackChange };
  });

  const show = useCallback((address: string) => {
    latestLoad.current += 1;
    expected.current = address;
    // Replacing the iframe's location, unlike changing its src, adds nothing to the tab's own
    // history, which the navigator uses for the app's routes.
    frame.current?.contentWindow?.location.replace(address);
  }, []);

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

  /**
   * A link or window.open inside the page, with the address as the browser resolved it (the
   * scheme lower-cased, as a phone's web view hands it over). 'default' lets the page follow it.
   */
  const follow = useCallback(
    (address: string, newWindow: boolean): 'handled' | 'default' => {
      const asked = isLocal(address) ? asFileAddress(address) : address;
      const allowed = newWindow
        ? callbacks.current.onOpenWindow(asked)
        : callbacks.current.onShouldStartLoad(asked);
      if (!allowed) return 'handled';
      if (isLocal(address)) {
        load(address);
        return 'handled';
      }
      // An allowed address of another kind (a script or data address, an app's own scheme) is
      // the web view's own business, as on a phone; a new window for it opens nowhere.
      return newWindow ? 'handled' : 'default';
    },
    [load],
  );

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

    doc.addEventListener(
      'click',
      (event) => {
        const anchor = anchorOf(event.target);
        // An SVG link's href is no text; such links are left to the browser.
        if (!anchor || typeof anchor.href !== 'string') return;
        const target = anchor.target.trim().toLowerCase();
        const newWindow =
          target !== '' && target !== '_self' && target !== '_top' && target !== '_parent';
        if (follow(anchor.href, newWindow) === 'handled') event.preventDefault();
      },
      { capture: true },
    );

    const open = (url?: string | URL, _target?: string, _features?: string): Window | null => {
      // As on the phone, scripts may open windows only in answer to the user.
      if (win.navigator.userActivation && !win.navigator.userActivation.isActive) return null;
      const raw = url === undefined ? '' : String(url);
      const address = raw === '' ? 'about:blank' : (parse(raw, doc.baseURI)?.href ?? raw);
      follow(address, true);
      return null;
    };
    Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });
  }, [failed, follow, remember]);

  // The iframe is the web view's own, unless its page was started before the screen was built:
  // then that one is moved in, its document kept.
  useLayoutEffect(() => {
    const early = takeEarlyFrame(first.path);
    const iframe = early ?? document.createElement('iframe');
    iframe.title = 'page';
    iframe.style.cssText = IFRAME_CSS;
    iframe.addEventListener('load', attach);
    if (early) {
      (slot.current as unknown as MovingParent).moveBefore(early, null);
    } else {
      iframe.src = first.address;
      slot.current!.append(iframe);
    }
    frame.current = iframe;
    // A page started early may have finished loading before its screen took it over.
    if (early && early.contentDocument?.readyState === 'complete') attach();
    return () => {
      iframe.removeEventListener('load', attach);
      iframe.remove();
      frame.current = null;
    };
  }, [attach, first]);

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
