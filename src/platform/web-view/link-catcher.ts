/**
 * The script every page runs before its own content: it stops each link activation in the page
 * itself, on the web view's own thread, and hands the address to the app instead. A page then
 * moves only when the app has answered, however long its JavaScript thread takes; the phone's
 * web view never has to guess an answer for a link (Android's gives up waiting after 250 ms and
 * lets the load through: react-native-webview's RNCWebViewClient.java, shouldOverrideUrlLoading).
 *
 * It is a string, not a function turned into one: release bundles are Hermes bytecode, whose
 * functions have no source text. The browser preview runs the same text in its iframe's
 * documents, so the journeys drive exactly what the phones run. `send` receives each message as
 * JSON text.
 *
 * - A link is the nearest `<a>` or `<area>` with an href around the event's target, SVG links
 *   included (their href is an animated string, resolved against the document's base here).
 * - Clicks of every button count: a keyboard's Enter on a link is a click too.
 * - Each document has its own token, so an answer meant for a page that has gone never moves the
 *   page that came after it.
 * - In a document outside the pages (one the phone let in before the app could refuse it) the
 *   script stops whatever is still loading; the app takes the view back from there.
 */
export const LINK_CATCHER_SOURCE = `(function (send, pageRoot) {
  if (window.__appLinks) return;
  var token = Math.random().toString(36).slice(2) + Date.now().toString(36);
  var waiting = {};
  var next = 0;
  Object.defineProperty(window, '__appLinks', {
    value: Object.freeze({
      follow: function (forToken, id) {
        if (forToken !== token || !Object.prototype.hasOwnProperty.call(waiting, id)) return;
        var address = waiting[id];
        delete waiting[id];
        window.location.assign(address);
      },
    }),
  });
  if (pageRoot && String(window.location.href).indexOf(pageRoot) !== 0 &&
      /^https?:/i.test(String(window.location.href))) {
    window.stop();
  }
  function linkOf(node) {
    for (; node; node = node.parentNode) {
      if (node.nodeType !== 1) continue;
      var name = String(node.localName).toLowerCase();
      if ((name === 'a' || name === 'area') &&
          (node.hasAttribute('href') || node.hasAttributeNS('http://www.w3.org/1999/xlink', 'href'))) {
        return node;
      }
    }
    return null;
  }
  function addressOf(link) {
    var href = link.href;
    if (typeof href === 'string') return href;
    var raw = href && typeof href.baseVal === 'string' ? href.baseVal
      : link.getAttributeNS('http://www.w3.org/1999/xlink', 'href') || '';
    try { return new URL(raw, document.baseURI).href; } catch (e) { return raw; }
  }
  function targetOf(link) {
    var target = link.target;
    if (target && typeof target.baseVal === 'string') target = target.baseVal;
    return typeof target === 'string' ? target.trim().toLowerCase() : '';
  }
  function catchLink(event) {
    var link = linkOf(event.target);
    if (!link) return;
    event.preventDefault();
    var target = targetOf(link);
    next += 1;
    waiting[next] = addressOf(link);
    send(JSON.stringify({
      kind: 'app-link',
      token: token,
      id: next,
      address: waiting[next],
      newWindow: target !== '' && target !== '_self' && target !== '_top' && target !== '_parent',
    }));
  }
  window.addEventListener('click', catchLink, true);
  window.addEventListener('auxclick', catchLink, true);
})`;

/** A link the page stopped, as its message tells it. */
export interface CaughtLink {
  readonly token: string;
  readonly id: number;
  /** The address as the page resolved it. */
  readonly address: string;
  /** The link names another window (a target other than this document's own). */
  readonly newWindow: boolean;
}

/**
 * The caught link a message carries, or null for anything else. Only the pages may send one:
 * a document of another origin that the phone let in could otherwise open the app's pages or
 * hand addresses to the system. The phone names the sender by its origin ("file://" on
 * Android's message listener) or by its full address.
 */
export function caughtLink(data: string, sender: string | null | undefined): CaughtLink | null {
  if (typeof sender !== 'string' || !sender.toLowerCase().startsWith('file:')) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { kind, token, id, address, newWindow } = message as Record<string, unknown>;
  if (kind !== 'app-link') return null;
  if (typeof token !== 'string' || typeof address !== 'string') return null;
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof newWindow !== 'boolean') {
    return null;
  }
  return { token, id, address, newWindow };
}

/** The script that lets the page follow a link it caught, once the app has allowed it. */
export function followScript(link: CaughtLink): string {
  return `window.__appLinks && window.__appLinks.follow(${JSON.stringify(link.token)}, ${link.id}); true;`;
}

/** The catcher as the phone injects it: messages go to the app through the library's bridge. */
export function phoneLinkCatcher(pageRoot: string): string {
  return `${LINK_CATCHER_SOURCE}(function (message) { window.ReactNativeWebView.postMessage(message); }, ${JSON.stringify(pageRoot)}); true;`;
}
