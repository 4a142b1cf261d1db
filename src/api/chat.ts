import { apiPath } from './http';
import type { ApiBody, Endpoint } from './http';
import { dataList, list, text } from './parse';

type Id = string | number;

export interface Teacher {
  id: string;
  /** File name under TEACHER_IMG; '' when the server names none. */
  image: string;
  name: string;
  surname: string;
  designation: string;
}

const teacher = (item: ApiBody): Teacher => ({
  id: text(item.id),
  image: text(item.image),
  name: text(item.name),
  surname: text(item.surname),
  designation: text(item.designation),
});

export const teachers = (): Endpoint<Teacher[]> => ({
  method: 'GET',
  path: apiPath`/teachers/`,
  parse: (body) => dataList(body, teacher),
});

export interface Connection {
  /** The reply's `message` in its JSON form (a text between double quotes); undefined if none. */
  message: string | undefined;
  /** The conversation to open; undefined when the reply names none. */
  connectionId: string | undefined;
}

const connectionReply = (body: ApiBody): Connection => {
  const { message } = body;
  const shown =
    typeof message === 'string' || (typeof message === 'number' && Number.isFinite(message))
      ? JSON.stringify(message)
      : undefined;
  // A blank id names no conversation: there would be nothing to poll.
  const connectionId = text(body.connectionId);
  return { message: shown, connectionId: connectionId.trim() === '' ? undefined : connectionId };
};

export const connection = (teacherId: Id, studentId: Id): Endpoint<Connection> => ({
  method: 'POST',
  path: apiPath`/connection/`,
  fields: [
    ['tid', teacherId],
    ['sid', studentId],
  ],
  parse: connectionReply,
});

export interface MessageRecord {
  /** '' when the server sent none. */
  id: string;
  message: string;
  /** The sender's id. */
  chat_user_id: string;
}

const messageRecord = (item: ApiBody): MessageRecord => ({
  id: text(item.id),
  message: text(item.message),
  chat_user_id: text(item.chat_user_id),
});

/** The whole conversation; null for a reply without a `data` list, which is no conversation. */
export const chatMessages = (connectionId: Id): Endpoint<MessageRecord[] | null> => ({
  method: 'GET',
  path: apiPath`/chatmessage/${connectionId}`,
  parse: (body) => (Array.isArray(body.data) ? list(body.data, messageRecord) : null),
});

/** The reply is not read: the next fetch tells whether the server kept the message. */
export const sendMessage = (message: string, userId: Id, connectionId: Id): Endpoint<void> => ({
  method: 'POST',
  path: apiPath`/sendmessage`,
  fields: [
    ['message', message],
    ['chat_user_id', userId],
    ['chat_connection_id', connectionId],
  ],
  parse: () => undefined,
});
