import { Image } from 'expo-image';
import type { ImageProps } from 'expo-image';

import { imageUrl } from '../../api/files';

/**
 * A card's picture under IMG_URL. A record without a file name asks for nothing: its box stays
 * empty, as for a picture that fails to load.
 */
export function CardPicture({ file, ...props }: { file: string } & Omit<ImageProps, 'source'>) {
  const uri = imageUrl(file);
  return <Image {...props} source={uri === undefined ? null : { uri }} />;
}
