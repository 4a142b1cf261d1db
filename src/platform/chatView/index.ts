// The conversation view: bubbles, an input line and a scroll-to-bottom control. GiftedChat draws it
// on Android, with its own keyboard provider, so the view stays above the soft keyboard without
// anything around the app; the browser draws it with React Native's own list and text field.
export { ChatView } from './ChatView';
export { NOT_SENT_TEXT, SCROLL_TO_BOTTOM_LABEL } from './types';
export type { ChatMessage, ChatUser, ChatViewProps, MessageList } from './types';
