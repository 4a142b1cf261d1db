import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import type { PictureState } from './useBooks';
import { imageUrl } from '../../api/files';
import { pictureText } from '../../widgets/pictureText';

const placeholderPicture = require('../../../assets/images/book.png');

/**
 * A card's picture: the book placeholder until one has loaded, then the record's own. A record
 * without a file name keeps the placeholder and asks for nothing.
 */
export function BookPicture({
  pictures: { placeholder, placeholderLoaded },
  file,
  name,
  style,
}: {
  /** The list's one flag, so that every card swaps its picture at the same moment. */
  pictures: PictureState;
  file: string;
  /** The book's or job's name, read out for the picture. */
  name: string;
  style: StyleProp<ImageStyle>;
}) {
  const own = placeholder ? undefined : imageUrl(file);
  return (
    <Image
      source={own === undefined ? placeholderPicture : { uri: own }}
      onLoad={placeholder ? placeholderLoaded : undefined}
      contentFit="contain"
      {...pictureText(name)}
      style={[{ borderRadius: 5 }, style]}
      testID={own === undefined ? 'book-placeholder' : 'book-picture'}
    />
  );
}
