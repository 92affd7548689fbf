import Constants from 'expo-constants';
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { type ViewInstance } from 'react-native';

import { afterNextFrame } from '@/platform/after-next-frame';
import { pageUri } from '@/platform/assets';
import { whenIdle } from '@/platform/when-idle';

import { type EarlyPage } from './types';

/**
 * The longest a screen waits for its page to load first. A page of ours loads in a few animation frames;
 * one that has not by then (a stalled server, a large picture) gets its screen anyway.
 */
const LONGEST_WAIT_MS = 300;

/** How long a page started early waits for its screen to take it before it is dropped. */
const UNCLAIMED_MS = 1000;

/**
 * A page's iframe in the browser preview is same-origin: it loads, lays out and paints on the
 * app's own thread. Built in the tap that opens it, the screen around it keeps the page from
 * drawing until the whole screen is done. So the iframe is made first, over the spot
 * the screen will give it, and the screen is built once the page has loaded; the screen's web
 * view then takes the iframe over, its document kept, by an atomic move (`moveBefore`). Where a
 * browser cannot move an iframe without reloading it, nothing starts early.
 */
// A build made with APP_NO_EARLY_PAGES=1 (config/speed-switches.js) opens every page with its
// screen, to measure what starting pages early buys.
const earlyPagesOn =
  (Constants.expoConfig?.extra as { earlyPages?: unknown } | undefined)?.earlyPages !== false;

const canMoveIframes = () =>
  earlyPagesOn &&
  typeof Element !== 'undefined' &&
  typeof (Element.prototype as { moveBefore?: unknown }).moveBefore === 'function';

interface PageArea {
  readonly element: HTMLElement;
  readonly appBarHeight: number;
}

interface StartedPage {
  readonly pagePath: string;
  readonly iframe: HTMLIFrameElement;
  /** The page area it was started over, app bar included. */
  readonly area: DOMRect;
  readonly areaElement: HTMLElement;
  dropTimer?: ReturnType<typeof setTimeout>;
  /** Tapped and on screen, rather than started by a press, out of sight. */
  shown: boolean;
  loaded: boolean;
  /** What its opening waits to do once the page has loaded. */
  whenLoaded?: () => void;
}

// In mounting order, so the last of them that is laid out is the frame in front.
const areas = new Set<PageArea>();
const started: StartedPage[] = [];

/** The page area of the frame in front: frames hidden under another are laid out at no size. */
function areaInFront(): { area: PageArea; rect: DOMRect } | null {
  let front: { area: PageArea; rect: DOMRect } | null = null;
  for (const area of areas) {
    const rect = area.element.getBoundingClientRect();
    if (rect.width > 0 && rect.height > area.appBarHeight) front = { area, rect };
  }
  return front;
}

function drop(page: StartedPage): void {
  const index = started.indexOf(page);
  if (index < 0) return;
  started.splice(index, 1);
  page.iframe.remove();
  keepSpare();
}

/** Keeps `page` for its screen a while longer; dropped if no screen takes it by then. */
function keepFor(page: StartedPage, ms: number): void {
  clearTimeout(page.dropTimer);
  page.dropTimer = setTimeout(() => drop(page), ms);
}

// An empty iframe made while the app is idle, for the next page: making one is a good part of
// what a tap on a tile costs. The next is made once the page that took the last one has gone
// to its screen (or away): made while that page loads, it would be built on the very thread
// that is drawing the page, in the idle moments between its animation frames.
let spare: HTMLIFrameElement | null = null;

function keepSpare(): void {
  whenIdle(() => {
    if (spare || areas.size === 0) return;
    spare = document.createElement('iframe');
    spare.setAttribute('aria-hidden', 'true');
    spare.tabIndex = -1;
    spare.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;border:0;visibility:hidden';
    document.body.append(spare);
  });
}

