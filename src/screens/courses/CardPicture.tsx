import { Image } from 'expo-image';
import type { ImageProps } from 'expo-image';

import { imageUrl } from '../../api/files';
import { pictureText } from '../../widgets/pictureText';

/**
 * A card's picture under IMG_URL, named for a screen reader by `label`. A record without a file
 * name asks for nothing: its box stays empty, as for a picture that fails to load.
 */
export function CardPicture({
  file,
  label,
  ...props
}: { file: string; label: string } & Omit<ImageProps, 'source'>) {
  const uri = imageUrl(file);
  return <Image {...props} {...pictureText(label)} source={uri === undefined ? null : { uri }} />;
}
