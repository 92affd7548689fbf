import { useCallback } from 'react';
import { type View } from 'react-native';

import { afterNextFrame } from '@/platform/after-next-frame';
import { pageUri } from '@/platform/assets';
import { whenIdle } from '@/platform/when-idle';

import { type EarlyPage } from './types';

/**
 * The longest a screen waits for its page to load first. A page of ours loads in a few frames;
 * one that has not by then (a stalled server, a large picture) gets its screen anyway.
 */
const LONGEST_WAIT_MS = 300;

/** How long a page started early waits for its screen to take it before it is dropped. */
const UNCLAIMED_MS = 1000;

/**
 * A page's frame of the browser preview is a same-origin iframe, which loads, lays out and
 * paints on the app's own thread: built in the tap that opens it, the screen around it keeps the
 * page from drawing until the whole screen is done. So the iframe is made first, over the spot
 * the screen will give it, and the screen is built once the page has loaded; the screen's web
 * view then takes the frame over, its document kept, by an atomic move (`moveBefore`). Where a
 * browser cannot move a frame without reloading it, nothing starts early.
 */
const canMoveFrames = () =>
  typeof Element !== 'undefined' &&
  typeof (Element.prototype as { moveBefore?: unknown }).moveBefore === 'function';

interface PageArea {
  readonly element: HTMLElement;
  readonly appBarHeight: number;
}

interface StartedPage {
  readonly pagePath: string;
  readonly frame: HTMLIFrameElement;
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
  page.frame.remove();
}

/** Keeps `page` for its screen a while longer; dropped if no screen takes it by then. */
function keepFor(page: StartedPage, ms: number): void {
  clearTimeout(page.dropTimer);
  page.dropTimer = setTimeout(() => drop(page), ms);
}

// An empty iframe made while the app is idle, for the next page: making one is a good part of
// what a tap on a tile costs.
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
  const front = canMoveFrames() ? areaInFront() : null;
  if (!front) return null;
  const { area, rect } = front;
  const frame = spare ?? document.createElement('iframe');
  spare = null;
  keepSpare();
  frame.removeAttribute('aria-hidden');
  frame.removeAttribute('tabindex');
  frame.title = 'page';
  Object.assign(frame.style, {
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
  frame.src = new URL(pageUri(pagePath), window.location.href).href;
  if (!frame.isConnected) document.body.append(frame);
  const page: StartedPage = { pagePath, frame, shown: false, loaded: false };
  frame.addEventListener(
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

export const startEarly: EarlyPage['startEarly'] = (pagePath) => {
  if (!waiting(pagePath)) startPage(pagePath);
};

export const openEarly: EarlyPage['openEarly'] = (pagePath, openScreen) => {
  const page = waiting(pagePath) ?? startPage(pagePath);
  if (!page) {
    openScreen();
    return;
  }
  page.shown = true;
  page.frame.style.visibility = 'visible';
  keepFor(page, LONGEST_WAIT_MS + UNCLAIMED_MS);

  let opened = false;
  const open = () => {
    if (opened) return;
    opened = true;
    clearTimeout(longest);
    keepFor(page, UNCLAIMED_MS);
    openScreen();
  };
  const longest = setTimeout(open, LONGEST_WAIT_MS);
  // Once the page has loaded, the next frame draws it. Its document is not looked into before:
  // the first touch of a frame's window from outside builds a script context for it, a cost
  // the page would pay before it could draw.
  if (page.loaded) afterNextFrame(open);
  else page.whenLoaded = () => afterNextFrame(open);
};

/**
 * The iframe of a page started early for `pagePath`, if one is waiting: its web view moves it in
 * (with `moveBefore`, which keeps its document) and styles it as its own.
 */
export function takeEarlyFrame(pagePath: string): HTMLIFrameElement | null {
  const index = started.findIndex((page) => page.pagePath === pagePath);
  if (index < 0) return null;
  const [page] = started.splice(index, 1);
  clearTimeout(page!.dropTimer);
  return page!.frame;
}

/** Counts `element` among the frames' page areas until the returned release is called. */
export function registerPageArea(element: HTMLElement, appBarHeight: number): () => void {
  const area: PageArea = { element, appBarHeight };
  areas.add(area);
  keepSpare();
  return () => areas.delete(area);
}

export const usePageArea: EarlyPage['usePageArea'] = (appBarHeight) =>
  // react-native-web's views are their DOM elements.
  useCallback(
    (node: View | null) =>
      node ? registerPageArea(node as unknown as HTMLElement, appBarHeight) : undefined,
    [appBarHeight],
  );
