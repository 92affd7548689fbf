import { useEffect, useRef } from 'react';
import { type ViewProps } from 'react-native';

import { type DialogFocusOptions } from './types';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** A text area that scrolls takes the focus too, so that the keys can scroll it. */
function scrolls(element: HTMLElement): boolean {
  const { overflowY } = getComputedStyle(element);
  return (
    (overflowY === 'auto' || overflowY === 'scroll') &&
    element.scrollHeight > element.clientHeight &&
    element.querySelector(TABBABLE) === null
  );
}

/** The dialog's Tab stops in document order. */
function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>('*')).filter(
    (element) =>
      (element.matches(TABBABLE) || scrolls(element)) &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.offsetParent !== null,
  );
}

/** In the browser the title itself is the heading; its holder is no element of its own. */
export const TITLE_HOLDER_PROPS: ViewProps = {};
/** The title's own role. */
export const TITLE_ROLE = 'header';

/**
 * The browser: the focus moves into the dialog when it opens, Tab and Shift+Tab go round its
 * own controls only, Escape counts as the back action, and the focus goes back to where it was
 * once the dialog has closed. The content behind is inert meanwhile (`BehindDialogs`), so a
 * click cannot put the focus there either.
 */
export function useDialogFocus({ visible, container, onBack }: DialogFocusOptions): void {
  // The latest back action, read when Escape comes: a new one each render must not move the focus.
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  }, [onBack]);
  useEffect(() => {
    // react-native-web's views are their DOM elements.
    if (!visible || !(container instanceof HTMLElement)) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    container.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        event.preventDefault();
        back.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(container);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (first === undefined || last === undefined) {
        event.preventDefault();
        container.focus();
        return;
      }
      const active = document.activeElement;
      const inside = active instanceof Node && container.contains(active);
      if (event.shiftKey && (!inside || active === first || active === container)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // On the document, in the capture phase: a key typed while the focus has slipped out (to
    // the page itself, after a click on the scrim) is still the dialog's.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // After the content behind has been given back (its own effect, in the same commit).
      setTimeout(() => {
        if (before?.isConnected && !before.closest('[inert]'))
          before.focus({ preventScroll: true });
      }, 0);
    };
  }, [visible, container]);
}