/** An iframe loading `pagePath` over the page area in front, out of sight for now. */
function startPage(pagePath: string): StartedPage | null {
  const front = canMoveIframes() ? areaInFront() : null;
  if (!front) return null;
  const { area, rect } = front;
  const iframe = spare ?? document.createElement('iframe');
  spare = null;
  iframe.removeAttribute('aria-hidden');
  iframe.removeAttribute('tabindex');
  iframe.title = 'page';
  Object.assign(iframe.style, {
    position: 'fixed',
    left: `${rect.left}px`,
    top: `${rect.top + area.appBarHeight}px`,
    width: `${rect.width}px`,
    height: `${rect.height - area.appBarHeight}px`,
    border: '0',
    display: 'block',
    backgroundColor: '#ffffff',
    visibility: 'hidden',
    // Its links are not watched until the screen has taken it over.
    pointerEvents: 'none',
    zIndex: '1',
  });
  iframe.src = new URL(pageUri(pagePath), window.location.href).href;
  if (!iframe.isConnected) document.body.append(iframe);
  const page: StartedPage = {
    pagePath,
    iframe,
    area: rect,
    areaElement: area.element,
    shown: false,
    loaded: false,
  };
  iframe.addEventListener(
    'load',
    () => {
      page.loaded = true;
      page.whenLoaded?.();
    },
    { once: true },
  );
  keepFor(page, UNCLAIMED_MS);
  started.push(page);
  return page;
}

const waiting = (pagePath: string) =>
  started.find((page) => page.pagePath === pagePath && !page.shown);

/** A page shown before its screen, from the tap until its screen is there (or back closed it). */
interface Opening {
  readonly route: string;
  readonly page: StartedPage;
  readonly longest: ReturnType<typeof setTimeout>;
  /** Opens the screen now, once. */
  readonly open: () => void;
  /** The copy of the placeholder shown over the frame in front, or null when the app draws one itself. */
  readonly copy: HTMLElement | null;
}

/*
 * While a page is on its way, the frame beneath it is covered: the page's iframe over its body
 * and the placeholder over its app bar. It is not drawn meanwhile. Every animation frame of the
 * page's loading would otherwise lay out, paint and composite the frame's whole page area (a
 * grid of tiles) on the thread the page loads on, for nothing anyone sees. `content-visibility`
 * keeps its layout and its scroll position, so going back shows it as it was.
 */
function hideUnder(page: StartedPage): void {
  page.areaElement.style.setProperty('content-visibility', 'hidden');
}

function showUnder(page: StartedPage): void {
  page.areaElement.style.removeProperty('content-visibility');
}

let opening: Opening | null = null;
const openingListeners = new Set<() => void>();

function setOpening(next: Opening | null): void {
  opening?.copy?.remove();
  if (opening) showUnder(opening.page);
  if (next) hideUnder(next.page);
  if ((opening === null) !== (next === null)) holdingInput(next !== null);
  opening = next;
  openingListeners.forEach((listener) => listener());
}

/*
 * The placeholder for a page's screen, its app bar over the page, is built by the app while idle
 * and kept hidden (`registerPlaceholder`). A tap shows a copy of it with the page's title put in: a
 * copy of a few elements is made in well under a millisecond, where building the app bar in the
 * tap held the page's first paint back.
 */
interface Placeholder {
  readonly node: HTMLElement;
  /** The title to put in for `route`, or null when its app bar is not drawn like this one. */
  readonly titleFor: (route: string) => string | null;
  /** A copy made while idle, for the next tap. */
  copy: HTMLElement | null;
}

let placeholder: Placeholder | null = null;

function copyOf(node: HTMLElement): HTMLElement {
  const copy = node.cloneNode(true) as HTMLElement;
  copy.removeAttribute('aria-hidden');
  copy.style.display = 'flex';
  return copy;
}

function keepCopyOf(entry: Placeholder): void {
  whenIdle(() => {
    if (placeholder === entry && !entry.copy) entry.copy = copyOf(entry.node);
  });
}

/** The controls of the copy: back closes the page, anything else is done on its screen. */
function onCopyClick(event: MouseEvent): void {
  const control = event.target instanceof Element ? event.target.closest('[aria-label]') : null;
  const label = control?.getAttribute('aria-label');
  if (!label) return;
  if (label === BACK_LABEL) {
    closeEarly();
    return;
  }
  finishEarly();
  // Once the screen is there, its own control of that name is pressed.
  setTimeout(() => {
    const found = Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).filter(
      (node) => node.getAttribute('aria-label') === label && node.getClientRects().length > 0,
    );
    found.at(-1)?.click();
  });
}

const BACK_LABEL = 'Back';

