import { type SplashScreen } from './types';

/** Matches the fade in public/index.html. */
const FADE_MS = 250;

/**
 * The browser's launch screen is markup of the page itself (public/index.html), painted before
 * the app's script has even loaded, so there is nothing to keep: only to take it away.
 */
export const splashScreen: SplashScreen = {
  keep() {},
  hide() {
    const element = document.getElementById('splash');
    if (!element) return;
    // Lets taps through at once; the element goes once it has faded.
    element.classList.add('splash-hiding');
    setTimeout(() => element.remove(), FADE_MS);
  },
};
