import { createContext, memo, useCallback, useContext, useMemo } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Bubble, GiftedChat, Message, utils } from 'react-native-gifted-chat';
import type {
  AvatarProps,
  BubbleProps,
  MessageProps,
  SendProps,
  TimeProps,
} from 'react-native-gifted-chat';

import { NotSentButton, SenderPicture } from './chatParts';
import { chatStyles } from './chatStyles';
import { PHONE, clockTime, minute, sameDay, sameShown, useNewestWindow } from './shown';
import { SCROLL_TO_BOTTOM_LABEL } from './types';
import type { ChatMessage, ChatViewProps } from './types';
import { Palette } from '../../widgets/Palette';
import { FontAwesome, MaterialIcons } from '../../widgets/icons';
import { colors } from '../../widgets/theme';

// Bubbles reach the resend action through context, so their renderer stays one function for good.
const ResendContext = createContext<(message: ChatMessage) => void>(() => {});

// Redrawn only when its props change: a refresh that brings nothing new costs no drawing at all.
const Chat = memo(GiftedChat) as unknown as (
  props: ComponentProps<typeof GiftedChat<ChatMessage>>,
) => ReturnType<typeof GiftedChat>;

export function ChatView({ messages, ownId, onSend, onResend, keyboardOffset = 0 }: ChatViewProps) {
  const { shown, earlier } = useNewestWindow(messages);
  const user = useMemo(() => ({ _id: ownId }), [ownId]);
  const handleSend = useCallback(
    (sent: ChatMessage[]) => sent.forEach((message) => onSend(message.text)),
    [onSend],
  );
  const keyboardAvoidingViewProps = useMemo(
    () => ({ keyboardVerticalOffset: keyboardOffset }),
    [keyboardOffset],
  );
  return (
    <ResendContext.Provider value={onResend}>
      <Chat
        // The view never changes the list it is given.
        messages={shown as ChatMessage[]}
        user={user}
        onSend={handleSend}
        colorScheme="light"
        // The animated day label tracks every bubble's position: too dear for long conversations.
        isDayAnimationEnabled={false}
        renderMessage={renderMessage}
        listProps={listProps}
        renderBubble={renderBubble}
        renderSend={renderSend}
        textInputProps={textInputProps}
        // Every row asks `renderAvatar`, which leaves the repeated ones blank as the chat would,
        // so that no picture goes without its sender's name.
        isAvatarVisibleForEveryMessage
        renderAvatar={renderAvatar}
        isScrollToBottomEnabled
        scrollToBottomComponent={renderScrollToBottom}
        keyboardAvoidingViewProps={keyboardAvoidingViewProps}
        loadEarlierMessagesProps={earlier}
      />
    </ResendContext.Provider>
  );
}

export { clockTime, useNewestWindow };

type RowProps = MessageProps<ChatMessage>;

// A row is drawn again only when it would look different: its message, or a neighbour's sender and
// time (they shape the corners and the avatar). GiftedChat hands fresh objects for the rest.
function sameRow(a: RowProps, b: RowProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof RowProps)[]);
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (key === 'currentMessage') {
      if (!sameShown(x as ChatMessage, y as ChatMessage)) return false;
    } else if (key === 'previousMessage' || key === 'nextMessage') {
      const p = x as Partial<ChatMessage> | undefined;
      const q = y as Partial<ChatMessage> | undefined;
      if (p?._id !== q?._id || p?.user?._id !== q?.user?._id) return false;
      if (minute(p?.createdAt) !== minute(q?.createdAt)) return false;
    } else if (!shallowEqual(x, y)) {
      return false;
    }
  }
  return true;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return a === b;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key]);
}

const ChatRow = memo(function ChatRow(props: RowProps) {
  return <Message {...props} />;
}, sameRow);

const renderMessage = (props: RowProps) => <ChatRow {...props} />;

// The sender's picture, named for a screen reader, once per run of their messages on one day.
function renderAvatar({
  currentMessage,
  nextMessage,
}: Omit<AvatarProps<ChatMessage>, 'renderAvatar'>) {
  const repeated =
    nextMessage !== undefined &&
    utils.isSameUser(currentMessage, nextMessage) &&
    sameDay(currentMessage.createdAt, nextMessage.createdAt);
  return <SenderPicture message={currentMessage} repeated={repeated} />;
}

type ChatBubbleProps = BubbleProps<ChatMessage>;

// A neighbour only shapes a bubble's corners (same sender, same day); GiftedChat hands a fresh `{}`
// where there is none.
const sameNeighbour = (a?: ChatMessage, b?: ChatMessage) =>
  a === b || (a?._id === b?._id && a?.user?._id === b?.user?._id && a?.createdAt === b?.createdAt);

const ChatBubble = memo(
  function ChatBubble(props: ChatBubbleProps) {
    const resend = useContext(ResendContext);
    const message = props.currentMessage;
    return (
      // In the message row, beside the avatar: without shrinking, a long text would take the
      // width it asks for unbroken and run off the window.
      <View style={chatStyles.bubble}>
        <Bubble
          {...props}
          wrapperStyle={bubbleWrapper}
          textStyle={bubbleText}
          messageTextProps={messageTextProps}
          renderTime={renderTime}
        />
        {message.notSent ? (
          // A small line of text: on the phone it reacts a finger's height around it.
          <NotSentButton hitSlop={RESEND_SLOP} onPress={() => resend(message)} />
        ) : null}
      </View>
    );
  },
  // The list re-renders every shown row on each change; a bubble redraws only when its message did.
  (a, b) =>
    a.currentMessage === b.currentMessage &&
    a.position === b.position &&
    sameNeighbour(a.previousMessage, b.previousMessage) &&
    sameNeighbour(a.nextMessage, b.nextMessage),
);

const renderBubble = (props: ChatBubbleProps) => <ChatBubble {...props} />;

// Shown at all times; a blank line sends nothing.
function SendButton({ text, onSend }: SendProps<ChatMessage>) {
  const press = () => {
    const typed = text?.trim() ?? '';
    if (typed) onSend?.({ text: typed }, true);
  };
  return (
    <Pressable role="button" aria-label="Send" style={chatStyles.send} onPress={press}>
      <MaterialIcons name="send" size={34} color={Palette.bgColor} />
    </Pressable>
  );
}
const renderSend = (props: SendProps<ChatMessage>) => <SendButton {...props} />;

const renderScrollToBottom = () => (
  <View role="button" aria-label={SCROLL_TO_BOTTOM_LABEL}>
    <FontAwesome name="angle-double-down" size={22} color={colors.textSoft} />
  </View>
);

const styles = StyleSheet.create({
  ownBubble: { backgroundColor: Palette.bgColor },
  ownText: { color: colors.onBrand },
});

const RESEND_SLOP = { top: 12, bottom: 12 };
const bubbleWrapper = { right: styles.ownBubble };
const bubbleText = { right: styles.ownText };
const messageTextProps = { matchers: [PHONE] };
const textInputProps = { style: chatStyles.input };

const renderTime = ({ currentMessage, position }: TimeProps<ChatMessage>) =>
  currentMessage ? (
    // The chat's own grey time is too faint on the grey bubble to read.
    <Text
      style={[chatStyles.time, position === 'right' ? chatStyles.ownTime : chatStyles.theirTime]}
    >
      {clockTime(currentMessage.createdAt)}
    </Text>
  ) : null;
// Bubbles are drawn two screens ahead of the newest, not ten: a long conversation then holds a
// few dozen rows, however long the chat stays open.
const listProps = { windowSize: 5 };
