import { StyleSheet, View } from 'react-native';

import type { LocalPictureProps } from './localPictureProps';

const addressOf = (source: LocalPictureProps['source']) => {
  // The web export turns `require` of a picture into its address and size.
  if (typeof source === 'string') return source;
  if (typeof source === 'object') return source.uri;
  throw new Error(`Not a picture's address: ${source}`);
};

/**
 * A picture shipped with the app, in the browser a plain `<img>` filling its box: the first page
 * then does without expo-image, whose loader, cache and transitions such a picture never needs.
 */
export function LocalPicture({
  source,
  style,
  contentFit,
  accessibilityLabel,
  accessible = true,
}: LocalPictureProps) {
  return (
    // Clipped, as expo-image clips: a rounded box rounds the picture. The box is the picture's
    // place, marked as expo-image marks its own, so that layout checks find it.
    <View style={[styles.box, style]} {...pictureBox}>
      <img
        src={addressOf(source)}
        alt={accessible ? accessibilityLabel : ''}
        aria-hidden={accessible ? undefined : true}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: contentFit }}
      />
    </View>
  );
}

// React Native's types do not list `dataSet`; react-native-web writes it as data-* attributes.
const pictureBox = { dataSet: { picture: 'local' } } as object;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
