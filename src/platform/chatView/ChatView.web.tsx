// The conversation in the browser, drawn with React Native's own list, text field and pressables:
// the phone's chat library brings animation, gesture and keyboard libraries that the browser
// does not need, four fifths of what a first open would fetch. It draws what the phone's chat
// draws, in the same boxes: bubbles, the day above the oldest of a day, the input line and send
// button, the scroll-to-bottom control and the control for earlier messages.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type {
  ListRenderItem,
  NativeSyntheticEvent,
  TextInputContentSizeChangeEventData,
  TextInputKeyPressEventData,
  TextStyle,
} from 'react-native';

import { NotSentButton, SenderPicture } from './chatParts';
import { chatStyles } from './chatStyles';
import { PHONE, clockTime, sameDay, useNewestWindow } from './shown';
import type { LinkMatcher } from './shown';
import { EARLIER_LABEL, SCROLL_TO_BOTTOM_LABEL } from './types';
import type { ChatMessage, ChatViewProps } from './types';
import { useToastsAtTop } from '../toast/toast.web';
import { openLink } from '../linkOpener';
import { Palette } from '../../widgets/Palette';
import { FontAwesome, MaterialIcons } from '../../widgets/icons';
import { colors } from '../../widgets/theme';

export { clockTime, useNewestWindow };

export const PLACEHOLDER = 'Type a message...';
/** How far the student scrolls back from the newest message before the control shows. */
const SCROLL_TO_BOTTOM_AFTER = 200;

// Rows reach the resend action through context, so the row renderer stays one function for good.
const ResendContext = createContext<(message: ChatMessage) => void>(() => {});

export function ChatView({ messages, ownId, onSend, onResend }: ChatViewProps) {
  // The newest message shows just above the input line, where toasts would cover it.
  useToastsAtTop();
  const { shown, earlier } = useNewestWindow(messages);
  const list = useRef<FlatList<ChatMessage>>(null);
  const scrollToBottom = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const [scrolledBack, setScrolledBack] = useState(false);
  const onScroll = useCallback(
    (event: { nativeEvent: { contentOffset: { y: number } } }) =>
      setScrolledBack(event.nativeEvent.contentOffset.y > SCROLL_TO_BOTTOM_AFTER),
    [],
  );
  const send = useCallback(
    (text: string) => {
      onSend(text);
      // After the list has drawn the new message.
      setTimeout(scrollToBottom, 10);
    },
    [onSend, scrollToBottom],
  );
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) => (
      <ChatRow
        message={item}
        // Newest first: the older neighbour comes after, the newer before.
        older={shown[index + 1]}
        newer={shown[index - 1]}
        own={item.user._id === ownId}
      />
    ),
    [shown, ownId],
  );
  const loadEarlier = earlier.isAvailable ? earlier.onPress : undefined;
  // The same element while nothing changed, so that the list skips a refresh that showed nothing new.
  const footer = useMemo(
    () => (loadEarlier ? <EarlierControl onPress={loadEarlier} /> : null),
    [loadEarlier],
  );
  return (
    <ResendContext.Provider value={onResend}>
      <View style={styles.fill}>
        <View style={[styles.fill, styles.messages]}>
          <FlatList
            ref={list}
            inverted
            data={shown}
            renderItem={renderItem}
            keyExtractor={keyOf}
            style={styles.fill}
            contentContainerStyle={styles.listContent}
            // Inverted, the footer is the top: above the oldest message held.
            ListFooterComponent={footer}
            onEndReached={loadEarlier}
            onEndReachedThreshold={0.1}
            onScroll={onScroll}
            scrollEventThrottle={50}
            keyboardShouldPersistTaps="handled"
            // Bubbles are drawn two screens ahead of the newest, not ten: a long conversation
            // then holds a few dozen rows, however long the chat stays open.
            windowSize={5}
          />
          {scrolledBack ? (
            <Pressable
              role="button"
              aria-label={SCROLL_TO_BOTTOM_LABEL}
              onPress={scrollToBottom}
              style={styles.scrollToBottom}
            >
              <FontAwesome name="angle-double-down" size={22} color={colors.textSoft} />
            </Pressable>
          ) : null}
        </View>
        <Composer onSend={send} />
      </View>
    </ResendContext.Provider>
  );
}

const keyOf = (message: ChatMessage) => String(message._id);

function EarlierControl({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.fill}>
      <Pressable role="button" onPress={onPress} style={styles.earlier}>
        <View style={styles.earlierBox}>
          <Text style={styles.earlierText}>{EARLIER_LABEL}</Text>
        </View>
      </Pressable>
    </View>
  );
}

interface RowProps {
  message: ChatMessage;
  older: ChatMessage | undefined;
  newer: ChatMessage | undefined;
  own: boolean;
}

const sameSender = (a: ChatMessage, b: ChatMessage | undefined) =>
  b !== undefined && a.user._id === b.user._id;
const sameRun = (a: ChatMessage, b: ChatMessage | undefined) =>
  sameSender(a, b) && sameDay(a.createdAt, b!.createdAt);

