import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';
import { Pressable, Text } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { studyStyles } from './studyList';
import { IMG_URL } from '../../app/config';

interface PictureCardProps {
  name: string | undefined;
  /** A file name under the server's pictures folder. */
  picture: string | undefined;
  /** Absent while the card is locked: it is then inert. */
  onPress: (() => void) | undefined;
  contentFit: ImageContentFit;
  style: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
  testID: string;
}

/** A grid card of the study screens: the record's picture over its name, cut after two lines. */
export function PictureCard({
  name,
  picture,
  onPress,
  contentFit,
  style,
  pictureStyle,
  testID,
}: PictureCardProps) {
  return (
    <Pressable
      role="button"
      aria-label={name}
      disabled={!onPress}
      onPress={onPress}
      style={[studyStyles.card, style]}
    >
      <Image
        source={{ uri: IMG_URL + (picture ?? '') }}
        style={pictureStyle}
        testID={testID}
        contentFit={contentFit}
      />
      <Text style={studyStyles.name} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}
