// What both chat views show of a message, and which messages they hold: no drawing library here,
// so that the browser's view can share it without loading the phone's.
import { startTransition, useMemo, useState } from 'react';

import { CHAT_PAGE, EARLIER_LABEL } from './types';
import type { ChatMessage, MessageList } from './types';

export const minute = (date: Date | number | undefined) =>
  date === undefined
    ? undefined
    : Math.floor((date instanceof Date ? date.getTime() : date) / 60_000);

export const sameDay = (a: Date | number, b: Date | number) =>
  new Date(a).toDateString() === new Date(b).toDateString();

/** Whether two messages draw the same bubble: text, state, sender and the minute shown. */
export function sameShown(a: ChatMessage | undefined, b: ChatMessage | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a._id === b._id &&
    a.text === b.text &&
    a.pending === b.pending &&
    a.notSent === b.notSent &&
    minute(a.createdAt) === minute(b.createdAt) &&
    (a.user === b.user ||
      (a.user._id === b.user._id && a.user.name === b.user.name && a.user.avatar === b.user.avatar))
  );
}

/**
 * The newest `count` messages, reusing the bubbles of `kept` that would look the same, and `kept`
 * itself when nothing it shows changed: a refresh reads and compares the messages held, however
 * long the conversation.
 */
export function newestOf(
  kept: readonly ChatMessage[],
  messages: MessageList,
  count: number,
): readonly ChatMessage[] {
  const byId = new Map<ChatMessage['_id'], ChatMessage>();
  for (const message of kept) byId.set(message._id, message);
  const next: ChatMessage[] = [];
  let changed = kept.length !== count;
  for (let i = 0; i < count; i++) {
    const message = messages.at(i);
    if (!message) break;
    const before = byId.get(message._id);
    const shown = before && sameShown(before, message) ? before : message;
    if (shown !== kept[i]) changed = true;
    next.push(shown);
  }
  return changed || next.length !== kept.length ? next : kept;
}

/**
 * The newest messages that the list holds: a page at first, a page more each time the student
 * scrolls to the oldest of them or presses the control above it. A list of thousands of rows
 * would make every scrolled frame dear; the conversation itself stays whole in `messages`.
 */
export function useNewestWindow(messages: MessageList) {
  const [size, setSize] = useState(CHAT_PAGE);
  const more = messages.length > size;
  const count = Math.min(size, messages.length);
  const [held, setHeld] = useState<{
    from: MessageList;
    count: number;
    shown: readonly ChatMessage[];
  }>(() => ({ from: messages, count, shown: newestOf([], messages, count) }));
  let shown = held.shown;
  if (held.from !== messages || held.count !== count) {
    // A new list: kept as long as it shows what the last one showed.
    shown = newestOf(held.shown, messages, count);
    setHeld({ from: messages, count, shown });
  }
  const earlier = useMemo(
    () => ({
      isAvailable: more,
      isLoading: false,
      isInfiniteScrollEnabled: true,
      label: EARLIER_LABEL,
      // Older rows are drawn between frames: the scroll that asked for them goes on meanwhile.
      onPress: () => startTransition(() => setSize((n) => n + CHAT_PAGE)),
    }),
    [more],
  );
  return { shown, earlier };
}

// Every message of a fetch carries the same moment, so the text is made once, not once per bubble.
let clock: { at: number; text: string } | undefined;
/** The chat's own time format, "h:mm A" in English, as the bubble shows it. */
export function clockTime(date: Date | number): string {
  const at = minute(date)!;
  if (clock?.at !== at) {
    const time = new Date(date);
    const hours = time.getHours();
    const text = `${hours % 12 || 12}:${String(time.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
    clock = { at, text };
  }
  return clock.text;
}

/** A piece of a message's text that opens something when pressed. */
export interface LinkMatcher {
  type: 'url' | 'email' | 'phone';
  pattern: RegExp;
  getLinkUrl: (text: string) => string;
}

// The chat's own phone matcher takes any run of digits ("question 16", "P(r/100)") for a number
// to call: only a number of ten digits or more, as a mobile or landline is written, becomes one.
export const PHONE: LinkMatcher = {
  type: 'phone',
  pattern: /(?<![\w+])\+?\d(?:[ -]?\d){9,14}(?!\w)/g,
  getLinkUrl: (text) => `tel:${text.replace(/[ -]/g, '')}`,
};
