/*
 * Drives the registration form through the rendered app and checks what the user sees and what is
 * sent. Each test reaches the form from Login, types by placeholder and presses the button or a
 * link; the results are then read from three records: requests in `seen`, toasts and alerts. The
 * screen stack is read from the headings, hidden ones included, which shows whether a link added a
 * screen or went back to one. Replies are set up before the press that needs them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import { deferred } from '../../../jest/deferred';
import { HttpResponse, reply, replyWith, seen } from '../../../jest/http';
import { renderScreen } from '../../../jest/renderScreen';

/**
 * Goes in through Login rather than straight to Register, so that Login lies beneath it; the stack
 * checks and the return by link depend on that.
 */
async function openRegister() {
  await renderScreen('Login');
  await fireEvent.press(screen.getByRole('link', { name: 'New User ? Register' }));
}

/**
 * The rows are found by accessible label, which for this form is the same text as the placeholder.
 */
const field = (placeholder: string) => screen.getByLabelText(placeholder);
const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: 'Register Now' }));
/**
 * Keeps the text of each toast and drops the other arguments, such as the duration.
 */
const toasts = () => (ToastAndroid.show as jest.Mock).mock.calls.map(([text]) => text);
/**
 * Keeps whole argument lists, so an alert with a title alone is compared as the title followed by
 * undefined.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls;
/** Titles of the screens in the stack, bottom first. */
const stack = () =>
  screen
    .queryAllByRole('heading', { includeHiddenElements: true })
    .map((title) => title.props.children);

type Entries = Record<string, string>;
/**
 * A form that passes both checks. The keys are the labels `fill` looks up, and their order is also
 * the order in which the check-mark test lists its results.
 */
const FILLED: Entries = {
  Username: 'asha',
  'Email Address': 'asha@x.in',
  Address: 'Jaipur',
  'Mobile Number': '9876543210',
  'Your password': 'Secret1',
  'Confirm Your password': 'Secret1',
};

/**
 * Types the entries one after another, each awaited so that its redraw is done before the next;
 * rows not named keep their text.
 */
async function fill(entries: Entries) {
  for (const [placeholder, text] of Object.entries(entries)) {
    await fireEvent.changeText(field(placeholder), text);
  }
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
// Restoring the mocks undoes the `Alert.alert` spy set above. The toast mock is not set up here,
// so its calls are cleared separately and do not carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  (ToastAndroid.show as jest.Mock).mockClear();
});

describe('Register: the checks before sending', () => {
  // The passwords differ too, so the empty-field check must come first to win.
  it.each(Object.keys(FILLED))(
    'an empty "%s" alerts "Please fill all the fields." even with differing passwords',
    async (empty) => {
      await openRegister();
      // The computed key comes last so that it wins over the others. With 'Confirm Your password'
      // as the empty one, 'Other1' is replaced by '' and the passwords are 'Secret1' and ''.
      await fill({ ...FILLED, 'Confirm Your password': 'Other1', [empty]: '' });
      await pressRegister();
      expect(alerts()).toEqual([['Please fill all the fields.', undefined]]);
      expect(seen).toEqual([]);
    },
  );

  it('passwords that differ only in letter case are not matched', async () => {
    await openRegister();
    // 'Secret1' against 'secret1': every field is filled, so the first check passes and the exact
    // comparison of the two is what stops the form.
    await fill({ ...FILLED, 'Confirm Your password': 'secret1' });
    await pressRegister();
    expect(alerts()).toEqual([['Confirm password not matched', undefined]]);
    expect(seen).toEqual([]);
  });
});

