/*
 * Runs both catalogue screens against a mocked server and checks what reaches the display, the
 * alert and the link opener. Behaviour that the two share is tested once per route through
 * `describe.each`; the card layouts and `openBookLink` have their own groups. A table named
 * `SHOWS` pairs each field that a card reads with the check for it, and the malformed-record tests
 * are generated from its keys.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { openBookLink } from './BooksScreen';
import { deferred } from '../../../jest/deferred';
import { HttpResponse, dropConnection, reply, replyWith, seen } from '../../../jest/http';
import { IMG_URL } from '../../core/config';
import { BAD_FIELDS, badFieldsOf } from '../../../jest/badValues';
import { renderScreen } from '../../../jest/renderScreen';
import type { AppContainer } from '../../../jest/renderScreen';

/**
 * Each record covers a different case: prices come as text, as a number and with a thousands
 * comma, the second link is not a web address, and the second record has no description.
 */
const books = [
  {
    id: 1,
    name: 'Maths Chapterwise',
    summary: '6,000+ solved questions',
    price: '249.00',
    post_image: 'maths.png',
    link: 'https://books.example/maths',
    title: 'CGL 2025 posts',
    description: '<p>SSC has <b>7,500</b>&nbsp;posts</p>',
  },
  {
    id: 2,
    name: 'Reasoning Puzzles',
    summary: '300 puzzles',
    price: 1299.5,
    post_image: 'puzzles.png',
    link: 'market://details?id=x',
    title: 'IBPS PO notice',
  },
  {
    id: 3,
    name: 'GK Capsule',
    summary: 'One-liners',
    price: '1,199',
    post_image: 'gk.png',
    link: 'http://books.example/gk',
    title: 'RRB posts',
    description: 'Plain text',
  },
];

/**
 * Set again by every `openRoute`, so `title()` is meaningful only after a test has opened its
 * route.
 */
let navigation: AppContainer;

/** Shows the route, signed in: no control of the app opens it. */
async function openRoute(route: 'Books' | 'Jobs') {
  ({ navigation } = await renderScreen(route));
  // An empty async `act` lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => {});
}

const title = () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title;
// expo-image hands its view the sources as a list.
const uriOf = (picture: { props: { source?: { uri?: string }[] } }) =>
  picture.props.source?.[0]?.uri;
/**
 * `queryAll` returns an empty list where `getAll` would throw, so tests can expect a count of
 * zero.
 */
const placeholders = () => screen.queryAllByTestId('book-placeholder');
const ownPictures = () => screen.queryAllByTestId('book-picture');

// The stubs record calls without showing a dialog or leaving the app; `openURL` resolves, as it
// does when the system accepts a link.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Restoring after each test lets the next one start with fresh spies, which the
// `toHaveBeenCalledTimes` and `not.toHaveBeenCalled` checks rely on.
afterEach(() => jest.restoreAllMocks());

