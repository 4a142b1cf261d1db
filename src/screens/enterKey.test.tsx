import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import { reply, seen } from '../../jest/http';
import { listsDrawn } from '../../jest/navigation';
import { renderScreen } from '../../jest/renderScreen';

// The keyboard's Enter ("go" on the phone) in a form's field must do what the form's button does:
// the same alert, or the same request with the same fields. Each row acts once with the button
// and once with Enter in `field`, on the same screen, and compares what came of each.

const start = () => renderScreen('Login');

async function startSignedIn() {
  reply('get', '/homepage/', { data: [] });
  await renderScreen('Home');
  await listsDrawn();
}

const press = (role: 'link' | 'button' | 'tab', name: string | RegExp) =>
  fireEvent.press(screen.getByRole(role, { name, includeHiddenElements: true }));

const OPEN = {
  Login: () => start(),
  Register: async () => {
    await start();
    await press('link', 'New User ? Register');
  },
  Forgot: async () => {
    await start();
    await press('link', 'Forgot Password');
  },
  OtpLogin: async () => {
    await start();
    await press('link', 'LOGIN WITH OTP');
  },
  VerifyOtp: async () => {
    reply('get', '/sendOtp/9876543210', {
      message: 'OTP sent',
      data: JSON.stringify({ Status: 'Success', Details: 's-1' }),
    });
    await start();
    await press('link', 'LOGIN WITH OTP');
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    await press('button', 'Send OTP');
    await waitFor(() => expect(screen.getByLabelText('Enter your OTP')).toBeTruthy());
  },
  'Edit Profile': async () => {
    await startSignedIn();
    await press('tab', 'Menu');
    // A drawer entry's name ends with its label.
    await press('button', /Edit Profile$/);
    await waitFor(() => expect(screen.getByLabelText('Username')).toBeTruthy());
  },
  'Change Password': async () => {
    await startSignedIn();
    await press('tab', 'Menu');
    await press('button', /Change Password$/);
  },
};

// screen, what is typed (field name → text), the field Enter is pressed in, the button, a reply
type Row = [
  screen: keyof typeof OPEN,
  typed: Record<string, string>,
  field: string,
  button: string,
  reply?: [path: string, body: object],
];
const ROWS: Row[] = [
  ['Login', {}, 'Password', 'Login'],
  ['Login', { Email: 'asha@x.in' }, 'Email', 'Login'],
  [
    'Login',
    { Email: 'asha@x.in', Password: 'pw' },
    'Password',
    'Login',
    ['/login', { status: '403', message: 'Invalid' }],
  ],
  ['Register', { Username: 'asha' }, 'Confirm Your password', 'Register Now'],
  [
    'Register',
    {
      Username: 'asha',
      'Email Address': 'a@x.in',
      Address: 'Pune',
      'Mobile Number': '9876543210',
      'Your password': 'pw',
      'Confirm Your password': 'px',
    },
    'Mobile Number',
    'Register Now',
  ],
  ['Forgot', {}, 'Email', 'Send Email'],
  ['Forgot', { Email: 'a@x.in' }, 'Email', 'Send Email', ['/forgot', { message: 'Sent' }]],
  ['OtpLogin', { 'Mobile Number': '98765' }, 'Mobile Number', 'Send OTP'],
  [
    'VerifyOtp',
    { 'Enter your OTP': '1234' },
    'Enter your OTP',
    'Verify OTP',
    ['/verifyOTP', { error: true, message: 'Invalid OTP' }],
  ],
  ['Edit Profile', { Username: 'asha' }, 'Mobile Number', 'Update'],
  [
    'Change Password',
    { 'Existing Password': 'a', 'New Password': 'b', 'Confirm Password': 'b' },
    'Confirm Password',
    'Update',
    ['/changePassword', { status: false, message: 'Wrong password' }],
  ],
];

/** Alerts shown and requests sent since the last call, then forgets them. */
function takeEffects() {
  const alerts = (Alert.alert as jest.Mock).mock.calls.map(([title]) => `alert ${title}`);
  const requests = seen.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.fields)}`);
  (Alert.alert as jest.Mock).mockClear();
  seen.length = 0;
  return [...alerts, ...requests];
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Enter in a form field', () => {
  it.each(ROWS)(
    '%s with %j: Enter in "%s" does what "%s" does',
    // A rest parameter: rows without a reply must not make Jest wait for a `done` callback.
    async (...[name, typed, field, button, answer]: Row) => {
      if (answer) reply('post', answer[0], answer[1]);
      await OPEN[name]();
      for (const [label, text] of Object.entries(typed)) {
        await fireEvent.changeText(screen.getByLabelText(label), text);
      }
      takeEffects();

      await press('button', button);
      await act(async () => {});
      const byButton = takeEffects();

      await fireEvent(screen.getByLabelText(field), 'submitEditing');
      await act(async () => {});
      const byEnter = takeEffects();

      expect(byButton).not.toEqual([]);
      expect(byEnter).toEqual(byButton);
    },
  );

  it('asks for "go" on the keyboard and autofill of the kind of value each field holds', async () => {
    await OPEN.Login();
    expect(screen.getByLabelText('Email').props).toMatchObject({
      autoComplete: 'email',
      returnKeyType: 'go',
    });
    expect(screen.getByLabelText('Password').props).toMatchObject({
      autoComplete: 'current-password',
      returnKeyType: 'go',
    });
  });
});
