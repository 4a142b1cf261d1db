import { useEffect } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';

import { screenChangeCount, screenChangedSince } from './screenFocus';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea, [tabindex]:not([tabindex="-1"])';

const visible = (element: HTMLElement) =>
  element.isConnected &&
  (typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.offsetParent !== null);

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/** The "Menu" item of the screen that shows now, if there is one. */
function visibleMenu(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="tab"][aria-label="Menu"]')).find(
    visible,
  );
}

/**
 * Keyboard behaviour of the drawer's panel in the browser: opening moves focus to its first
 * control, Tab and Shift+Tab go round inside it, Escape closes it, and closing sends focus back
 * to where it was (the "Menu" that opened it). An entry that opened another screen leaves the
 * focus to that screen's title.
 */
export function useDrawerFocus(panel: RefObject<unknown>, open: boolean, close: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const root = panel.current as HTMLElement | null;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const screensAtOpen = screenChangeCount();
    // The panel is still sliding in: focusing must not scroll it into view by itself.
    focusablesIn(root)[0]?.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusablesIn(root);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops[stops.length - 1]
          : stops[at - 1]
        : at === -1 || at === stops.length - 1
          ? stops[0]
          : stops[at + 1];
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // An entry may have switched screens: wait for the new one to show before choosing.
      requestAnimationFrame(() => {
        if (screenChangedSince(screensAtOpen)) return;
        const target = opener && visible(opener) ? opener : visibleMenu();
        target?.focus({ preventScroll: true });
      });
    };
  }, [panel, open, close]);
}
