/*
 * Checks what the chat endpoints make of replies with wrong types, calling each `parse` without a
 * request. Teachers and messages are lists of records whose fields become texts, while a
 * connection reply yields a message to toast and the id of the conversation to open. A bad list
 * means no teachers, but for messages it means null, which differs from an empty conversation.
 */
import { chatMessages, connection, teachers } from './chat';
import { NO_LIST, badFieldsOf } from '../../jest/badValues';

// What a field can arrive as instead of a text, and what a screen then draws.

const teacher = {
  id: 1,
  image: 'teachers/rakesh.png',
  name: 'rakesh',
  surname: 'sharma',
  designation: 'maths',
};
/**
 * Equal to `teacher` except for the id, sent as the number 1 and expected as '1'.
 */
const parsedTeacher = {
  id: '1',
  image: 'teachers/rakesh.png',
  name: 'rakesh',
  surname: 'sharma',
  designation: 'maths',
};

describe('teachers', () => {
  const parse = teachers().parse;

  it.each(badFieldsOf(Object.keys(teacher)))('%s as %s', (field, _kind, value, drawn) => {
    expect(parse({ data: [{ ...teacher, [field]: value }] })).toEqual([
      { ...parsedTeacher, [field]: drawn },
    ]);
  });

  it.each(NO_LIST)('data as %s gives no teachers', (_kind, data) => {
    expect(parse({ data })).toEqual([]);
  });

  it('drops a list item that is not a record', () => {
    expect(parse({ data: ['rakesh', teacher, 3, null] })).toEqual([parsedTeacher]);
  });
});

describe('connection reply', () => {
  const parse = connection(1, 42).parse;

  // The toast is the message's JSON form: a text gains double quotes, while 7 stays '7'. Other
  // kinds give undefined, so there is nothing to toast.
  it.each([
    ['a text', 'Chat connected successfully', '"Chat connected successfully"'],
    ['a number', 7, '7'],
    ['null', null, undefined],
    ['an object', { text: 'hi' }, undefined],
    ['an array', ['hi'], undefined],
    ['missing', undefined, undefined],
  ])('a message that is %s is toasted as %p', (_kind, message, toast) => {
    expect(parse({ message, connectionId: 501 }).message).toBe(toast);
  });

  // The id is turned into a text and then trimmed for the blank check, so '  ' counts as no id,
  // just as null does.
  it.each([
    ['a number', 501, '501'],
    ['a text', '501', '501'],
    ['empty', '', undefined],
    ['blank', '  ', undefined],
    ['null', null, undefined],
    ['an object', { id: 501 }, undefined],
    ['an array', [501], undefined],
    ['missing', undefined, undefined],
  ])('a connectionId that is %s opens %p', (_kind, connectionId, opened) => {
    expect(parse({ message: 'ok', connectionId }).connectionId).toBe(opened);
  });
});

describe('chat messages', () => {
  const parse = chatMessages(501).parse;
  const record = { id: 2, message: 'Try 15 to 20', chat_user_id: 901 };
  const parsed = { id: '2', message: 'Try 15 to 20', chat_user_id: '901' };

  it.each(badFieldsOf(Object.keys(record)))('%s as %s', (field, _kind, value, drawn) => {
    expect(parse({ data: [{ ...record, [field]: value }] })).toEqual([
      { ...parsed, [field]: drawn },
    ]);
  });

  // Not a conversation at all, which the screen must tell from an empty one: it keeps what it shows.
  it.each(NO_LIST)('data as %s is no conversation', (_kind, data) => {
    expect(parse({ data })).toBeNull();
  });

  // Dropping items never turns a list into null: with 'hello' removed, the valid record still
  // comes back as a conversation.
  it('an empty list is an empty conversation; an item that is not a record is dropped', () => {
    expect(parse({ data: [] })).toEqual([]);
    expect(parse({ data: ['hello', record] })).toEqual([parsed]);
  });
});
