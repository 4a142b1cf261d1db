/*
 * Exercises the drawer inside the whole app, started at "Splash", with a fake secure store and
 * scripted server replies. The first group begins with a stored record, so the splash leads
 * straight to the tabs, and checks what the panel shows and what its rows do. The second mostly
 * signs in through the login form with malformed user details, and checks that the app either
 * draws them harmlessly or signs nobody in. Store and replies have to be set up before the step
 * that reads them. The last group checks the capitalising of names by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share, ToastAndroid } from 'react-native';

import { secureStore } from '../../jest/fakes';
import { dropConnection, reply, seen } from '../../jest/http';
import { renderScreen } from '../../jest/renderScreen';
import { capitalizeWords } from '../widgets/text';

const record = (username: string) => ({
  status: '200',
  message: 'ok',
  user_detail: { id: 42, username, email: 'asha@x.in', phone: '9876543210' },
});

/** From the start, past the splash: a sign-out then leads to "Login", not back to the splash. */
async function openDrawer(username = 'asha verma') {
  // The record must be in place before the app starts: it is what takes the splash past "Login".
  secureStore.set('userInfo', JSON.stringify(record(username)));
  reply('get', '/homepage/', { data: [] });
  // Time is faked only to skip the splash's wait; real timers come back before the press, so that
  // later `findBy` queries can poll normally.
  jest.useFakeTimers();
  await renderScreen('Splash');
  await act(async () => jest.advanceTimersByTime(2000));
  jest.useRealTimers();
  await fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
}

/**
 * Queries of the testing library can leave out elements hidden from accessibility, so drawer
 * lookups ask for them explicitly.
 */
const hidden = { includeHiddenElements: true };
const pressRow = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name, includeHiddenElements: true }));