/** A copy of the placeholder for `route` over `rect`, on top of everything, or null. */
function showCopy(route: string, rect: DOMRect): HTMLElement | null {
  const title = placeholder?.titleFor(route) ?? null;
  if (!placeholder || title === null) return null;
  const bar = placeholder.copy ?? copyOf(placeholder.node);
  placeholder.copy = null;
  keepCopyOf(placeholder);
  const heading = bar.querySelector('[role="heading"]');
  if (heading) heading.textContent = title;
  Object.assign(bar.style, {
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
  });
  bar.style.position = 'fixed';
  bar.style.zIndex = '2';
  bar.addEventListener('click', onCopyClick);
  document.body.append(bar);
  return bar;
}

/** Makes `node` the placeholder tapped pages show, until the returned release is called. */
export const registerPlaceholder: EarlyPage['registerPlaceholder'] = (node, titleFor) => {
  const entry: Placeholder = { node, titleFor, copy: null };
  placeholder = entry;
  keepCopyOf(entry);
  return () => {
    if (placeholder === entry) placeholder = null;
  };
};

/*
 * The browser's back must close the page the user sees, though its screen is not pushed yet: the
 * tap adds a step to the history at once, with the address and state of the step it was made on
 * (so the navigator, should it look, takes it for that one) and a mark of ours. Going back from
 * it closes the page, unseen by the navigator; when the screen comes, the navigator's own step
 * for it takes the place of ours rather than going on top, so one back is one page.
 */
const STEP_MARK = 'earlyPage';
let onOurStep = false;

const isOurStep = (state: unknown) =>
  typeof state === 'object' && state !== null && STEP_MARK in state;

/**
 * Adds the step for `page` at the first moment the app has to spare: a step costs a good part of
 * an animation frame in the tap, where the page is about to draw. Nothing is added once it is no longer
 * on its way.
 */
function addStepFor(page: StartedPage): void {
  whenIdle(() => {
    if (opening?.page !== page || onOurStep) return;
    const state: unknown = history.state;
    history.pushState({ ...(typeof state === 'object' ? state : {}), [STEP_MARK]: true }, '');
    onOurStep = true;
  }, STEP_WAIT_MS);
}

/** The longest the step waits for a moment to spare. */
const STEP_WAIT_MS = 50;

/** How long the navigator's step for a screen may take to come; it comes in the same task. */
const STEP_HAND_OVER_MS = 1000;

function handStepToScreen(): void {
  if (!onOurStep) return;
  onOurStep = false;
  const replace: History['pushState'] = (data, unused, url) => {
    restore();
    history.replaceState(data, unused, url);
  };
  const restore = () => {
    if (Object.getOwnPropertyDescriptor(history, 'pushState')?.value === replace) {
      Reflect.deleteProperty(history, 'pushState');
    }
  };
  Object.defineProperty(history, 'pushState', {
    configurable: true,
    writable: true,
    value: replace,
  });
  // A screen whose push never reached the history leaves the browser's own in place.
  setTimeout(restore, STEP_HAND_OVER_MS);
}

// The placeholder over the frame in front. While it is up, input goes to it alone: the frame
// beneath takes no tap, no scroll and no key (Enter on the tile that was tapped would open it
// again). Held back here rather than by a sheet over the window, which would move the pointer
// off the tile and have it redrawn inside the tap.
let cover: HTMLElement | null = null;

const HELD_INPUT = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'touchstart',
  'touchmove',
  'touchend',
  'wheel',
  'keydown',
  'keyup',
];

function holdInput(event: Event): void {
  if (!opening) return;
  const shown = opening.copy ?? cover;
  if (shown && event.target instanceof Node && shown.contains(event.target)) return;
  event.preventDefault();
  event.stopPropagation();
}

function holdingInput(hold: boolean): void {
  for (const type of HELD_INPUT) {
    if (hold) window.addEventListener(type, holdInput, { capture: true, passive: false });
    else window.removeEventListener(type, holdInput, { capture: true });
  }
}

if (typeof window !== 'undefined') {
  // Capturing on the window itself, so this runs before the navigator's own listener.
  window.addEventListener(
    'popstate',
    (event) => {
      if (onOurStep) {
        // Back from the step the tap added: the page the user sees goes.
        onOurStep = false;
        event.stopImmediatePropagation();
        closeEarly();
      } else if (isOurStep(event.state)) {
        // Forward onto the step of a page that back closed: there is nothing there any more.
        event.stopImmediatePropagation();
        onOurStep = true;
        history.back();
      }
    },
    true,
  );
}