// A neighbour shapes a row only through its sender and day (corners, the avatar, the day label);
// the row is drawn again only when its message or those change.
const sameNeighbour = (a: ChatMessage | undefined, b: ChatMessage | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.user._id === b.user._id &&
    new Date(a.createdAt).toDateString() === new Date(b.createdAt).toDateString());

/** One message: the day above the first of a day, then the bubble, the avatar beside theirs. */
export const ChatRow = memo(
  function ChatRow({ message, older, newer, own }: RowProps) {
    const resend = useContext(ResendContext);
    const newDay = !older || !sameDay(message.createdAt, older.createdAt);
    return (
      <View>
        {newDay ? <DayLabel date={message.createdAt} /> : null}
        <View
          style={[
            styles.row,
            own ? styles.rowRight : styles.rowLeft,
            { marginBottom: sameSender(message, newer) ? 2 : 10 },
          ]}
        >
          {own ? null : (
            <View style={styles.avatarBox}>
              <SenderPicture message={message} repeated={sameRun(message, newer)} />
            </View>
          )}
          {/* Beside the avatar: without shrinking, a long text would take the width it asks
              for unbroken and run off the window. */}
          <View style={chatStyles.bubble}>
            <View
              style={[
                styles.wrapper,
                own ? styles.ownWrapper : styles.theirWrapper,
                sameRun(message, newer) && (own ? styles.toNextRight : styles.toNextLeft),
                sameRun(message, older) && (own ? styles.toPreviousRight : styles.toPreviousLeft),
              ]}
            >
              {/* Focusable, as the phone's bubbles are in the browser: Tab reads the messages. */}
              <View focusable>
                <View style={styles.textBox}>
                  <MessageText text={message.text} own={own} />
                </View>
                <View style={styles.bottom}>
                  <View style={styles.timeAndState}>
                    <Text
                      style={[chatStyles.time, own ? chatStyles.ownTime : chatStyles.theirTime]}
                    >
                      {clockTime(message.createdAt)}
                    </Text>
                    {own && message.pending ? (
                      <View style={styles.ticks}>
                        <Text style={styles.tick}>{'🕓'}</Text>
                      </View>
                    ) : null}
                  </View>
                </View>
              </View>
            </View>
            {message.notSent ? <NotSentButton onPress={() => resend(message)} /> : null}
          </View>
        </View>
      </View>
    );
  },
  (a, b) =>
    a.own === b.own &&
    a.message === b.message &&
    sameNeighbour(a.older, b.older) &&
    sameNeighbour(a.newer, b.newer),
);

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The label above a day's first message: "Today", "5 May", or "5 May 2024" in another year. */
export function dayLabel(date: Date | number, now: Date = new Date()): string {
  const day = new Date(date);
  if (day.getFullYear() !== now.getFullYear())
    return `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  if (sameDay(day, now)) return 'Today';
  return `${day.getDate()} ${MONTHS[day.getMonth()]}`;
}

function DayLabel({ date }: { date: Date }) {
  return (
    <View style={styles.day}>
      <View style={styles.dayBox}>
        <Text style={styles.dayText}>{dayLabel(date)}</Text>
      </View>
    </View>
  );
}

// The chat's link matchers: addresses of pages and mail, and numbers to call. The first matcher
// that takes a piece of text keeps it.
const LINKS: LinkMatcher[] = [
  PHONE,
  {
    type: 'url',
    pattern:
      /(?:https?:\/\/(?:www\.)?|www\.)[^\s]+|(?<![A-Za-z0-9_.@])(?![A-Za-z0-9._%+-]*@)[a-zA-Z0-9][a-zA-Z0-9-]*\.(?!@)[a-zA-Z]{2,}(?![A-Za-z0-9._%+-]*@)(?:\/[^\s]*)?/gi,
    getLinkUrl: (text) => (/^https?:\/\//i.test(text) ? text : `http://${text}`),
  },
  {
    type: 'email',
    pattern: /(?<![A-Za-z0-9])[a-zA-Z0-9][a-zA-Z0-9._%+-]*@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/gi,
    getLinkUrl: (text) => `mailto:${text}`,
  },
];

export interface TextPart {
  text: string;
  /** What the piece opens when pressed; none for plain text. */
  url?: string;
}

/** A message's text cut into plain pieces and links. */
export function linkParts(text: string): TextPart[] {
  const found: (TextPart & { index: number })[] = [];
  for (const matcher of LINKS)
    for (const match of text.matchAll(matcher.pattern))
      found.push({ index: match.index, text: match[0], url: matcher.getLinkUrl(match[0]) });
  // By position; of two that overlap, the one found first.
  found.sort((a, b) => a.index - b.index);
  const parts: TextPart[] = [];
  let end = 0;
  for (const { index, text: linked, url } of found) {
    if (index < end) continue;
    if (index > end) parts.push({ text: text.slice(end, index) });
    parts.push({ text: linked, url });
    end = index + linked.length;
  }
  if (end < text.length || parts.length === 0) parts.push({ text: text.slice(end) });
  return parts;
}

