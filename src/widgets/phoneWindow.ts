import { useSyncExternalStore } from 'react';
import { Dimensions, Platform } from 'react-native';

/** In a browser wider than a phone the app is drawn in a centred column this wide at most. */
export const PHONE_MAX_WIDTH = 480;

export interface PhoneWindow {
  width: number;
  height: number;
}

const phoneSized = ({ width, height }: PhoneWindow): PhoneWindow => ({
  width: Platform.OS === 'web' ? Math.min(width, PHONE_MAX_WIDTH) : width,
  height,
});

/** The size the app is drawn at: the window, or in a wide browser window its phone column. */
export const phoneWindow = () => phoneSized(Dimensions.get('window'));

// One object per size, shared by every component that follows the window: a change of the
// window that leaves the app's size alone (a wider desktop window, a new font scale) redraws
// nothing, and styles made for a size can be looked up by it.
let current: PhoneWindow | undefined;
function currentWindow(): PhoneWindow {
  const next = phoneWindow();
  if (current?.width !== next.width || current.height !== next.height) current = next;
  return current;
}

const subscribe = (onChange: () => void) => {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
};

/** `phoneWindow`, following the window as it turns or is resized; the same object per size. */
export function usePhoneWindow(): PhoneWindow {
  return useSyncExternalStore(subscribe, currentWindow, currentWindow);
}
