// The pieces of a message row that both chat views draw the same way.
import { Image, Pressable, Text, View } from 'react-native';
import type { Insets } from 'react-native';

import { chatStyles } from './chatStyles';
import { NOT_SENT_TEXT } from './types';
import type { ChatMessage } from './types';

/** The sender's picture, named for a screen reader, once per run of their messages on one day. */
export function SenderPicture({ message, repeated }: { message: ChatMessage; repeated: boolean }) {
  const { avatar, name } = message.user;
  if (repeated || !avatar) return <View style={chatStyles.avatar} />;
  return (
    <Image
      source={{ uri: avatar }}
      role="img"
      aria-label={name ?? ''}
      alt={name ?? ''}
      style={[chatStyles.avatar, chatStyles.avatarPicture]}
    />
  );
}

/** Under a message that did not go out: pressed, it is sent again. */
export function NotSentButton({ onPress, hitSlop }: { onPress: () => void; hitSlop?: Insets }) {
  return (
    <Pressable
      role="button"
      aria-label={NOT_SENT_TEXT}
      hitSlop={hitSlop}
      onPress={onPress}
      style={chatStyles.notSent}
    >
      <Text style={chatStyles.notSentText}>{NOT_SENT_TEXT}</Text>
    </Pressable>
  );
}
