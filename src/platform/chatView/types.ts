/** Who wrote a message. Ids are compared as text: the server and the sign-in record may differ in type. */
export interface ChatUser {
  _id: string;
  name?: string;
  /** Address of the picture shown beside the sender's bubbles. */
  avatar?: string;
}

/** One bubble of the conversation. */
export interface ChatMessage {
  /** Stable key of the bubble. */
  _id: string | number;
  text: string;
  createdAt: Date;
  user: ChatUser;
  /** Still on its way to the server. */
  pending?: boolean;
  /** Its send failed: the bubble says so and offers to send it again. */
  notSent?: boolean;
}

/**
 * The conversation, newest first, read one message at a time (an array is one): a view reads only
 * the messages it holds, so a long conversation is never copied or compared whole.
 */
export interface MessageList {
  readonly length: number;
  /** The message at `index`, from 0 to `length` - 1. */
  at(index: number): ChatMessage | undefined;
}

export interface ChatViewProps {
  /** Newest first. */
  messages: MessageList;
  /** The signed-in student: their bubbles sit on the right. */
  ownId: string;
  /** The student sent this text from the input line. */
  onSend(text: string): void;
  /** The student asked to send a failed message again. */
  onResend(message: ChatMessage): void;
  /** Distance from the top of the window to the view (the header above it), for the keyboard. */
  keyboardOffset?: number;
}

export const NOT_SENT_TEXT = 'Not sent. Tap to send again';
export const SCROLL_TO_BOTTOM_LABEL = 'Newest messages';
/** The control above the oldest message the list holds, while the conversation has more. */
export const EARLIER_LABEL = 'Earlier messages';
/** How many messages the list holds at first, and how many more each step back adds. */
export const CHAT_PAGE = 60;
