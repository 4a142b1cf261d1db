/*
 * Drives the teachers list and the conversation through the rendered app, with HTTP replies
 * supplied by the test. A test registers its replies first, then goes from Home to the Chat tab,
 * presses what a student would press, and checks the screen, the toasts, the stack titles and the
 * requests recorded in `seen`. Fake timers decide when a refresh or a time limit falls due, while
 * real `setImmediate` turns let replies arrive in between. Registering late would let a screen
 * fetch before its answer exists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, ToastAndroid } from 'react-native';
import { TEST_ID } from 'react-native-gifted-chat';

import { doubleTapWithinOneFrame } from '../../../jest/doubleTap';
import { HttpResponse, dropConnection, reply, replyWith, seen } from '../../../jest/http';
import { deferred } from '../../../jest/deferred';
import { renderScreen } from '../../../jest/renderScreen';
import { REQUEST_TIME_LIMIT_MS } from '../../api/http';
import { LOGO_URL, TEACHER_IMG } from '../../core/config';
import { NOT_SENT_TEXT } from '../../platform/chatView';
import { badFieldsOf } from '../../../jest/badValues';

/**
 * The ids differ from the positions in the list: the second card is teacher 3, so sending an index
 * instead of an id would show. The second record also has no surname.
 */
const teachers = [
  {
    id: 1,
    name: 'rakesh',
    surname: 'sharma',
    designation: 'senior faculty, quantitative aptitude',
    image: 'teachers/rakesh.png',
  },
  { id: 3, name: 'anirudh', designation: 'reasoning', image: 'teachers/anirudh.png' },
];

/**
 * The id 501 comes back in the path of the message fetch and in the fields of a sent message,
 * which ties those requests to this reply.
 */
const connected = { status: true, message: 'Chat connected successfully', connectionId: 501 };

// Only the app's timers are faked: the 2-second refresh. The network runs as usual.
beforeEach(() => {
  // `settle` waits on `setImmediate`; were that faked as well, it would hang until somebody moved
  // the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Tests enter the app through Home, so its request needs an answer too.
  reply('get', '/homepage/', { data: [] });
  // Keeps alerts from opening and records the calls, so that tests can assert there were none.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Also drops a system time that a test has set, so the next one does not inherit its date.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A reply passes through several asynchronous steps before it is on screen. Three turns, each
 * inside `act`, let a chain of them finish and flush the renders they cause.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++)
    await act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
};
/**
 * Moving the clock starts whatever fell due; settling then lets its reply in. Two calls of 2000 ms
 * therefore see two complete refreshes, one after the other.
 */
const wait = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await settle();
};
/**
 * Keeps the order of sending, so `[0]` is the first request of its kind.
 */
const requests = (method: string, path: string) =>
  seen.filter((r) => r.method === method && r.path === path);
/** Titles of the stack headers: the main stack's, bottom screen first, then the root's. */
const titles = () =>
  screen.container
    .queryAll((node) => node.type === 'RNSScreenStackHeaderConfig')
    .map((node) => node.props.title);
/**
 * The overlay is recognised as a visible Modal in the host tree, so this holds whichever of the
 * two flags raised it.
 */
const overlayShown = () =>
  screen.container.queryAll((node) => node.type === 'Modal' && node.props.visible).length > 0;

/**
 * The reply is registered before anything renders, because the list screen fetches as soon as it
 * opens. On return the list has had its answer and is drawn.
 */
async function openTeachers(body: object = { data: teachers }) {
  reply('get', '/teachers/', body);
  await renderScreen('Home');
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
  await settle();
}

/**
 * `index` is the card's position on screen, not the teacher's id. With the default data, index 1
 * asks for teacher 3.
 */
async function chatNow(index = 0) {
  await fireEvent.press(screen.getAllByRole('button', { name: 'Chat Now' })[index]);
  await settle();
}

/** GiftedChat draws nothing until it knows its size. */
async function layOutChat() {
  await fireEvent(screen.getByTestId(TEST_ID.WRAPPER), 'layout', {
    nativeEvent: { layout: { width: 400, height: 800 } },
  });
}

