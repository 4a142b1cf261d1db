import { Image } from 'expo-image';
import { createContext, useContext } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { PictureState } from './useBooks';
import { IMG_URL } from '../../app/config';

const placeholderPicture = require('../../../assets/images/book.png');

// One flag for the whole list, so that every card swaps its picture at the same moment.
export const PlaceholderContext = createContext<PictureState>({
  placeholder: true,
  placeholderLoaded: () => {},
});

/** A card's picture: the book placeholder until one has loaded, then the record's own. */
export function BookPicture({
  file,
  style,
}: {
  file: string | undefined;
  style: StyleProp<ImageStyle>;
}) {
  const { placeholder, placeholderLoaded } = useContext(PlaceholderContext);
  return (
    <Image
      source={placeholder ? placeholderPicture : { uri: IMG_URL + (file ?? '') }}
      onLoad={placeholder ? placeholderLoaded : undefined}
      contentFit="contain"
      style={[{ borderRadius: 5 }, style]}
      testID={placeholder ? 'book-placeholder' : 'book-picture'}
    />
  );
}
