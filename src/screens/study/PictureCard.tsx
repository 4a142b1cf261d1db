import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';
import { Pressable, Text } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { studyStyles } from './studyList';
import { imageUrl } from '../../api/files';
import { pictureText } from '../../widgets/pictureText';

interface PictureProps {
  /** A file name under the server's pictures folder; '' asks for nothing and leaves it empty. */
  file: string;
  /** What the picture shows, read out for it; '' for a picture that only decorates. */
  label: string;
  contentFit: ImageContentFit;
  style: StyleProp<ImageStyle>;
  testID: string;
}

/** A record's picture from the server. */
export function ServerPicture({ file, label, contentFit, style, testID }: PictureProps) {
  const uri = imageUrl(file);
  return (
    <Image
      source={uri === undefined ? null : { uri }}
      style={style}
      testID={testID}
      contentFit={contentFit}
      {...pictureText(label)}
    />
  );
}

interface PictureCardProps {
  name: string;
  /** A file name under the server's pictures folder. */
  picture: string;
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
      <ServerPicture
        file={picture}
        label={name}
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
