// A refresh that brings one new message costs the same in a conversation of 20,000 as of 1,000:
// the view reads the messages it holds and draws the rows that changed, on the phone and in the
// browser alike.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TEST_ID } from 'react-native-gifted-chat';

// The linter resolves both paths to the browser's file; Jest takes the first as the phone's.
// eslint-disable-next-line import/no-duplicates
import { ChatView as PhoneChatView } from './ChatView';
// eslint-disable-next-line import/no-duplicates
import { ChatView as BrowserChatView } from './ChatView.web';
import * as shown from './shown';
import { CHAT_PAGE } from './types';
import type { ChatMessage, ChatViewProps, MessageList } from './types';

const message = (id: number, sender: string): ChatMessage => ({
  _id: id,
  text: `message ${id}`,
  createdAt: new Date(2025, 4, 5, 10, 0),
  user: { _id: sender, name: 'Lumora', avatar: 'https://lumora.test/logo.png' },
});

/** A conversation, newest first, that counts the messages read out of it. */
function counted(messages: readonly ChatMessage[]) {
  const reads = { count: 0 };
  const list: MessageList = {
    length: messages.length,
    at(index) {
      reads.count++;
      return messages[index];
    },
  };
  return { list, reads };
}

const views: [string, (props: ChatViewProps) => React.ReactNode, boolean][] = [
  ['phone', PhoneChatView, true],
  ['browser', BrowserChatView, false],
];

describe.each(views)('%s chat view, a refresh with one new message', (_name, View, laidOut) => {
  /** Opens a conversation of `size`, then refreshes it with one message more: what it cost. */
  async function refreshOf(size: number) {
    const oldest = Array.from({ length: size }, (_, i) => message(size - i, i % 2 ? '42' : '901'));
    const props = { ownId: '42', onSend: () => {}, onResend: () => {} };
    const first = counted(oldest);
    const view = await render(<View messages={first.list} {...props} />);
    // GiftedChat draws nothing until it knows its size.
    if (laidOut)
      await fireEvent(screen.getByTestId(TEST_ID.WRAPPER), 'layout', {
        nativeEvent: { layout: { width: 412, height: 800 } },
      });
    expect(screen.getByText(`message ${size}`)).toBeTruthy();

    const rows = jest.spyOn(shown, 'clockTime');
    const refreshed = counted([message(size + 1, '901'), ...oldest]);
    await view.rerender(<View messages={refreshed.list} {...props} />);
    expect(screen.getByText(`message ${size + 1}`)).toBeTruthy();
    const cost = { read: refreshed.reads.count, drawn: rows.mock.calls.length };
    rows.mockRestore();
    return cost;
  }

  it('reads and draws as much at 20,000 messages as at 1,000', async () => {
    const small = await refreshOf(1000);
    const large = await refreshOf(20_000);
    expect(large).toEqual(small);
    // The messages held, not the conversation.
    expect(small.read).toBeLessThanOrEqual(2 * CHAT_PAGE);
    // The new row and the one below it, whose corners and picture it changes.
    expect(small.drawn).toBeGreaterThan(0);
    expect(small.drawn).toBeLessThanOrEqual(2);
  });
});