describe.each(['Books', 'Jobs'] as const)('%s', (route) => {
  it('asks "/getBooks" once under "Purchase Books", with the spinner until the reply', async () => {
    // The reply is held back until the test resolves `later`; otherwise the spinner could be gone
    // before it is looked for.
    const later = deferred();
    replyWith('get', '/getBooks', async () => {
      await later.promise;
      return HttpResponse.json({ data: books });
    });
    await openRoute(route);
    expect(title()).toBe('Purchase Books');
    expect(screen.getByLabelText(`Loading ${route.toLowerCase()}`)).toBeTruthy();
    await act(async () => later.resolve());
    // The first `act` releases the reply, this second one gives the response time to be read and
    // drawn.
    await act(async () => {});
    expect(screen.queryByLabelText(`Loading ${route.toLowerCase()}`)).toBeNull();
    expect(seen.filter((r) => r.path === '/getBooks')).toHaveLength(1);
    expect(seen.find((r) => r.path === '/getBooks')?.contentType).toBe('multipart/form-data');
  });

  it('shows the placeholder on every card until one has loaded, then all own pictures at once', async () => {
    reply('get', '/getBooks', { data: books });
    await openRoute(route);
    expect(placeholders()).toHaveLength(3);
    expect(ownPictures()).toHaveLength(0);
    // Before any load event no card may point at the server's picture folder.
    expect(placeholders().map(uriOf)).not.toContainEqual(expect.stringContaining(IMG_URL));
    // Only the second card reports a load, yet all three must change, because they share one flag.
    await fireEvent(placeholders()[1], 'load', {
      nativeEvent: { cacheType: 'none', source: { url: 'book.png', width: 120, height: 160 } },
    });
    expect(placeholders()).toHaveLength(0);
    expect(ownPictures().map(uriOf)).toEqual([
      IMG_URL + 'maths.png',
      IMG_URL + 'puzzles.png',
      IMG_URL + 'gk.png',
    ]);
  });

  it.each([
    ['a lost connection', () => dropConnection('get', '/getBooks')],
    ['an error status', () => reply('get', '/getBooks', { message: 'down' }, 500)],
  ])('after %s shows an empty list and no alert', async (_c, fail) => {
    // The failing answer has to be registered before the route opens, since opening it sends the
    // request.
    fail();
    await openRoute(route);
    expect(title()).toBe('Purchase Books');
    expect(screen.queryByLabelText(`Loading ${route.toLowerCase()}`)).toBeNull();
    expect(placeholders()).toHaveLength(0);
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('Books card', () => {
  it('shows name, summary and the price exactly as sent followed by " ₹"', async () => {
    reply('get', '/getBooks', { data: books });
    await openRoute('Books');
    expect(screen.getByText('Maths Chapterwise')).toBeTruthy();
    expect(screen.getByText('6,000+ solved questions')).toBeTruthy();
    expect(screen.getByText('249.00 ₹')).toBeTruthy();
    expect(screen.getByText('1299.5 ₹')).toBeTruthy();
    expect(screen.getByText('1,199 ₹')).toBeTruthy();
  });

  it('opens a web link from the picture and stays on the list; other schemes do nothing', async () => {
    reply('get', '/getBooks', { data: books });
    await openRoute('Books');
    await fireEvent.press(screen.getByRole('link', { name: 'Maths Chapterwise' }));
    // This record's link starts with `market:`, so the call count must stay at one.
    await fireEvent.press(screen.getByRole('link', { name: 'Reasoning Puzzles' }));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://books.example/maths');
    expect(screen.getByText('GK Capsule')).toBeTruthy();
  });
});

describe('openBookLink', () => {
  it.each([
    ['http', 'http://books.example/a', 'http://books.example/a'],
    ['https', 'https://books.example/a?b=1', 'https://books.example/a?b=1'],
    ['upper-case scheme, padded', '  HTTPS://books.example/a ', 'HTTPS://books.example/a'],
    ['javascript:', 'javascript:alert(1)', null],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['file:', 'file:///sdcard/secret.txt', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['market:', 'market://details?id=in.lumora.books', null],
    ['scheme-relative', '//books.example/a', null],
    ['empty', '', null],
  ])('%s', (_c, link, opened) => {
    // The third column is the address expected to be opened, already trimmed, or null where
    // nothing may be opened.
    openBookLink(link);
    if (opened === null) expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(Linking.openURL).toHaveBeenCalledWith(opened);
  });

  it('ignores a link the system cannot open', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app handles it'));
    // `not.toThrow` sees only synchronous errors; the `act` after it gives the rejected promise
    // time to surface.
    expect(() => openBookLink('https://books.example/a')).not.toThrow();
    await act(async () => {});
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

/**
 * Covers both picture states, so the check works before and after the placeholder has loaded.
 */
const pictureUris = () => [...placeholders(), ...ownPictures()].map(uriOf);

/** No text or picture address on screen came from a value that was not one. */
function expectNoStrayValues() {
  // A Text may hold one string or nested arrays of children, hence the full flattening; children
  // that are not strings are dropped.
  const texts = screen.container
    .queryAll((node) => node.type === 'Text')
    .flatMap((node) => [node.props.children].flat(Infinity))
    .filter((child): child is string => typeof child === 'string');
  const uris = pictureUris().filter((uri): uri is string => typeof uri === 'string');
  expect([...texts, ...uris].filter((t) => /undefined|\[object Object\]/.test(t))).toEqual([]);
  // An address ending in a slash would be one built from an empty file name.
  expect(uris.filter((uri) => uri.endsWith('/'))).toEqual([]);
}

const loadPlaceholder = () =>
  fireEvent(placeholders()[0], 'load', {
    nativeEvent: { cacheType: 'none', source: { url: 'book.png', width: 120, height: 160 } },
  });

// What a card shows of each field it reads: `drawn` is the number's text for a number, '' for the
// rest.
const NUMBER_TEXT = BAD_FIELDS[0][2];
/**
 * Keyed by field name; a check may be async because some of them fire events first.
 */
type Shows = Record<string, (drawn: string) => Promise<void> | void>;
const picture = async (drawn: string) => {
  await loadPlaceholder();
  // A record without a file name keeps the placeholder and asks for nothing.
  expect(ownPictures().map(uriOf)).toEqual(drawn ? [IMG_URL + drawn] : []);
  // These tests show a single record, so its one card has either swapped its picture or kept the
  // placeholder.
  expect(placeholders()).toHaveLength(drawn ? 0 : 1);
};
const SHOWS: Record<'Books' | 'Jobs', Shows> = {
  Books: {
    // The id is never drawn, so a bad one must simply leave the rest of the card intact.
    id: () => expect(screen.getByText('Maths Chapterwise')).toBeTruthy(),
    post_image: picture,
    // With nothing drawn the name filter becomes undefined, and the link is looked up by role
    // alone.
    name: (drawn) => expect(screen.getByRole('link', { name: drawn || undefined })).toBeTruthy(),
    summary: (drawn) => expect(screen.queryAllByText(NUMBER_TEXT)).toHaveLength(drawn ? 1 : 0),
    // A price that draws as '' leaves ' ₹' on the card; the query trims screen text by default, so
    // the expected string is trimmed to '₹' as well.
    price: (drawn) => expect(screen.getByText(`${drawn} ₹`.trim())).toBeTruthy(),
    // None of the bad values is a web address, so a press must open nothing.
    link: async () => {
      await fireEvent.press(screen.getByRole('link'));
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  },
  Jobs: {
    id: () => expect(screen.getByText('CGL 2025 posts')).toBeTruthy(),
    post_image: picture,
    title: (drawn) => expect(screen.queryAllByText(NUMBER_TEXT)).toHaveLength(drawn ? 1 : 0),
    description: (drawn) => expect(screen.queryAllByText(NUMBER_TEXT)).toHaveLength(drawn ? 1 : 0),
  },
};

describe.each(['Books', 'Jobs'] as const)(
  '%s with records as the server may send them',
  (route) => {
    // The rows come from the keys of `SHOWS`, so a field added there is tested here without
    // further changes.
    it.each(badFieldsOf(Object.keys(SHOWS[route])))(
      '%s as %s: the card draws',
      async (field, _kind, value, drawn) => {
        // One field of an otherwise sound record is overwritten, so a failure points at that
        // field.
        reply('get', '/getBooks', { data: [{ ...books[0], [field]: value }] });
        await openRoute(route);
        expectNoStrayValues();
        await SHOWS[route][field](drawn);
        // Checked again because the field's own check may have swapped the picture and brought a
        // new address on screen.
        expectNoStrayValues();
        expect(Alert.alert).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['an object', { id: 1, name: 'Maths' }],
      ['a text', 'none'],
      ['null', null],
    ])('data as %s: an empty list', async (_kind, data) => {
      reply('get', '/getBooks', { data });
      await openRoute(route);
      // The spinner must go even though the reply held nothing to list.
      expect(screen.queryByLabelText(`Loading ${route.toLowerCase()}`)).toBeNull();
      expect(placeholders()).toHaveLength(0);
      expectNoStrayValues();
    });

    it('drops a list item that is not a record, and keys records without an id apart', async () => {
      const withoutId = books.map(({ id: _id, ...rest }) => rest);
      // The text and the number are dropped, which leaves two cards; neither has an id to serve as
      // its key.
      reply('get', '/getBooks', { data: ['Maths', withoutId[0], 7, withoutId[1]] });
      await openRoute(route);
      expect(placeholders()).toHaveLength(2);
      expectNoStrayValues();
    });
  },
);

describe('Jobs card', () => {
  it('shows titles and descriptions freed of markup; a record without one shows its title only', async () => {
    reply('get', '/getBooks', { data: books });
    await openRoute('Jobs');
    const texts = screen
      .getAllByText(/./)
      .filter((t) => t.props.role !== 'heading')
      .map((t) => t.props.children)
      .filter((t) => typeof t === 'string');
    // Cuts off any text that precedes the first card. Three records then give five texts, as the
    // second has no description.
    const cards = texts.slice(texts.indexOf('CGL 2025 posts'));
    expect(cards).toEqual([
      'CGL 2025 posts',
      'SSC has 7,500 posts',
      'IBPS PO notice',
      'RRB posts',
      'Plain text',
    ]);
  });

  it('answers a tap on the picture with the alert "yes" and nothing else', async () => {
    reply('get', '/getBooks', { data: books });
    await openRoute('Jobs');
    await fireEvent.press(screen.getByRole('button', { name: 'IBPS PO notice' }));
    // The card passes no message, so the second argument arrives as undefined.
    expect(Alert.alert).toHaveBeenCalledWith('yes', undefined);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(title()).toBe('Purchase Books');
  });
});