describe('Register: sending', () => {
  // Three and fifteen digits lie on either side of the usual ten, showing that the form sets no
  // length rule.
  it.each(['123', '123456789012345'])(
    'sends a mobile number of any length (%s) and the fields untrimmed, in order',
    async (mobile) => {
      reply('post', '/register', { status: true, message: 'Registration successful' });
      await openRegister();
      await fill({ ...FILLED, Username: ' asha ', 'Mobile Number': mobile });
      await pressRegister();
      await waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0].path).toBe('/register');
      // The fields are compared as an array of pairs, so their order counts: address goes before
      // email, although the form shows them the other way round. The confirmation and the display
      // flags must not appear.
      expect(seen[0].fields).toEqual([
        ['username', ' asha '],
        ['address', 'Jaipur'],
        ['email', 'asha@x.in'],
        ['phone', mobile],
        ['device_type', 'Android'],
        ['pass', 'Secret1'],
      ]);
    },
  );

  it('after an answer, toasts it and stays with every field as typed, nobody signed in', async () => {
    reply('post', '/register', { status: true, message: 'Registration successful' });
    await openRegister();
    await fill(FILLED);
    await pressRegister();
    await waitFor(() => expect(toasts()).toEqual(['Registration successful']));
    // Register is still on top, so a successful answer has not moved the user on.
    expect(stack()).toEqual(['Login Now', 'Register Now']);
    for (const [placeholder, text] of Object.entries(FILLED)) {
      expect(field(placeholder).props.value).toBe(text);
    }
    expect(alerts()).toEqual([]);
  });

  it('a failed request lifts the overlay and shows nothing', async () => {
    // Holds the reply back so that the overlay can be observed while the request runs; `resolve`
    // then lets it end as a network error.
    const held = deferred();
    replyWith('post', '/register', async () => {
      await held.promise;
      return HttpResponse.error();
    });
    await openRegister();
    await fill(FILLED);
    await pressRegister();
    // Checked before the release, since the later wait for the overlay to vanish would also pass
    // if it had never been shown.
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    held.resolve();
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    expect(toasts()).toEqual([]);
    expect(alerts()).toEqual([]);
    expect(field('Username').props.value).toBe('asha');
  });
});

describe('Register: the fields', () => {
  it('each eye button masks and unmasks its own field only', async () => {
    await openRegister();
    // A function, so that each call reads the props of the latest draw.
    const masked = () => [
      field('Your password').props.secureTextEntry,
      field('Confirm Your password').props.secureTextEntry,
    ];
    expect(masked()).toEqual([true, true]);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(masked()).toEqual([false, true]);
    await fireEvent.press(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(masked()).toEqual([false, false]);
    // The button's name follows its state: what was 'Show password' two presses ago is now 'Hide
    // password'.
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(masked()).toEqual([true, false]);
  });

  it('the first four rows show a check mark while filled; the password rows none', async () => {
    await openRegister();
    // Lists the rows that carry a mark in `FILLED` order, password rows included, so a mark on one
    // of those would show up as well.
    const checks = () =>
      Object.keys(FILLED).filter((name) => screen.queryByTestId(`${name}-check`) !== null);
    expect(checks()).toEqual([]);
    await fill(FILLED);
    expect(checks()).toEqual(['Username', 'Email Address', 'Address', 'Mobile Number']);
    await fireEvent.changeText(field('Address'), '');
    expect(checks()).toEqual(['Username', 'Email Address', 'Mobile Number']);
  });
});

describe('Register: links', () => {
  it('"Existing User ? Login" returns to the Login below, its typed e-mail still there', async () => {
    await renderScreen('Login');
    await fireEvent.changeText(screen.getByPlaceholderText('Your Email'), 'asha@x.in');
    await fireEvent.press(screen.getByRole('link', { name: 'New User ? Register' }));
    await fill({ Username: 'asha' });
    await fireEvent.press(screen.getByRole('link', { name: 'Existing User ? Login' }));
    // Register is gone from the stack: the link went back to the existing Login instead of adding
    // a second one.
    expect(stack()).toEqual(['Login Now']);
    expect(screen.getByPlaceholderText('Your Email').props.value).toBe('asha@x.in');
    // The dropped form starts afresh on the next visit.
    await fireEvent.press(screen.getByRole('link', { name: 'New User ? Register' }));
    expect(field('Username').props.value).toBe('');
  });

  it('"Forgot Password" opens Forgot, whose "Register Now" returns here', async () => {
    await openRegister();
    await fill({ Username: 'asha' });
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
    expect(stack()).toEqual(['Login Now', 'Register Now', 'Forgot Password']);
    await fireEvent.press(screen.getByRole('link', { name: 'Register Now' }));
    expect(stack()).toEqual(['Login Now', 'Register Now']);
    // The text survives because the form stayed mounted under Forgot and was returned to, not
    // built again.
    expect(field('Username').props.value).toBe('asha');
  });
});
