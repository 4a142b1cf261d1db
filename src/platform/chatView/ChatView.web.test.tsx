// The browser's chat view, drawn with React Native's own components as the web build draws it.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Linking, StyleSheet } from 'react-native';

import { ChatView, PLACEHOLDER, dayLabel, linkParts } from './ChatView.web';
import { CHAT_PAGE, EARLIER_LABEL, NOT_SENT_TEXT, SCROLL_TO_BOTTOM_LABEL } from './types';
import type { ChatMessage } from './types';
import { Palette } from '../../widgets/Palette';

const LOGO = 'https://lumora.test/logo.png';
/**
 * Every sender gets the same name and picture, the student too. A test that finds one picture
 * therefore shows that own messages are drawn without theirs. `extra` is spread last and can
 * replace any field.
 */
const message = (id: number, text: string, sender: string, extra: Partial<ChatMessage> = {}) => ({
  _id: id,
  text,
  createdAt: new Date(2025, 4, 5, 10, 0),
  user: { _id: sender, name: 'Lumora', avatar: LOGO },
  ...extra,
});
// Newest first, as the view is handed them.
const conversation = (size: number) =>
  Array.from({ length: size }, (_, i) =>
    message(size - i, `message ${size - i}`, i % 2 ? '42' : '901'),
  );

function show(
  messages: ChatMessage[],
  handlers: { onSend?: jest.Mock; onResend?: jest.Mock } = {},
) {
  // A test passes only the handler it looks at; the other becomes a mock nobody reads.
  const onSend = handlers.onSend ?? jest.fn();
  const onResend = handlers.onResend ?? jest.fn();
  return render(<ChatView messages={messages} ownId="42" onSend={onSend} onResend={onResend} />);
}

type Node = ReturnType<typeof screen.getByText>;
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};
/** The nearest host view around `node` whose style says `key`. */
function around(node: Node, key: string): Node | null {
  // The search starts at the parent, so a style on `node` itself does not count.
  let at: Node | null = node.parent;
  // Component nodes are passed over even when they carry the style. If no view sets `key`, the
  // climb runs off the root and gives null.
  while (at && (typeof at.type !== 'string' || styleOf(at)[key as 'flex'] === undefined))
    at = at.parent;
  return at;
}

describe('ChatView in the browser: bubbles', () => {
  const WORDLESS = 'x'.repeat(2000);

  it.each([
    ['own, a word-less text', message(1, WORDLESS, '42'), true],
    ['own, not sent', message(3, WORDLESS, '42', { notSent: true }), true],
    ['the teacher’s, a word-less text', message(4, WORDLESS, '901'), false],
  ])('%s: within 70 %% of the window, every view on the way may shrink', async (_c, shown, own) => {
    await show([shown]);
    let node: Node | null = screen.getByText(shown.text);
    const stuck: object[] = [];
    // Climbs from the text to the first node with a `maxWidth`, the message row, and tests the
    // views below it on the way.
    while (node && styleOf(node).maxWidth === undefined) {
      const parent: Node | null = node.parent;
      let host = parent;
      while (host && typeof host.type !== 'string') host = host.parent;
      // Only a view whose nearest host parent lays out as a row has to shrink; in a column its
      // width is not the main axis.
      if (typeof node.type === 'string' && host && styleOf(host).flexDirection === 'row') {
        const style = styleOf(node);
        if (!((style.flexShrink ?? 0) > 0 || (style.flex ?? 0) > 0)) stuck.push(style);
      }
      node = parent;
    }
    // Null would mean that nothing on the way up limits the width, and the style checks below
    // would have no row to read.
    expect(node).not.toBeNull();
    expect(styleOf(node!)).toMatchObject({ maxWidth: '70%', flexDirection: 'row' });
    // Own messages sit at the right edge. For the teacher's, any other alignment passes.
    expect(styleOf(node!).alignSelf === 'flex-end').toBe(own);
    expect(stuck).toEqual([]);
  });

  it('shows own bubbles in the palette colour with white text, the teacher’s with the logo', async () => {
    await show([message(2, 'Try 15 to 20', '901'), message(1, 'Sir, question 14?', '42')]);
    // The text has no background of its own to compare, so the colour is read from the nearest
    // view around it that sets one.
    const background = (text: string) =>
      styleOf(around(screen.getByText(text), 'backgroundColor')!);
    expect(background('Sir, question 14?').backgroundColor).toBe(Palette.bgColor);
    expect(styleOf(screen.getByText('Sir, question 14?')).color).toBe('#fff');
    expect(background('Try 15 to 20').backgroundColor).toBe('#f0f0f0');
    // One picture, the teacher's, named for a screen reader.
    const pictures = screen.getAllByRole('img');
    // Label and address are compared together, so a picture without its sender's name fails too.
    expect(pictures.map((p) => [p.props['aria-label'], p.props.source.uri])).toEqual([
      ['Lumora', LOGO],
    ]);
    // The day above the oldest message, each bubble's time.
    expect(screen.getAllByText('10:00 AM')).toHaveLength(2);
  });

  it('shows the logo once per run of the teacher’s messages, beside the newest of the run', async () => {
    await show([
      message(3, 'third', '901'),
      message(2, 'second', '901'),
      message(1, 'first', '42'),
    ]);
    expect(screen.getAllByRole('img')).toHaveLength(1);
    // The row is recognised by its `maxWidth`, the same mark the width test above stops at.
    const rowOf = (text: string) => around(screen.getByText(text), 'maxWidth')!;
    const pictured = (text: string) => within(rowOf(text)).queryAllByRole('img').length > 0;
    // The list is newest first, so "third" is the newest of the teacher's run and carries the
    // picture; "second" belongs to the same run and "first" is the student's.
    expect(['third', 'second', 'first'].map(pictured)).toEqual([true, false, false]);
  });

  it('marks a failed message and sends it again when pressed', async () => {
    const onResend = jest.fn();
    const failed = message(7, 'Is there a class tomorrow?', '42', { notSent: true });
    await show([failed], { onResend });
    await fireEvent.press(screen.getByRole('button', { name: NOT_SENT_TEXT }));
    // The whole message is handed back, not just its text, so the receiver can tell which one
    // failed.
    expect(onResend).toHaveBeenCalledWith(failed);
  });
});

