import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** In a browser wider than a phone the app is drawn in a centred column this wide at most. */
export const PHONE_MAX_WIDTH = 480;

const phoneSized = ({ width, height }: { width: number; height: number }) => ({
  width: Platform.OS === 'web' ? Math.min(width, PHONE_MAX_WIDTH) : width,
  height,
});

/** The size the app is drawn at: the window, or in a wide browser window its phone column. */
export const phoneWindow = () => phoneSized(Dimensions.get('window'));

/** `phoneWindow`, following the window as it turns or is resized. */
export function usePhoneWindow() {
  return phoneSized(useWindowDimensions());
}
