import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TEST_ID } from 'react-native-gifted-chat';

import { ChatView } from './ChatView';
import type { ChatMessage } from './types';

const WORDLESS = 'x'.repeat(2000);
const SENTENCE = 'Sir, '.repeat(200) + 'is question 16 also done with the HCF?';

const message = (id: number, text: string, sender: string, extra: Partial<ChatMessage> = {}) => ({
  _id: id,
  text,
  createdAt: new Date(2025, 4, 5, 10, 0),
  user: { _id: sender, name: 'Lumora', avatar: 'https://lumora.test/logo.png' },
  ...extra,
});

async function renderConversation(messages: ChatMessage[]) {
  await render(<ChatView messages={messages} ownId="42" onSend={() => {}} onResend={() => {}} />);
  // GiftedChat draws nothing until it knows its size.
  await fireEvent(screen.getByTestId(TEST_ID.WRAPPER), 'layout', {
    nativeEvent: { layout: { width: 412, height: 800 } },
  });
}

type Node = ReturnType<typeof screen.getByText>;
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/**
 * The views from a bubble's text up to its message row, the row last. A long text wraps only when
 * every view on this way that sits in a row may shrink: one that may not takes the width the
 * unbroken text asks for and runs off the window.
 */
function wayUp(text: string) {
  const way: Node[] = [];
  let node: Node | null = screen.getByText(text);
  while (node && styleOf(node).maxWidth === undefined) {
    if (typeof node.type === 'string') way.push(node);
    node = node.parent;
  }
  expect(node).not.toBeNull();
  return { way, row: node! };
}

const hostParent = (node: Node) => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
};

describe('ChatView bubbles', () => {
  it.each([
    ['own, a word-less text', message(1, WORDLESS, '42')],
    ['own, a long sentence', message(2, SENTENCE, '42')],
    ['own, not sent', message(3, WORDLESS, '42', { notSent: true })],
    ['the teacher’s, a word-less text', message(4, WORDLESS, '901')],
    ['the teacher’s, a long sentence', message(5, SENTENCE, '901')],
  ])('%s: every view between the text and its row may shrink', async (_case, shown) => {
    await renderConversation([shown]);
    const { way, row } = wayUp(shown.text);
    // The row itself keeps within part of the window.
    expect(styleOf(row).maxWidth).toBe('70%');
    const inRows = way.filter((node) => {
      const parent = hostParent(node);
      return parent !== null && styleOf(parent).flexDirection === 'row';
    });
    // At least the bubble, beside the avatar.
    expect(inRows.length).toBeGreaterThan(0);
    const stuck = inRows.filter((node) => {
      const style = styleOf(node);
      return !((style.flexShrink ?? 0) > 0 || (style.flex ?? 0) > 0);
    });
    expect(stuck.map(styleOf)).toEqual([]);
  });
});
