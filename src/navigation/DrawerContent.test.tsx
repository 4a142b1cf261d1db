import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share, ToastAndroid } from 'react-native';

import { secureStore } from '../../jest/fakes';
import { dropConnection, reply, seen } from '../../jest/http';
import { renderApp } from '../../jest/renderApp';
import { capitalizeWords } from '../widgets/text';

const record = (username: string) => ({
  status: '200',
  message: 'ok',
  user_detail: { id: 42, username, email: 'asha@x.in', phone: '9876543210' },
});

async function openDrawer(username = 'asha verma') {
  secureStore.set('userInfo', JSON.stringify(record(username)));
  reply('get', '/homepage/', { data: [] });
  jest.useFakeTimers();
  await renderApp();
  await act(async () => jest.advanceTimersByTime(2000));
  jest.useRealTimers();
  await fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
}

const pressRow = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name, includeHiddenElements: true }));

describe('drawer panel', () => {
  it('greets the user by name, capitalised word by word, with e-mail and phone', async () => {
    await openDrawer('asha  kumari verma');
    expect(
      screen.getByText('Hello Asha  Kumari Verma', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText(/asha@x\.in/, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(/9876543210/, { includeHiddenElements: true })).toBeTruthy();
  });

  it('"Logout" signs out at once: the record goes, "Login" shows, and the toast says so', async () => {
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
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openDrawer();
    await pressRow('Tell Us Your Friend');
    expect(share).toHaveBeenCalledWith({ message: expect.stringContaining('Lumora') });
    expect(screen.queryByText('Login Now')).toBeNull();
  });
});

describe('capitalizeWords', () => {
  it.each([
    ['asha verma', 'Asha Verma'],
    ['ASHA', 'ASHA'],
    [' a  b', ' A  B'],
    ['', ''],
  ])('%j → %j', (input, output) => expect(capitalizeWords(input)).toBe(output));
});
