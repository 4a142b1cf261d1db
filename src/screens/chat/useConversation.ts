import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { chatMessages, sendMessage } from '../../api/chat';
import type { MessageRecord } from '../../api/chat';
import { call, failureText } from '../../api/http';
import { LOGO_URL } from '../../core/config';
import { debugLog } from '../../core/log';
import { singleFlights } from '../../core/useSingleFlight';
import type { ChatMessage, ChatUser, MessageList } from '../../platform/chatView';

/** The next fetch starts this long after the last one ended. */
export const REFRESH_MS = 2000;
/** Every fetched message is shown under the institute's name and logo, whichever teacher wrote. */
export const SENDER_NAME = 'Lumora';

type Id = string | number;

/**
 * The records of one fetch as bubbles, in reply order, each made when the view first reads it: the
 * view holds the newest few dozen, so a refresh of a long conversation makes only those. They all
 * carry the fetch time; senders are shared, one object per id.
 */
class FetchedMessages implements MessageList {
  private readonly made = new Map<number, ChatMessage>();
  private readonly senders = new Map<string, ChatUser>();

  constructor(
    private readonly records: readonly MessageRecord[],
    private readonly fetchedAt: Date,
  ) {}

  get length() {
    return this.records.length;
  }

  at(index: number): ChatMessage | undefined {
    const made = this.made.get(index);
    if (made) return made;
    const record = this.records[index];
    if (!record) return undefined;
    const senderId = record.chat_user_id;
    let user = this.senders.get(senderId);
    if (!user) {
      user = { _id: senderId, name: SENDER_NAME, avatar: LOGO_URL };
      this.senders.set(senderId, user);
    }
    // A record without an id still needs a key the list can hold on to.
    const _id = record.id || `fetched-${index}`;
    const message = { _id, text: record.message, createdAt: this.fetchedAt, user };
    this.made.set(index, message);
    return message;
  }
}

const NOTHING_FETCHED = new FetchedMessages([], new Date(0));

/** The student's unconfirmed messages, newest first, above the last fetch. */
class ShownMessages implements MessageList {
  constructor(
    private readonly own: readonly ChatMessage[],
    private readonly fetched: MessageList,
  ) {}

  get length() {
    return this.own.length + this.fetched.length;
  }

  at(index: number): ChatMessage | undefined {
    return index < this.own.length ? this.own[index] : this.fetched.at(index - this.own.length);
  }
}

/** A message the student sent from this screen, until a fetch brings the server's copy. */
interface Outgoing {
  key: string;
  text: string;
  createdAt: Date;
  user: ChatUser;
  state: 'sending' | 'sent' | 'failed';
  /** How many fetches had started when the server took it: later ones hold its copy. */
  sentAfterFetch: number;
  bubble: ChatMessage;
}

interface State {
  fetched: MessageList;
  /** Oldest first. */
  outbox: Outgoing[];
}

type Action =
  | { type: 'fetched'; messages: MessageList; fetchNo: number }
  | { type: 'added'; outgoing: Outgoing }
  | { type: 'sent'; key: string; sentAfterFetch: number }
  | { type: 'failed'; key: string }
  | { type: 'resending'; key: string };

function withState(
  outgoing: Omit<Outgoing, 'bubble' | 'state'>,
  state: Outgoing['state'],
): Outgoing {
  const { key, text, createdAt, user } = outgoing;
  const bubble: ChatMessage = { _id: key, text, createdAt, user };
  if (state === 'sending') bubble.pending = true;
  if (state === 'failed') bubble.notSent = true;
  return { ...outgoing, state, bubble };
}

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'fetched': {
      // A delivered message gives way to the server's copy; one still sending or failed stays,
      // so a failed send is never lost silently.
      const outbox = state.outbox.filter(
        (o) => !(o.state === 'sent' && action.fetchNo > o.sentAfterFetch),
      );
      return {
        fetched: action.messages,
        outbox: outbox.length === state.outbox.length ? state.outbox : outbox,
      };
    }
    case 'added':
      return { ...state, outbox: [...state.outbox, action.outgoing] };
    default: {
      const outbox = state.outbox.map((o) => {
        if (o.key !== action.key) return o;
        if (action.type === 'sent')
          return withState({ ...o, sentAfterFetch: action.sentAfterFetch }, 'sent');
        if (action.type === 'failed') return withState(o, 'failed');
        return o.state === 'failed' ? withState(o, 'sending') : o;
      });
      return { ...state, outbox };
    }
  }
}