describe('ChatView in the browser: the input line', () => {
  const input = () => screen.getByPlaceholderText(PLACEHOLDER);
  // Builds a key press in the shape of a browser event. `isComposing` is false, as for a key typed
  // outside an input method's composition. The mock is returned beside the event so a test can see
  // whether the key's default was stopped.
  const key = (name: string, shiftKey = false) => {
    const preventDefault = jest.fn();
    return {
      event: { nativeEvent: { key: name, shiftKey, isComposing: false }, preventDefault },
      preventDefault,
    };
  };

  it('sends on Enter and on the send button, trimmed; Shift+Enter and a blank line send nothing', async () => {
    const onSend = jest.fn();
    await show([], { onSend });
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(input().props['aria-label']).toBe(PLACEHOLDER);

    // Spaces at both ends and a line break inside: trimming must take the first and keep the
    // second.
    await fireEvent.changeText(input(), '  First line\nsecond line ');
    const shifted = key('Enter', true);
    await fireEvent(input(), 'keyPress', shifted.event);
    // The browser's default for Shift+Enter inserts the line break, so it must be left to happen.
    expect(shifted.preventDefault).not.toHaveBeenCalled();
    expect(onSend).not.toHaveBeenCalled();
    const enter = key('Enter');
    await fireEvent(input(), 'keyPress', enter.event);
    // Without this the browser would also put a line break into the input that has just been sent.
    expect(enter.preventDefault).toHaveBeenCalled();
    expect(onSend.mock.calls).toEqual([['First line\nsecond line']]);
    expect(input().props.value).toBe('');

    // The input is empty after the send, so a second Enter tries the empty case and the spaces
    // below the blank one. The count stays at the one call made before.
    await fireEvent(input(), 'keyPress', key('Enter').event);
    await fireEvent.changeText(input(), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledTimes(1);

    await fireEvent.changeText(input(), 'Question 16?');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenLastCalledWith('Question 16?');
    expect(input().props.value).toBe('');
  });

  it('grows with its text, from one line', async () => {
    await show([]);
    const height = () => styleOf(input()).height;
    // One line is 40 high, and that is also the floor: a content height of 106 is taken as it is,
    // while 12 is raised to 40. The last step shows too that the input becomes small again after
    // it has grown.
    expect(height()).toBe(40);
    await fireEvent(input(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: 106 } },
    });
    expect(height()).toBe(106);
    await fireEvent(input(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: 12 } },
    });
    expect(height()).toBe(40);
  });
});