describe('drawer panel', () => {
  // The drawer library keeps the panel still in Jest, so its own hiding never shows here: what
  // is checked is the panel's flag, which hides it (and in the browser makes it inert) when closed.
  it('is hidden from a screen reader while closed, and only then', async () => {
    // Looks the panel up again at each call, so the flag read is the one from the latest render.
    const panelHidden = () => screen.getByTestId('drawer-panel', hidden).props['aria-hidden'];
    await openDrawer();
    expect(panelHidden()).toBe(false);
    // "Menu" again closes it.
    await fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    expect(panelHidden()).toBe(true);
  });

  it('greets the user by name, capitalised word by word, with e-mail and phone', async () => {
    // The two spaces between the first names must survive: capitalising changes letters, not
    // spacing.
    await openDrawer('asha  kumari verma');
    expect(
      screen.getByText('Hello Asha  Kumari Verma', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText(/asha@x\.in/, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(/9876543210/, { includeHiddenElements: true })).toBeTruthy();
  });

  it('"Logout" signs out at once: the record goes, "Login" shows, and the toast says so', async () => {
    // The reply says `status: false` and the sign-out still goes through: an answer from the
    // server is enough, whatever its status field says. The next test shows that no answer at all
    // is not.
    reply('post', '/logout', { status: false });
    await openDrawer();
    await pressRow('Logout');
    await act(async () => {});
    expect(seen.at(-1)).toMatchObject({ path: '/logout', fields: [['user_id', '42']] });
    expect(await screen.findByText('Login Now')).toBeTruthy();
    expect(secureStore.has('userInfo')).toBe(false);
    expect(ToastAndroid.show).toHaveBeenCalledWith('Logout succesfully !', ToastAndroid.SHORT);
  });

  it('"Logout" with the server unreachable leaves the user signed in and says nothing', async () => {
    dropConnection('post', '/logout');
    await openDrawer();
    await pressRow('Logout');
    await act(async () => {});
    expect(screen.queryByText('Login Now')).toBeNull();
    expect(secureStore.has('userInfo')).toBe(true);
    expect(ToastAndroid.show).not.toHaveBeenCalled();
  });

  it('"Tell Us Your Friend" offers the share sheet with an invitation', async () => {
    // Resolves as if the user had dismissed the sheet, so no real one opens.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openDrawer();
    await pressRow('Tell Us Your Friend');
    expect(share).toHaveBeenCalledWith({ message: expect.stringContaining('Lumora') });
    expect(screen.queryByText('Login Now')).toBeNull();
  });
});

describe('a sign-in reply with user details of the wrong kind', () => {
  const detail = { id: 42, username: 'asha verma', email: 'asha@x.in', phone: '9876543210' };
  type Field = keyof typeof detail;
  // field, kind of value, the text it is drawn and sent as, the value (undefined: left out)
  const FIELD_ROWS = (['id', 'username', 'email', 'phone'] as Field[]).flatMap((field) =>
    (
      [
        ['a number', 31415, '31415'],
        ['null', null, ''],
        ['an object', { first: 'asha' }, ''],
        ['an array', ['asha'], ''],
        ['missing', undefined, ''],
      ] as const
    ).map(([label, value, drawn]) => [field, label, drawn, value] as const),
  );
  // Without an id the record names nobody: the rows of the test after this one.
  const DRAWN_ROWS = FIELD_ROWS.filter(([field, , drawn]) => field !== 'id' || drawn !== '');
  // Four fields times five kinds make 20 rows. Here go the four in which the id is drawn as an
  // empty text; the other 16, including the id given as the number 31415, are drawn.
  const NO_ID_ROWS = FIELD_ROWS.filter(([field, , drawn]) => field === 'id' && drawn === '');
  const replyOf = (field: Field, value: unknown) => {
    // A copy, because the delete below would otherwise strip the shared `detail` for the rows that
    // follow.
    const user_detail: Record<string, unknown> = { ...detail };
    if (value === undefined) delete user_detail[field];
    else user_detail[field] = value;
    return { status: '200', message: 'Login successfully', user_detail };
  };

  // Stores no record first, so the splash leads to the login form and the body under test arrives
  // as a fresh sign-in reply.
  async function signInWith(body: object) {
    reply('get', '/homepage/', { data: [] });
    reply('post', '/login', body);
    jest.useFakeTimers();
    await renderScreen('Splash');
    await act(async () => jest.advanceTimersByTime(2000));
    jest.useRealTimers();
    await fireEvent.changeText(screen.getByPlaceholderText('Your Email'), 'asha@x.in');
    await fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'pw');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => {});
  }
  // Looks for the traces a bad value leaves when it is turned into text unchecked, in hidden
  // elements too, since the drawer's may be hidden.
  const nothingBroken = () => {
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(
      screen.queryAllByText(/\[object Object\]|undefined/, { includeHiddenElements: true }),
    ).toEqual([]);
  };

  it.each(DRAWN_ROWS)(
    'user_detail.%s as %s: the drawer draws it as %j, and logout works',
    async (field, _label, drawn, value) => {
      await signInWith(replyOf(field, value));
      await fireEvent.press(await screen.findByRole('tab', { name: 'Menu' }));
      // The field under test is spread last, so it wins over the defaults. For the id row this
      // gives '31415', which the logout request must then send in place of '42'.
      const shown = { ...detail, id: '42', [field]: drawn };
      expect(
        screen.getByText(`Hello ${capitalizeWords(shown.username)}`, {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      for (const line of [shown.email, shown.phone]) {
        // An empty line is skipped because a partial match on '' fits every text, and `getByText`
        // throws when it finds more than one.
        if (line !== '') expect(screen.getByText(line, { exact: false, ...hidden })).toBeTruthy();
      }
      nothingBroken();

      reply('post', '/logout', { status: true });
      await pressRow('Logout');
      expect(await screen.findByText('Login Now')).toBeTruthy();
      expect(seen.at(-1)).toMatchObject({ path: '/logout', fields: [['user_id', shown.id]] });
      expect(secureStore.has('userInfo')).toBe(false);
    },
  );

  // Five rows: the id as null, an object, an array or missing, and an empty text, which is of the
  // right type but still names nobody.
  it.each<[string, unknown]>([
    ...NO_ID_ROWS.map(([, label, , value]): [string, unknown] => [label, value]),
    ['an empty text', ''],
  ])('user_detail.id as %s: nobody is signed in and "Login" stays', async (_label, value) => {
    await signInWith(replyOf('id', value));
    expect(screen.getByText('Login Now')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Menu' })).toBeNull();
    nothingBroken();
  });

  it('a stored record with such a field draws the drawer after a restart', async () => {
    // Puts the malformed record straight into the store, so it is the reading at startup that must
    // cope with an object as the phone, without a login reply before it.
    secureStore.set('userInfo', JSON.stringify(replyOf('phone', { n: 98 })));
    reply('get', '/homepage/', { data: [] });
    jest.useFakeTimers();
    await renderScreen('Splash');
    await act(async () => jest.advanceTimersByTime(2000));
    jest.useRealTimers();
    await fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    expect(screen.getByText('Hello Asha Verma', hidden)).toBeTruthy();
    nothingBroken();
  });

  // Here the details as a whole have the wrong shape. The array even contains a valid record, yet
  // it is not unwrapped.
  it.each([
    ['a text', 'asha'],
    ['an array', [detail]],
    ['null', null],
  ])('user_detail as %s signs nobody in: Login stays with the toast', async (_c, user_detail) => {
    await signInWith({ status: '200', message: 'Login successfully', user_detail });
    // The toast repeats the reply's own message, so it reads as a success although "Login" stays.
    expect(ToastAndroid.show).toHaveBeenCalledWith('Login successfully', ToastAndroid.SHORT);
    expect(screen.getByText('Login Now')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Menu' })).toBeNull();
    nothingBroken();
  });
});

describe('capitalizeWords', () => {
  // Only first letters are raised and nothing is lowered, so 'ASHA' stays as it is. Leading and
  // doubled spaces are kept, and an empty text gives an empty text.
  it.each([
    ['asha verma', 'Asha Verma'],
    ['ASHA', 'ASHA'],
    [' a  b', ' A  B'],
    ['', ''],
  ])('%j → %j', (input, output) => expect(capitalizeWords(input)).toBe(output));
});
