// The conversation view: bubbles, an input line and a scroll-to-bottom control. GiftedChat draws it
// on Android and in the browser; on Android it brings its own keyboard provider, so the view
// stays above the soft keyboard without anything around the app.
export { ChatView } from './ChatView';
export { NOT_SENT_TEXT, SCROLL_TO_BOTTOM_LABEL } from './types';
export type { ChatMessage, ChatUser, ChatViewProps, MessageList } from './types';
