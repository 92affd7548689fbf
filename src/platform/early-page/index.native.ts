import { type EarlyPage } from './types';

// A phone's web view draws on threads of its own, so the screen around it never holds a page
// back: it is built at once.
export const openEarly: EarlyPage['openEarly'] = (_pagePath, openScreen) => openScreen();

export const startEarly: EarlyPage['startEarly'] = () => {};

export const usePageArea: EarlyPage['usePageArea'] = () => undefined;

/** Nothing is started before its screen here. */
export function takeEarlyFrame(_pagePath: string): HTMLIFrameElement | null {
  return null;
}
