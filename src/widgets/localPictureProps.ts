import type { ImageStyle, StyleProp } from 'react-native';

export interface LocalPictureProps {
  /** A picture of the app's own: `require` of the file, or its address in the web page. */
  source: number | string | { uri: string };
  style: StyleProp<ImageStyle>;
  contentFit: 'fill' | 'contain' | 'cover';
  /** What a screen reader says; with `accessible` false the picture is passed over. */
  accessibilityLabel: string;
  accessible?: boolean;
  'aria-hidden'?: boolean;
  accessibilityIgnoresInvertColors?: boolean;
}
