/*
 * Checks the e-mail login from its drawn form down to the fields of the '/login' request. Tests
 * that send put a reply in place first, and the one about stored device keys also fills the secure
 * store, whose content at the last e-mail edit is what counts. The remaining tests stay on the
 * form: the empty-field alert, the check mark and the eye button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { secureStore } from '../../../jest/fakes';
import { reply, seen } from '../../../jest/http';
import { renderScreen } from '../../../jest/renderScreen';

async function openLogin() {
  await renderScreen('Login');
  expect(screen.getByText('Login Now')).toBeTruthy();
}

const email = () => screen.getByPlaceholderText('Your Email');
const password = () => screen.getByPlaceholderText('Your password');
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('Login', () => {
  it.each([
    ['nothing', '', ''],
    ['only the e-mail', 'asha@x.in', ''],
    ['only the password', '', 'pw'],
  ])('with %s filled in, alerts and sends nothing', async (_c, typedEmail, typedPassword) => {
    await openLogin();
    await fireEvent.changeText(email(), typedEmail);
    await fireEvent.changeText(password(), typedPassword);
    await pressLogin();
    expect(Alert.alert).toHaveBeenCalledWith('Please fill all the fields.', undefined);
    // Login itself sends nothing when drawn, so the whole list of requests can be compared with an
    // empty one.
    expect(seen).toEqual([]);
  });

  it('counts blanks as filled and sends the device keys read at the last e-mail edit', async () => {
    // The store is filled before the screen opens, so the keys can be read by the time of the
    // first edit.
    secureStore.set('deviceId', 'dev-1');
    secureStore.set('fcmToken', 'tok-1');
    reply('post', '/login', { status: '403', message: 'Invalid' });
    await openLogin();
    await fireEvent.changeText(email(), ' ');
    // Keys stored after the last e-mail edit are not picked up by a password edit.
    secureStore.set('fcmToken', 'tok-2');
    await fireEvent.changeText(password(), ' ');
    await pressLogin();
    // Lets the request be recorded before seen[0] is read; without a request that entry would be
    // undefined.
    await act(async () => {});
    // The edit to ' ' copied dev-1 and tok-1 into the form; the later tok-2 is left out because a
    // password edit does not copy.
    expect(seen[0].fields).toEqual([
      ['email', ' '],
      ['password', ' '],
      ['deviceId', 'dev-1'],
      ['deviceToken', 'tok-1'],
    ]);
  });

  it('sends empty device keys when the store has none', async () => {
    reply('post', '/login', { status: '403', message: 'Invalid' });
    await openLogin();
    await fireEvent.changeText(email(), 'asha@x.in');
    await fireEvent.changeText(password(), 'pw');
    await pressLogin();
    await act(async () => {});
    expect(seen[0].fields.slice(2)).toEqual([
      ['deviceId', ''],
      ['deviceToken', ''],
    ]);
  });

  it('shows the check mark only while the e-mail is not empty', async () => {
    await openLogin();
    expect(screen.queryByTestId('Email-check')).toBeNull();
    await fireEvent.changeText(email(), 'a');
    expect(screen.getByTestId('Email-check')).toBeTruthy();
    await fireEvent.changeText(email(), '');
    expect(screen.queryByTestId('Email-check')).toBeNull();
  });

  it('the eye button shows and hides the password without losing it', async () => {
    await openLogin();
    await fireEvent.changeText(password(), 'secret');
    expect(password().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The value is checked along with the mask, since toggling must change how the text is drawn
    // and not the text.
    expect(password().props).toMatchObject({ secureTextEntry: false, value: 'secret' });
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props).toMatchObject({ secureTextEntry: true, value: 'secret' });
  });
});