describe('ChatView in the browser: scrolling', () => {
  // The list is found by its props, as it has no text or role to search for. It is inverted, so
  // offset 0 is the newest message and a larger offset lies further back.
  const list = () =>
    screen.container.queryAll((node) => node.props.inverted === true && 'data' in node.props)[0];
  const scrolledTo = async (y: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 5000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });

  it('offers the newest messages once scrolled back, and goes there when pressed', async () => {
    await show(conversation(30));
    expect(screen.queryByRole('button', { name: SCROLL_TO_BOTTOM_LABEL })).toBeNull();
    // A small distance from the newest does not bring the control up: it is absent at 150 and
    // present at 900.
    await scrolledTo(150);
    expect(screen.queryByRole('button', { name: SCROLL_TO_BOTTOM_LABEL })).toBeNull();
    await scrolledTo(900);
    const control = screen.getByRole('button', { name: SCROLL_TO_BOTTOM_LABEL });
    // The spy sits on the prototype because the test has no hold on the list instance inside the
    // view. It still calls the real method.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await fireEvent.press(control);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: true });
    // The arrival at the newest message is reported by hand, and the control goes by that offset.
    await scrolledTo(0);
    expect(screen.queryByRole('button', { name: SCROLL_TO_BOTTOM_LABEL })).toBeNull();
  });

  it.each([
    ['a page', CHAT_PAGE, false],
    ['more than a page', CHAT_PAGE + 1, true],
  ])('with %s of messages (%i), offers the earlier ones: %s', async (_case, size, offered) => {
    await show(conversation(size));
    expect(screen.queryByRole('button', { name: EARLIER_LABEL }) !== null).toBe(offered);
  });

  it('holds a page more at each step back, by the control or by reaching the oldest held', async () => {
    await show(conversation(3 * CHAT_PAGE));
    // Counts the messages given to the list, not the rows drawn, which a virtualised list may keep
    // fewer of.
    const held = () => list().props.data.length;
    expect(held()).toBe(CHAT_PAGE);
    await fireEvent.press(screen.getByRole('button', { name: EARLIER_LABEL }));
    expect(held()).toBe(2 * CHAT_PAGE);
    // In an inverted list the end is the oldest message held, so this stands for scrolling all the
    // way back. The prop is called directly, hence the `act` around the state change.
    await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(held()).toBe(3 * CHAT_PAGE);
    // All three pages are held now, so nothing earlier is left to offer.
    expect(screen.queryByRole('button', { name: EARLIER_LABEL })).toBeNull();
  });
});

describe('message text', () => {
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
    ['see www.lumora.test/faq', [['www.lumora.test/faq', 'http://www.lumora.test/faq']]],
    ['write to help@lumora.test', [['help@lumora.test', 'mailto:help@lumora.test']]],
  ])('%s', (text, links) => {
    // The text is cut into pieces, and those that open something carry a `url`. The cases set the
    // limits of a match: a run of 16 digits is no phone number, and the full stop after one stays
    // outside the link.
    const parts = linkParts(text);
    // Nothing is lost or repeated.
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts.filter((p) => p.url).map((p) => [p.text, p.url])).toEqual(links);
  });

  it('opens a link when pressed', async () => {
    // The mock answers in place of the system, so no dialler is asked for.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show([message(1, 'Call me on 9876543210 today', '901')]);
    // A string matches the whole text of a node, so this finds the number only when it is a piece
    // of its own within the sentence.
    await fireEvent.press(screen.getByText('9876543210'));
    expect(open).toHaveBeenCalledWith('tel:9876543210');
  });
});

describe('dayLabel', () => {
  // A fixed present keeps the labels the same on whatever day the tests run. Months count from 0,
  // so 4 is May.
  const now = new Date(2025, 4, 5, 18, 30);
  it.each([
    [new Date(2025, 4, 5, 0, 1), 'Today'],
    [new Date(2025, 4, 4, 23, 59), '4 May'],
    [new Date(2025, 0, 15, 9, 0), '15 January'],
    [new Date(2024, 11, 31, 9, 0), '31 December 2024'],
  ])('%s is labelled %s', (date, label) => {
    // The calendar day decides, not the hours passed: 23:59 on 4 May is less than 19 hours before
    // `now` and still shows its date. The year appears only when it is not the current one, as for
    // 31 December 2024.
    expect(dayLabel(date, now)).toBe(label);
  });
});