describe('Teachers List', () => {
  it('shows a card per teacher: picture, name and designation capitalised word by word', async () => {
    await openTeachers();
    expect(screen.getByText('Name : Rakesh Sharma')).toBeTruthy();
    expect(screen.getByText('Designation : Senior Faculty, Quantitative Aptitude')).toBeTruthy();
    // No surname: the name alone.
    expect(screen.getByText('Name : Anirudh')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Chat Now' })).toHaveLength(2);
    // The card passes a single source object, but the rendered picture node carries an array,
    // hence `source[0].uri`.
    const pictures = screen.container
      .queryAll((node) => typeof node.props.source?.[0]?.uri === 'string')
      .map((node) => node.props.source[0].uri);
    expect(pictures).toEqual(
      expect.arrayContaining([
        TEACHER_IMG + 'teachers/rakesh.png',
        TEACHER_IMG + 'teachers/anirudh.png',
      ]),
    );
    expect(requests('GET', '/teachers/')).toHaveLength(1);
    expect(overlayShown()).toBe(false);
    expect(titles()).toEqual(['Lumora', 'Teachers List', 'DrawerNavigator']);
  });

  // Three ways to end up with no teachers. The replies are wrapped in functions so that they are
  // registered inside the running test, after `beforeEach`, and not while the table is built.
  it.each([
    ['an empty list', () => reply('get', '/teachers/', { data: [] })],
    ['an error status', () => reply('get', '/teachers/', { message: 'down' }, 500)],
    ['a lost connection', () => dropConnection('get', '/teachers/')],
  ])('with %s shows no card, no alert and no overlay', async (_case, answer) => {
    // `openTeachers` would register a reply of its own over this one, so its steps are repeated by
    // hand.
    answer();
    await renderScreen('Home');
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    await settle();
    expect(requests('GET', '/teachers/')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Chat Now' })).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });
});

/**
 * Values of `data` that are not a list. Both screens are tested with them: the teachers list must
 * come out empty, the conversation must keep what it showed.
 */
const ODD_DATA = [
  ['an object', { id: 1, name: 'rakesh' }],
  ['a text', 'none'],
  ['null', null],
] as const;

const pictureUris = (): string[] =>
  screen.container
    .queryAll((node) => typeof node.props.source?.[0]?.uri === 'string')
    .map((node) => node.props.source[0].uri);

/** No text or picture address on screen came from a value that was not one. */
function expectNoStrayValues() {
  // Text mixed with expressions has an array of children: 'Name : ' and the name are two entries.
  // Flattening reaches nested ones, and the filter leaves out numbers and elements.
  const texts = screen.container
    .queryAll((node) => node.type === 'Text')
    .flatMap((node) => [node.props.children].flat(Infinity))
    .filter((child): child is string => typeof child === 'string');
  // These are the two texts JavaScript produces when a missing value or a plain object is turned
  // into a string.
  const stray = [...texts, ...pictureUris()].filter((t) => /undefined|\[object Object\]/.test(t));
  expect(stray).toEqual([]);
  // A file name that was not one asks for no bare folder either.
  expect(pictureUris().filter((uri) => uri.endsWith('/'))).toEqual([]);
}

describe('Teachers List with records as the server may send them', () => {
  const good = teachers[0];
  // What a card shows of the field: `drawn` is the number's text for a number, '' for the rest.
  const SHOWS: Record<keyof typeof good, (drawn: string) => Promise<void> | void> = {
    // The id is not drawn on the card, so it is read from the request it leads to. The reply has
    // no connectionId, which keeps the test on the list.
    id: async (drawn) => {
      reply('post', '/connection/', { message: 'Teacher not found.' });
      await chatNow();
      expect(requests('POST', '/connection/')[0].fields[0]).toEqual(['tid', drawn]);
    },
    // With nothing usable in the field there must be no picture at all, not one that points at the
    // bare folder.
    image: (drawn) => expect(pictureUris()).toEqual(drawn ? [TEACHER_IMG + drawn] : []),
    // An empty name leaves two spaces in the expected text. The query collapses whitespace on both
    // sides, so this still matches 'Name : Sharma'.
    name: (drawn) => expect(screen.getByText(`Name : ${drawn} Sharma`.trim())).toBeTruthy(),
    surname: (drawn) => expect(screen.getByText(`Name : Rakesh ${drawn}`.trim())).toBeTruthy(),
    designation: (drawn) => expect(screen.getByText(`Designation : ${drawn}`.trim())).toBeTruthy(),
  };

  // One row per pairing of a field with a bad value. The other fields stay good, so a failing row
  // names the field responsible.
  it.each(badFieldsOf(Object.keys(SHOWS) as (keyof typeof good)[]))(
    '%s as %s: the card draws',
    async (field, _kind, value, drawn) => {
      await openTeachers({ data: [{ ...good, [field]: value }] });
      expect(screen.getAllByRole('button', { name: 'Chat Now' })).toHaveLength(1);
      expectNoStrayValues();
      await SHOWS[field](drawn);
      expect(Alert.alert).not.toHaveBeenCalled();
    },
  );

  it.each(ODD_DATA)('data as %s: an empty list', async (_kind, data) => {
    await openTeachers({ data });
    expect(screen.queryByRole('button', { name: 'Chat Now' })).toBeNull();
    expect(overlayShown()).toBe(false);
    expectNoStrayValues();
  });

  it('drops a list item that is not a record, and keys records without an id apart', async () => {
    // Both records lose their id, so a key built from the id alone would be the same for the two.
    // Of the four items sent, the text and the number are dropped and two cards remain.
    const { id: _first, ...withoutId } = teachers[0];
    const { id: _second, ...alsoWithoutId } = teachers[1];
    await openTeachers({ data: ['rakesh', withoutId, 7, alsoWithoutId] });
    expect(screen.getAllByRole('button', { name: 'Chat Now' })).toHaveLength(2);
    expect(screen.getByText('Name : Rakesh Sharma')).toBeTruthy();
    expect(screen.getByText('Name : Anirudh')).toBeTruthy();
    expectNoStrayValues();
  });
});

describe('Chat Now', () => {
  it('pressed twice within one frame sends one connection request and opens one conversation', async () => {
    // Holding the reply back keeps the first request in flight while the later presses land. With
    // an instant answer they could come after it had finished and prove nothing.
    const answer = deferred();
    replyWith('post', '/connection/', async () => {
      await answer.promise;
      return HttpResponse.json(connected);
    });
    reply('get', '/chatmessage/501', { data: [] });
    await openTeachers();
    // Both taps fall before a new frame can draw the overlay, so only the single-flight guard can
    // stop the second one.
    await doubleTapWithinOneFrame(screen.getAllByRole('button', { name: 'Chat Now' })[0]!);
    // And again while the request is on its way, as a key held down would.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Chat Now' })[0]!);
    await act(async () => answer.resolve());
    await settle();
    expect(requests('POST', '/connection/')).toHaveLength(1);
    expect(titles()).toEqual(['Lumora', 'Teachers List', 'Chat', 'DrawerNavigator']);
  });

  // The last column is the toast text. A text keeps its JSON quotes, while the number 7 reads
  // simply 7.
  it.each([
    ['a text', 'Chat connected successfully', '"Chat connected successfully"'],
    ['a number', 7, '7'],
  ])(
    'toasts a message that is %s in its JSON form, then opens the conversation',
    async (_c, message, toast) => {
      reply('post', '/connection/', { ...connected, message });
      reply('get', '/chatmessage/501', { data: [] });
      await openTeachers();
      await chatNow(1);
      // The second card is pressed, hence tid 3; 42 is the student. The numbers arrive as text
      // because they are compared as form fields.
      expect(requests('POST', '/connection/')[0].fields).toEqual([
        ['tid', '3'],
        ['sid', '42'],
      ]);
      expect(ToastAndroid.show).toHaveBeenCalledWith(toast, ToastAndroid.SHORT);
      // The clock has not moved since the press, so the one fetch is the one made on opening, not
      // a refresh.
      expect(requests('GET', '/chatmessage/501')).toHaveLength(1);
      expect(titles()).toEqual(['Lumora', 'Teachers List', 'Chat', 'DrawerNavigator']);
      expect(overlayShown()).toBe(false);
    },
  );

  // Values that must not count as a connection. The blank text and the array holding a valid
  // number matter most: a plain truthiness check would let both through.
  it.each([
    ['no connectionId', {}],
    ['an empty connectionId', { connectionId: '' }],
    ['a null connectionId', { connectionId: null }],
    ['a blank connectionId', { connectionId: '  ' }],
    ['an object for a connectionId', { connectionId: { id: 501 } }],
    ['an array for a connectionId', { connectionId: [501] }],
  ])('with %s toasts and stays on the list, polling nothing', async (_c, extra) => {
    reply('post', '/connection/', { status: false, message: 'Teacher not found.', ...extra });
    await openTeachers();
    await chatNow();
    expect(ToastAndroid.show).toHaveBeenCalledWith('"Teacher not found."', ToastAndroid.SHORT);
    // Longer than two refresh intervals of 2 seconds, so a conversation polling in the background
    // would have shown up in `seen`.
    await wait(5000);
    expect(seen.filter((r) => r.path.startsWith('/chatmessage/'))).toEqual([]);
    expect(screen.getByText('Name : Rakesh Sharma')).toBeTruthy();
    expect(titles()).not.toContain('Chat');
    expect(overlayShown()).toBe(false);
  });

  // The toast and the navigation depend on different fields: a message that cannot be shown must
  // not keep the conversation from opening. The undefined one disappears when the reply is turned
  // into JSON.
  it.each([
    ['null', null],
    ['an object', { text: 'connected' }],
    ['an array', ['connected']],
    ['missing', undefined],
  ])('with a message that is %s toasts nothing and opens the conversation', async (_c, message) => {
    reply('post', '/connection/', { ...connected, message });
    reply('get', '/chatmessage/501', { data: [] });
    await openTeachers();
    await chatNow();
    expect(ToastAndroid.show).not.toHaveBeenCalled();
    expect(titles()).toEqual(['Lumora', 'Teachers List', 'Chat', 'DrawerNavigator']);
  });

  it('with a request the server never answers gives the list back at 30 s, ready for another', async () => {
    // This promise never settles, so nothing but the app's own time limit can end the request.
    replyWith('post', '/connection/', () => new Promise<never>(() => {}));
    await openTeachers();
    await chatNow();
    expect(overlayShown()).toBe(true);
    // One millisecond short of the limit the overlay must still be up; the next millisecond takes
    // it down. Together the two checks pin the limit exactly.
    await wait(REQUEST_TIME_LIMIT_MS - 1);
    expect(overlayShown()).toBe(true);
    await wait(1);
    expect(overlayShown()).toBe(false);
    expect(ToastAndroid.show).not.toHaveBeenCalled();
    expect(titles()).not.toContain('Chat');

    // The timed-out attempt must also have released the single-flight guard, or this second press
    // would send nothing and the count would stay at 1.
    reply('post', '/connection/', connected);
    reply('get', '/chatmessage/501', { data: [] });
    await chatNow(1);
    expect(requests('POST', '/connection/')).toHaveLength(2);
    expect(titles()).toEqual(['Lumora', 'Teachers List', 'Chat', 'DrawerNavigator']);
  });

  it('on a failed request stays on the list and says nothing', async () => {
    dropConnection('post', '/connection/');
    await openTeachers();
    await chatNow();
    expect(ToastAndroid.show).not.toHaveBeenCalled();
    expect(seen.filter((r) => r.path.startsWith('/chatmessage/'))).toEqual([]);
    expect(screen.getByText('Name : Rakesh Sharma')).toBeTruthy();
    expect(overlayShown()).toBe(false);
  });
});

describe('Chat', () => {
  // Newest first, as the server sends it. 901 is the teacher and 42 the student.
  const conversation = {
    data: [
      { id: 2, message: 'Take the HCF of the differences.', chat_user_id: 901 },
      // The server may send the id as text: still the student's own.
      { id: 1, message: 'A doubt in question 14.', chat_user_id: '42' },
    ],
  };

  // Layout comes last because the chat view exists only once the conversation has been opened.
  async function openChat() {
    reply('post', '/connection/', connected);
    reply('get', '/chatmessage/501', conversation);
    await openTeachers();
    await chatNow();
    await layOutChat();
  }

  /** The nearest coloured box around a text: its bubble. */
  function bubbleOf(text: string) {
    // Climbs from the text to the first ancestor with a background colour. Flattening is needed as
    // a style may be an array; the result is null if no ancestor is coloured.
    let node = screen.getByText(text).parent;
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    return node;
  }
  const avatars = () =>
    screen.container
      .queryAll((node) => node.type === 'Image' && node.props.source?.uri === LOGO_URL)
      .map((node) => node);

  it('shows own messages on the right in #000099 with white text, others with the logo', async () => {
    await openChat();
    expect(bubbleOf('A doubt in question 14.')).toHaveStyle({ backgroundColor: '#000099' });
    expect(screen.getByText('A doubt in question 14.')).toHaveStyle({ color: '#fff' });
    expect(bubbleOf('Take the HCF of the differences.')).not.toHaveStyle({
      backgroundColor: '#000099',
    });
    // Two messages but one logo: the student's own message is drawn without an avatar.
    expect(avatars()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('shows a sent message at once and posts it', async () => {
    reply('post', '/sendmessage', { status: true });
    await openChat();
    await fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), 'Thank you sir');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(bubbleOf('Thank you sir')).toHaveStyle({ backgroundColor: '#000099' });
    // The sender and the conversation come from the route: the student's id 42 and the
    // connectionId 501 of the reply.
    expect(requests('POST', '/sendmessage')[0].fields).toEqual([
      ['message', 'Thank you sir'],
      ['chat_user_id', '42'],
      ['chat_connection_id', '501'],
    ]);
    expect(screen.queryByText(NOT_SENT_TEXT)).toBeNull();
  });

  it('a double tap on "Send" posts the message once', async () => {
    reply('post', '/sendmessage', { status: true });
    await openChat();
    await fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), 'Thank you sir');
    // Both presses come before the input line can clear, so the second would carry the same text
    // again.
    await doubleTapWithinOneFrame(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(requests('POST', '/sendmessage')).toHaveLength(1);
    expect(screen.getAllByText('Thank you sir')).toHaveLength(1);
  });

  it('shows what each refresh changed: a new text, the next minute, a message gone', async () => {
    // Picks out the bubbles' clock texts, such as '10:00 AM'. The optional `\s` also matches the
    // special narrow space that some locales put before AM or PM.
    const times = () =>
      screen.queryAllByText(/^\d{1,2}:\d{2}\s?[AP]M$/i).map((t) => t.props.children);
    // Set before opening, since a bubble shows the time of the fetch. The refresh 2 seconds later
    // falls at 10:00:07, in the same minute, so the times must read the same while the text
    // changes.
    jest.setSystemTime(new Date('2025-03-01T10:00:05Z'));
    await openChat();
    const first = times();
    expect(first).toHaveLength(2);

    const [teacher, own] = conversation.data;
    reply('get', '/chatmessage/501', {
      data: [{ ...teacher, message: 'Take the HCF of the differences first.' }, own],
    });
    await wait(2000);
    expect(screen.getByText('Take the HCF of the differences first.')).toBeTruthy();
    expect(screen.queryByText('Take the HCF of the differences.')).toBeNull();
    expect(times()).toEqual(first);

    // The next refresh comes at 10:01:32, a different minute. No message has changed this time, so
    // the new times must get through on their own.
    jest.setSystemTime(new Date('2025-03-01T10:01:30Z'));
    await wait(2000);
    const later = times();
    expect(later).toHaveLength(2);
    expect(later.every((time) => !first.includes(time))).toBe(true);

    // The student's record is gone from the reply and the teacher's has its first wording back:
    // the refresh has to remove one bubble and rewrite the other.
    reply('get', '/chatmessage/501', { data: [teacher] });
    await wait(2000);
    expect(screen.queryByText('A doubt in question 14.')).toBeNull();
    expect(screen.getByText('Take the HCF of the differences.')).toBeTruthy();
  });

  it('keeps a message whose send failed, marked not sent, through refreshes; a tap resends it', async () => {
    reply('post', '/sendmessage', { message: 'down' }, 500);
    await openChat();
    await fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), 'Thank you sir');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByText(NOT_SENT_TEXT)).toBeTruthy();

    await wait(2000);
    // One fetch on opening and one refresh. The unsent message is in neither reply, so it has to
    // survive from the app's own state.
    expect(requests('GET', '/chatmessage/501')).toHaveLength(2);
    expect(screen.getByText('Thank you sir')).toBeTruthy();
    expect(screen.getByText(NOT_SENT_TEXT)).toBeTruthy();

    reply('post', '/sendmessage', { status: true });
    await fireEvent.press(screen.getByRole('button', { name: NOT_SENT_TEXT }));
    await settle();
    // The failed attempt and the resend, both made by the same bubble.
    expect(requests('POST', '/sendmessage')).toHaveLength(2);
    expect(screen.queryByText(NOT_SENT_TEXT)).toBeNull();

    // Now the server's list holds the message under its own id, 3. The local copy has to give way,
    // or the text would appear twice.
    reply('get', '/chatmessage/501', {
      data: [{ id: 3, message: 'Thank you sir', chat_user_id: 42 }, ...conversation.data],
    });
    await wait(2000);
    expect(screen.getAllByText('Thank you sir')).toHaveLength(1);
    expect(screen.queryByText(NOT_SENT_TEXT)).toBeNull();
  });
});

describe('Chat with records as the server may send them', () => {
  async function openWith(body: object) {
    reply('post', '/connection/', connected);
    reply('get', '/chatmessage/501', body);
    await openTeachers();
    await chatNow();
    await layOutChat();
  }

  it('draws every record whatever its fields came as, and drops items that are not records', async () => {
    await openWith({
      data: [
        'junk',
        { id: null, message: 7, chat_user_id: { id: 901 } },
        { id: [1], message: null, chat_user_id: 42 },
        { message: { text: 'hi' } },
        { id: { a: 1 }, message: ['a'], chat_user_id: null },
        { id: 5, message: 'Take the HCF first.', chat_user_id: [901] },
        7,
      ],
    });
    // Exactly one '7' may be found: it comes from the numeric message, while the bare 7 at the end
    // of the list must be dropped. Drawing both would make this query throw.
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Take the HCF first.')).toBeTruthy();
    expectNoStrayValues();
    expect(pictureUris().filter((uri) => /undefined|\/$/.test(uri))).toEqual([]);
  });

  it.each(ODD_DATA)(
    'data as %s: the conversation stays as it was and the cycle goes on',
    async (_kind, data) => {
      await openWith({ data: [{ id: 1, message: 'Any doubts?', chat_user_id: 901 }] });
      reply('get', '/chatmessage/501', { data });
      await wait(2000);
      await wait(2000);
      // The opening fetch and two refreshes, both answered with the odd data. The third request
      // shows that the first odd reply did not end the cycle.
      expect(requests('GET', '/chatmessage/501')).toHaveLength(3);
      expect(screen.getByText('Any doubts?')).toBeTruthy();
      expect(screen.getByPlaceholderText('Type a message...')).toBeTruthy();
      expectNoStrayValues();
    },
  );
});
