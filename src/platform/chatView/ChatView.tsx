import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, memo, useCallback, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Bubble, GiftedChat } from 'react-native-gifted-chat';
import type { BubbleProps, SendProps } from 'react-native-gifted-chat';

import { NOT_SENT_TEXT, SCROLL_TO_BOTTOM_LABEL } from './types';
import type { ChatMessage, ChatViewProps } from './types';
import { Palette } from '../../widgets/Palette';

// Bubbles reach the resend action through context, so their renderer stays one function for good.
const ResendContext = createContext<(message: ChatMessage) => void>(() => {});

export function ChatView({ messages, ownId, onSend, onResend, keyboardOffset = 0 }: ChatViewProps) {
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
      <GiftedChat<ChatMessage>
        // The view never changes the list it is given.
        messages={messages as ChatMessage[]}
        user={user}
        onSend={handleSend}
        colorScheme="light"
        // The animated day label tracks every bubble's position: too dear for long conversations.
        isDayAnimationEnabled={false}
        renderBubble={renderBubble}
        renderSend={renderSend}
        textInputProps={textInputProps}
        isScrollToBottomEnabled
        scrollToBottomComponent={renderScrollToBottom}
        keyboardAvoidingViewProps={keyboardAvoidingViewProps}
      />
    </ResendContext.Provider>
  );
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
      <View>
        <Bubble {...props} wrapperStyle={bubbleWrapper} textStyle={bubbleText} />
        {message.notSent ? (
          <Pressable
            role="button"
            aria-label={NOT_SENT_TEXT}
            onPress={() => resend(message)}
            style={styles.notSent}
          >
            <Text style={styles.notSentText}>{NOT_SENT_TEXT}</Text>
          </Pressable>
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
const renderSend = ({ text, onSend }: SendProps<ChatMessage>) => (
  <Pressable
    role="button"
    aria-label="Send"
    style={styles.send}
    onPress={() => {
      const typed = text?.trim() ?? '';
      if (typed) onSend?.({ text: typed }, true);
    }}
  >
    <MaterialIcons name="send" size={34} color={Palette.bgColor} />
  </Pressable>
);

const renderScrollToBottom = () => (
  <View role="button" aria-label={SCROLL_TO_BOTTOM_LABEL}>
    <FontAwesome name="angle-double-down" size={22} color="#333" />
  </View>
);

const styles = StyleSheet.create({
  ownBubble: { backgroundColor: Palette.bgColor },
  ownText: { color: '#fff' },
  input: {
    color: '#000',
    borderRadius: 20,
    backgroundColor: '#f2f2f2',
    paddingHorizontal: 12,
    marginVertical: 4,
  },
  send: { alignSelf: 'flex-end', paddingHorizontal: 6, paddingVertical: 4 },
  notSent: { alignSelf: 'flex-end', marginRight: 8, marginBottom: 6, paddingVertical: 2 },
  notSentText: { color: '#c62828', fontSize: 12 },
});

const bubbleWrapper = { right: styles.ownBubble };
const bubbleText = { right: styles.ownText };
const textInputProps = { style: styles.input };
