import { usePhoneWindow } from './phoneWindow';
import type { PhoneWindow } from './phoneWindow';

/**
 * Styles sized by the window the app is drawn in. `windowStyles(make)` gives a hook that returns
 * `make`'s style sheet (a `StyleSheet.create`) for the current window: it follows the window as
 * the phone turns or the browser is resized, and is made once per size and shared by every
 * component that asks, so that the cards of a long list keep their style objects between
 * window changes and are redrawn only by one.
 *
 * Sizes fixed by the scaling rule (`./scale`) stay out of it: those keep the first window.
 */
export function windowStyles<T>(make: (window: PhoneWindow) => T): () => T {
  let made: { window: PhoneWindow; styles: T } | undefined;
  // `usePhoneWindow` hands out one object per size: windows come one after another, so the
  // sheet of the last one is all there is to keep.
  const stylesFor = (window: PhoneWindow) => {
    if (made?.window !== window) made = { window, styles: make(window) };
    return made.styles;
  };
  return function useWindowStyles() {
    return stylesFor(usePhoneWindow());
  };
}
