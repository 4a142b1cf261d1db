import { Image } from 'expo-image';

import type { LocalPictureProps } from './localPictureProps';

/** A picture shipped with the app (the splash, the logos, the drawer's header), drawn by expo-image on the phone. */
export function LocalPicture(props: LocalPictureProps) {
  return <Image {...props} />;
}
