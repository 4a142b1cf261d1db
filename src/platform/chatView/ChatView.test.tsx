/*
 * Checks the GiftedChat view both as a drawn conversation and through `useNewestWindow` and
 * `clockTime` called on their own. The test renderer does no real layout, so the bubble tests
 * judge wrapping by style: `wayUp` climbs from a text to its row, and `hostParent` tells which of
 * the views on that way sit side by side. The window tests count in `CHAT_PAGE`, so they hold for
 * another page size.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { TEST_ID } from 'react-native-gifted-chat';

import { ChatView, clockTime, useNewestWindow } from './ChatView';
import { CHAT_PAGE, EARLIER_LABEL } from './types';
import type { ChatMessage } from './types';

/**
 * No space to break at, so the text's unbroken width is far beyond any window.
 */
const WORDLESS = 'x'.repeat(2000);
/**
 * The other kind of long text: 1,000 characters of short words before the question, with a break
 * possible at each space.
 */
const SENTENCE = 'Sir, '.repeat(200) + 'is question 16 also done with the HCF?';

const message = (id: number, text: string, sender: string, extra: Partial<ChatMessage> = {}) => ({
  _id: id,
  text,
  createdAt: new Date(2025, 4, 5, 10, 0),
  user: { _id: sender, name: 'Lumora', avatar: 'https://lumora.test/logo.png' },
  ...extra,
});

async function renderConversation(messages: ChatMessage[]) {
  // The sender "42" is the student here, so messages from "42" are own bubbles and those from
  // "901" the teacher's.
  await render(<ChatView messages={messages} ownId="42" onSend={() => {}} onResend={() => {}} />);
  // GiftedChat draws nothing until it knows its size.
  await fireEvent(screen.getByTestId(TEST_ID.WRAPPER), 'layout', {
    nativeEvent: { layout: { width: 412, height: 800 } },
  });
}

type Node = ReturnType<typeof screen.getByText>;
/**
 * Flattening merges style arrays into one object, with later entries winning. A node without a
 * style gives an empty object, so its properties can be read without a check.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/**
 * The views from a bubble's text up to its message row, the row last. A long text wraps only when
 * every view on this way that sits in a row may shrink: one that may not takes the width the
 * unbroken text asks for and runs off the window.
 */
function wayUp(text: string) {
  // The climb ends at the first node whose style sets `maxWidth`. That node is handed back as
  // `row` and is not part of `way`, so the shrink check leaves it out.
  const way: Node[] = [];
  let node: Node | null = screen.getByText(text);
  while (node && styleOf(node).maxWidth === undefined) {
    if (typeof node.type === 'string') way.push(node);
    node = node.parent;
  }
  // Reaching the root means no ancestor limits the width. The test fails here, before `row` is
  // used as if it were there.
  expect(node).not.toBeNull();
  return { way, row: node! };
}

/**
 * Component nodes have no layout of their own, so the parent that decides the direction is the
 * nearest one with a string type.
 */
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
    // Shrinking matters along the main axis, so views whose parent is not a row are left out.
    const inRows = way.filter((node) => {
      const parent = hostParent(node);
      return parent !== null && styleOf(parent).flexDirection === 'row';
    });
    // At least the bubble, beside the avatar.
    expect(inRows.length).toBeGreaterThan(0);
    // React Native's `flexShrink` is 0 unless set, and a positive `flex` lets a view shrink as
    // well. A view with neither keeps its full width.
    const stuck = inRows.filter((node) => {
      const style = styleOf(node);
      return !((style.flexShrink ?? 0) > 0 || (style.flex ?? 0) > 0);
    });
    // Comparing the styles rather than a count makes a failure print the views that cannot shrink.
    expect(stuck.map(styleOf)).toEqual([]);
  });
});