export interface Conversation {
  /** Newest first: the student's own unconfirmed messages, then the last fetch. */
  messages: MessageList;
  /** Shows and posts a message; the same text again while it is on its way is the same tap. */
  send(text: string): void;
  /** Sends a failed message again; others are left alone. */
  resend(message: ChatMessage): void;
}

/**
 * One conversation, kept current: fetched at once, then again {@link REFRESH_MS} after each fetch
 * ends, whatever its outcome, with never more than one fetch at a time. Closing stops the cycle
 * and drops any reply still on its way.
 */
export function useConversation(userId: Id, connectionId: Id): Conversation {
  const [state, dispatch] = useReducer(reducer, { fetched: NOTHING_FETCHED, outbox: [] });
  const fetchesStarted = useRef(0);
  const open = useRef(true);
  const nextKey = useRef(0);

  useEffect(() => {
    open.current = true;
    const controller = new AbortController();
    const endpoint = chatMessages(connectionId);
    let timer: ReturnType<typeof setTimeout> | undefined;

    // Every fetch that ends, answered, failed or timed out by the HTTP core, schedules the next:
    // the cycle outlives any one request, and never has two in flight.
    const refresh = async () => {
      const fetchNo = ++fetchesStarted.current;
      try {
        const { data } = await call(endpoint, controller.signal);
        if (controller.signal.aborted) return;
        if (data) {
          dispatch({ type: 'fetched', messages: new FetchedMessages(data, new Date()), fetchNo });
        } else {
          debugLog('chatmessage: reply without a data list');
        }
      } catch (error) {
        // Only the screen's close ends the cycle; any other failure is one fetch lost.
        if (controller.signal.aborted) return;
        debugLog('chatmessage:', failureText(error));
      }
      timer = setTimeout(refresh, REFRESH_MS);
    };
    refresh();

    return () => {
      open.current = false;
      controller.abort();
      clearTimeout(timer);
    };
  }, [connectionId]);

  // Keys of the messages whose last send failed: only those may go out again, and only once.
  const failed = useRef(new Set<string>());
  const deliver = useCallback(
    (key: string, text: string) =>
      // Not aborted on close: a message the student sent still goes out, only its outcome is dropped.
      call(sendMessage(text, userId, connectionId)).then(
        () => {
          if (open.current) dispatch({ type: 'sent', key, sentAfterFetch: fetchesStarted.current });
        },
        (error: unknown) => {
          failed.current.add(key);
          debugLog('sendmessage:', failureText(error));
          if (open.current) dispatch({ type: 'failed', key });
        },
      ),
    [userId, connectionId],
  );

  // A double tap on the send control can hand over the same text twice before the input line
  // clears: while a text is on its way, the same text again is that tap, not a new message.
  const [sending] = useState(singleFlights);
  const send = useCallback(
    (text: string) => {
      void sending.run(() => {
        const key = `sent-${++nextKey.current}`;
        const outgoing = { key, text, createdAt: new Date(), user: { _id: String(userId) } };
        dispatch({
          type: 'added',
          outgoing: withState({ ...outgoing, sentAfterFetch: 0 }, 'sending'),
        });
        return deliver(key, text);
      }, text);
    },
    [userId, deliver, sending],
  );

  const resend = useCallback(
    (message: ChatMessage) => {
      const key = String(message._id);
      if (!failed.current.delete(key)) return;
      dispatch({ type: 'resending', key });
      void deliver(key, message.text);
    },
    [deliver],
  );

  const { fetched, outbox } = state;
  const messages = useMemo(
    () =>
      outbox.length === 0
        ? fetched
        : new ShownMessages(outbox.map((o) => o.bubble).reverse(), fetched),
    [fetched, outbox],
  );
  return { messages, send, resend };
}
