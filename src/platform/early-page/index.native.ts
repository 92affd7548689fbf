import { type EarlyPage } from './types';

// A phone's web view draws on threads of its own, so the screen around it never holds a page
// back: it is built at once.
export const openEarly: EarlyPage['openEarly'] = (_pagePath, openScreen) => openScreen();

export const startEarly: EarlyPage['startEarly'] = () => {};

export const usePageArea: EarlyPage['usePageArea'] = () => undefined;

export const useEarlyOpening: EarlyPage['useEarlyOpening'] = () => null;

export const usePageOnItsWay: EarlyPage['usePageOnItsWay'] = () => false;

export const registerPlaceholder: EarlyPage['registerPlaceholder'] = () => () => {};

export const earlyCoverRef: EarlyPage['earlyCoverRef'] = () => {};

export const closeEarly: EarlyPage['closeEarly'] = () => {};

export const finishEarly: EarlyPage['finishEarly'] = () => {};

export const dropShownPages: EarlyPage['dropShownPages'] = () => {};

/** Nothing is started before its screen here. */
export function takeEarlyIframe(_pagePath: string): HTMLIFrameElement | null {
  return null;
}