describe('ChatView long conversations', () => {
  // Newest first, as the view is handed them.
  const conversation = (size: number) =>
    Array.from({ length: size }, (_, i) =>
      message(size - i, `message ${size - i}`, i % 2 ? '42' : '901'),
    );
  const ids = (list: readonly ChatMessage[]) => list.map((m) => m._id);

  it('holds the newest page, and a page more at each step back, to the oldest', async () => {
    // Two full pages and ten messages over, so the last step back brings less than a page.
    const all = conversation(2 * CHAT_PAGE + 10);
    const { result } = await renderHook(() => useNewestWindow(all));
    const steps: [held: number, more: boolean][] = [];
    for (let i = 0; i < 3; i++) {
      // Noted before each press, so the first entry is the untouched start. The third press comes
      // when nothing earlier is left and must leave the list whole.
      steps.push([result.current.shown.length, result.current.earlier.isAvailable]);
      await act(() => result.current.earlier.onPress());
    }
    expect(steps).toEqual([
      [CHAT_PAGE, true],
      [2 * CHAT_PAGE, true],
      [2 * CHAT_PAGE + 10, false],
    ]);
    expect(ids(result.current.shown)).toEqual(ids(all));
  });

  it('keeps the pages opened, and the list it holds, across refreshes', async () => {
    const first = conversation(3 * CHAT_PAGE);
    const { result, rerender } = await renderHook(
      ({ list }: { list: ChatMessage[] }) => useNewestWindow(list),
      {
        initialProps: { list: first },
      },
    );
    await act(() => result.current.earlier.onPress());
    const before = result.current.shown;
    await rerender({ list: first });
    // The same array, not merely an equal one: the memoised chat compares its props by identity,
    // and a new array would redraw it.
    expect(result.current.shown).toBe(before);
    const refreshed = [message(9999, 'the newest', '901'), ...first];
    await rerender({ list: refreshed });
    // The window keeps its size of two pages and counts from the newest. The new message therefore
    // enters at the front and one older message drops out at the back.
    expect(ids(result.current.shown)).toEqual(ids(refreshed.slice(0, 2 * CHAT_PAGE)));
  });

  it.each([
    ['a page', CHAT_PAGE, false],
    ['more than a page', CHAT_PAGE + 1, true],
  ])('with %s of messages (%i), offers the earlier ones: %s', async (_case, size, offered) => {
    await renderConversation(conversation(size));
    expect(screen.queryByRole('button', { name: EARLIER_LABEL }) !== null).toBe(offered);
  });
});

describe('ChatView message text', () => {
  /** The pieces of the shown messages that open something when pressed, and what they open. */
  async function linksIn(text: string) {
    await renderConversation([message(1, text, '901')]);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The pattern matches any text with a character in it; having an `onPress` is what makes a
    // piece count as a link.
    const links = screen.getAllByText(/./).filter((node) => node.props.onPress);
    for (const link of links) await fireEvent.press(link);
    // Links and opened addresses are paired by position, which relies on each press opening
    // exactly one address.
    return links.map((link, i) => [link.props.children, open.mock.calls[i]?.[0]]);
  }

  it.each([
    ['is question 16 also done with the HCF?', []],
    ['P(r/100) for 4999 terms, then 12-15 and 2024-2025', []],
    ['Roll no. 1234567812345678 is not a number to call', []],
    ['Call me on +91 98765 43210 after 5', [['+91 98765 43210', 'tel:+919876543210']]],
    ['or 9876543210.', [['9876543210', 'tel:9876543210']]],
    [
      'Notes: https://lumora.test/notes/7',
      [['https://lumora.test/notes/7', 'https://lumora.test/notes/7']],
    ],
  ])('%s', async (text, expected) => {
    expect(await linksIn(text)).toEqual(expected);
  });
});

// The hours around midnight and noon are the edges of a 12-hour clock: 0:07 shows as 12:07 AM and
// 12:00 as 12:00 PM. Seconds are cut off, not rounded, so 23:59:59 stays 11:59 PM.
describe('clockTime', () => {
  it.each([
    [new Date(2025, 4, 5, 0, 7), '12:07 AM'],
    [new Date(2025, 4, 5, 9, 30), '9:30 AM'],
    [new Date(2025, 4, 5, 12, 0), '12:00 PM'],
    [new Date(2025, 4, 5, 23, 59, 59), '11:59 PM'],
    // The same minute again, and a later day at the same minute: the first must not be reused.
    [new Date(2025, 4, 6, 23, 59, 1), '11:59 PM'],
    [new Date(2025, 4, 6, 13, 59), '1:59 PM'],
  ])('%s shows as %s', (date, shown) => {
    expect(clockTime(date)).toBe(shown);
  });
});
