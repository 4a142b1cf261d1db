// The text faces the screens name in their styles. The Android app has them embedded by expo-font's
// config plugin (app.config.ts), under the same family names; the browser loads the same files,
// which the web export serves beside the bundle.
export interface FontsFacility {
  /** Starts loading the text faces where the platform does not carry them already. */
  useTextFonts: () => void;
}

export { useTextFonts } from './fonts';