export const startEarly: EarlyPage['startEarly'] = (pagePath) => {
  if (!opening && !waiting(pagePath)) startPage(pagePath);
};

export const openEarly: EarlyPage['openEarly'] = (pagePath, openScreen, route) => {
  // One tap, one page: while a page is on its way, it is what the user sees and taps.
  if (opening) return;
  const page = waiting(pagePath) ?? startPage(pagePath);
  if (!page) {
    openScreen();
    return;
  }
  page.shown = true;
  page.iframe.style.visibility = 'visible';
  keepFor(page, LONGEST_WAIT_MS + UNCLAIMED_MS);

  const open = () => {
    if (opening?.page !== page) return;
    clearTimeout(opening.longest);
    keepFor(page, UNCLAIMED_MS);
    handStepToScreen();
    openScreen();
    // The placeholder goes in the same animation frame as the screen comes.
    setOpening(null);
  };
  const longest = setTimeout(open, LONGEST_WAIT_MS);
  setOpening({ route, page, longest, open, copy: showCopy(route, page.area) });
  addStepFor(page);
  // Once the page has loaded, the next animation frame draws it. Its document is not looked into before:
  // the first touch of an iframe's window from outside builds a script context for it, a cost
  // the page would pay before it could draw.
  if (page.loaded) afterNextFrame(open);
  else page.whenLoaded = () => afterNextFrame(open);
};

export function closeEarly(): void {
  const current = opening;
  if (!current) return;
  clearTimeout(current.longest);
  setOpening(null);
  drop(current.page);
  // The step the tap added goes too (its popstate finds nothing left to close).
  if (onOurStep) history.back();
}

export function finishEarly(): void {
  opening?.open();
}

export const dropShownPages: EarlyPage['dropShownPages'] = () => {
  if (opening) closeEarly();
  started.filter((page) => page.shown).forEach(drop);
};

const subscribeOpening = (listener: () => void) => {
  openingListeners.add(listener);
  return () => {
    openingListeners.delete(listener);
  };
};
// The app draws the placeholder itself only where no copy of it could be shown.
const openingRoute = () => (opening && !opening.copy ? opening.route : null);

export const useEarlyOpening: EarlyPage['useEarlyOpening'] = () =>
  useSyncExternalStore(subscribeOpening, openingRoute, openingRoute);

const onItsWay = () => opening !== null;

export const usePageOnItsWay: EarlyPage['usePageOnItsWay'] = () =>
  useSyncExternalStore(subscribeOpening, onItsWay, onItsWay);

export const earlyCoverRef: EarlyPage['earlyCoverRef'] = (node) => {
  // react-native-web's views are their DOM elements.
  cover = node as unknown as HTMLElement | null;
};

/**
 * The iframe of a page started early for `pagePath`, if one is waiting: its web view moves it in
 * (with `moveBefore`, which keeps its document) and styles it as its own.
 */
export function takeEarlyIframe(pagePath: string): HTMLIFrameElement | null {
  const index = started.findIndex((page) => page.pagePath === pagePath);
  if (index < 0) return null;
  const [page] = started.splice(index, 1);
  clearTimeout(page!.dropTimer);
  keepSpare();
  return page!.iframe;
}

/** Counts `element` among the frames' page areas until the returned release is called. */
export function registerPageArea(element: HTMLElement, appBarHeight: number): () => void {
  const area: PageArea = { element, appBarHeight };
  areas.add(area);
  keepSpare();
  return () => areas.delete(area);
}

/**
 * A callback ref that counts its view among the page areas while it is mounted. The release is
 * kept rather than returned as the ref's cleanup: react-native-web's views merge the refs they
 * are given into one (`react-native-web/dist/modules/mergeRefs`), which calls each with the node
 * and then with null, and drops what they return. A returned cleanup never ran there, and every
 * page frame ever opened stayed in `areas` with its whole unmounted screen.
 */
export const usePageArea: EarlyPage['usePageArea'] = (appBarHeight) => {
  const release = useRef<(() => void) | null>(null);
  return useCallback(
    (node: ViewInstance | null) => {
      release.current?.();
      // react-native-web's views are their DOM elements.
      release.current = node
        ? registerPageArea(node as unknown as HTMLElement, appBarHeight)
        : null;
    },
    [appBarHeight],
  );
};