function MessageText({ text, own }: { text: string; own: boolean }) {
  const style = own ? ownText : theirText;
  const parts = linkParts(text);
  if (parts.length === 1 && !parts[0].url) return <Text style={style}>{text}</Text>;
  return (
    <Text style={style}>
      {parts.map((part, i) =>
        part.url ? (
          <Text key={i} style={styles.link} onPress={() => openLink(part.url!).catch(() => {})}>
            {part.text}
          </Text>
        ) : (
          <Text key={i} style={style}>
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/** The input line, growing with its text, and the send button, shown at all times. */
function Composer({ onSend }: { onSend: (text: string) => void }) {
  const [text, setText] = useState('');
  const [height, setHeight] = useState(INPUT_MIN_HEIGHT);
  const input = useRef<TextInput>(null);
  // A blank line sends nothing.
  const send = () => {
    const typed = text.trim();
    if (!typed) return;
    onSend(typed);
    input.current?.clear();
    setText('');
  };
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
      setHeight(Math.max(INPUT_MIN_HEIGHT, event.nativeEvent.contentSize.height)),
    [],
  );
  // The field shrinks back as lines go: measured at no height, its scroll height is its text's.
  const onChange = useCallback((event: { nativeEvent: unknown }) => {
    const field = (event.nativeEvent as { target?: HTMLElement }).target;
    if (!field?.style) return;
    requestAnimationFrame(() => {
      field.style.height = '0px';
      field.style.height = `${field.scrollHeight}px`;
    });
  }, []);
  // Enter sends and Shift+Enter starts a new line, as in a chat in the browser.
  const onKeyPress = useCallback((event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent as unknown as KeyboardEvent;
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    event.preventDefault();
    sendRef.current();
  }, []);
  return (
    <View style={styles.toolbar}>
      <View style={styles.fill}>
        <TextInput
          ref={input}
          testID={PLACEHOLDER}
          aria-label={PLACEHOLDER}
          placeholder={PLACEHOLDER}
          placeholderTextColor={colors.chatQuiet}
          multiline
          value={text}
          onChangeText={setText}
          onChange={onChange}
          onContentSizeChange={onContentSizeChange}
          onKeyPress={onKeyPress}
          style={[styles.composer, NO_OUTLINE, { height }, chatStyles.input]}
        />
      </View>
      <Pressable role="button" aria-label="Send" style={chatStyles.send} onPress={send}>
        <MaterialIcons name="send" size={34} color={Palette.bgColor} />
      </Pressable>
    </View>
  );
}

const INPUT_MIN_HEIGHT = 22 + 8 + 10;
// As the phone's chat draws its field in the browser: the rounded box stands for the outline.
const NO_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  messages: { overflow: 'hidden' },
  listContent: { paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end', maxWidth: '70%' },
  rowLeft: { justifyContent: 'flex-start', marginLeft: 8 },
  rowRight: { justifyContent: 'flex-end', marginRight: 8, alignSelf: 'flex-end' },
  avatarBox: { marginRight: 8 },
  wrapper: { borderRadius: 15, minHeight: 20, justifyContent: 'flex-end' },
  ownWrapper: { backgroundColor: Palette.bgColor },
  theirWrapper: { backgroundColor: colors.theirBubble },
  toNextLeft: { borderBottomLeftRadius: 3 },
  toNextRight: { borderBottomRightRadius: 3 },
  toPreviousLeft: { borderTopLeftRadius: 3 },
  toPreviousRight: { borderTopRightRadius: 3 },
  textBox: { marginVertical: 5, marginHorizontal: 10 },
  ownTextColour: { color: colors.onBrand },
  theirTextColour: { color: colors.text },
  link: { textDecorationLine: 'underline' },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 5,
  },
  timeAndState: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  ticks: { flexDirection: 'row', marginLeft: 5 },
  tick: { fontSize: 10, color: colors.onBrand },
  day: { justifyContent: 'center', alignItems: 'center', marginTop: 5, marginBottom: 10 },
  dayBox: {
    backgroundColor: colors.dayChip,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 15,
  },
  dayText: { color: colors.onDark, fontSize: 12, fontWeight: '600' },
  earlier: { alignItems: 'center', marginVertical: 10 },
  earlierBox: {
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.chatQuiet,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  earlierText: {
    color: colors.onDark,
    fontSize: 12,
    lineHeight: 13,
    paddingTop: 3,
    paddingBottom: 4,
  },
  scrollToBottom: {
    position: 'absolute',
    right: 10,
    bottom: 30,
    zIndex: 999,
    height: 40,
    width: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    alignItems: 'center',
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.chatQuiet,
    backgroundColor: colors.surface,
  },
  composer: {
    fontSize: 16,
    lineHeight: 22,
    paddingTop: 8,
    paddingBottom: 10,
    paddingHorizontal: 8,
  },
});

const ownText = styles.ownTextColour;
const theirText = styles.theirTextColour;
