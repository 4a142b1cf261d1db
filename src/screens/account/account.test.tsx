/*
 * Drives the account and information screens through the whole app: each screen test starts at
 * Home, opens the drawer, picks an entry and then acts on labels and roles as a student would.
 * Replies are registered before the request that needs them, and seen keeps the requests for
 * checking afterwards. Alert is replaced by a spy for each test, while toasts are read from
 * ToastAndroid.show. The last table calls the text helpers directly, without drawing a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import { aboutParagraph, hostOf } from './about';
import { deferred } from '../../../jest/deferred';
import { HttpResponse, reply, replyWith, seen } from '../../../jest/http';
import { listsDrawn } from '../../../jest/navigation';
import { renderScreen } from '../../../jest/renderScreen';
import { CONTACT_ADDRESS, CONTACT_EMAIL, CONTACT_MOBILE } from '../../core/config';

/**
 * Queries skip elements hidden from accessibility unless told otherwise; this option lets them
 * reach such elements, for example the drawer's greeting while a form is open.
 */
const hidden = { includeHiddenElements: true };

/** Home, then the drawer's entry. */
async function openEntry(label: string) {
  // Home asks for its data when drawn, so the reply has to be in place before renderScreen, and
  // the lists drawn before the drawer is opened.
  reply('get', '/homepage/', { data: [] });
  await renderScreen('Home');
  await listsDrawn();
  await chooseEntry(label);
}

/**
 * Separate from openEntry so that a test can pick another entry in the app already on the screen,
 * without rendering it again.
 */
async function chooseEntry(label: string) {
  await fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
  // A drawer entry's accessible name is its icon glyph and its label.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`${label}$`), ...hidden }));
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const pressUpdate = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));
const requests = (path: string) => seen.filter((r) => r.path === path);
const spinners = () => screen.queryAllByLabelText('Please wait', hidden);

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('drawer entries', () => {
  it('lists the account and information screens after "Home", in order', async () => {
    await openEntry('About Us');
    // The icon glyph is no word character, so /\w/ picks the label out of each entry's texts; the
    // accessible name alone would carry the glyph in front.
    const labels = screen
      .getAllByRole('button', { name: /(Home|Profile|Password|About Us|Contact Us)$/, ...hidden })
      .map((entry) => within(entry).getByText(/\w/, hidden).props.children);
    expect(labels).toEqual(['Home', 'Edit Profile', 'Change Password', 'About Us', 'Contact Us']);
  });
});

describe('Edit Profile', () => {
  it.each([
    ['nothing', '', '', ''],
    ['no name', '', 'Jaipur', '9876543210'],
    ['no address', 'Asha', '', '9876543210'],
    ['no mobile', 'Asha', 'Jaipur', ''],
  ])('with %s typed, alerts and sends nothing', async (_c, name, address, mobile) => {
    await openEntry('Edit Profile');
    await type('Username', name);
    await type('Address', address);
    await type('Mobile Number', mobile);
    await pressUpdate();
    expect(Alert.alert).toHaveBeenCalledWith('Please fill all the fields.', undefined);
    expect(requests('/updateProfile')).toEqual([]);
    expect(spinners()).toHaveLength(0);
  });

  it.each([
    ['typed values', 'Asha Kumari', 'Civil Lines, Jaipur', '98765'],
    ['blanks, which count as filled', ' ', ' ', ' '],
  ])(
    'sends %s with the id, in order, toasts the answer once and keeps the form',
    async (_c, name, address, mobile) => {
      reply('post', '/updateProfile', { status: true, message: 'Profile updated successfully.' });
      await openEntry('Edit Profile');
      await type('Username', name);
      await type('Address', address);
      await type('Mobile Number', mobile);
      await pressUpdate();
      // An empty act lets the pending promises and the state changes they cause finish before the
      // checks.
      await act(async () => {});
      // The outer list holds one entry for each request and the inner pairs keep the sending
      // order, so this also proves that one tap sent one request.
      expect(requests('/updateProfile').map((r) => r.fields)).toEqual([
        [
          ['id', '42'],
          ['name', name],
          ['address', address],
          ['mobile', mobile],
        ],
      ]);
      expect(ToastAndroid.show).toHaveBeenCalledTimes(1);
      expect(ToastAndroid.show).toHaveBeenCalledWith(
        'Profile updated successfully.',
        ToastAndroid.SHORT,
      );
      expect(screen.getByText('Personal Details')).toBeTruthy();
      expect(screen.getByLabelText('Username').props.value).toBe(name);
      // The drawer goes on showing the details of the last sign-in.
      expect(screen.getByText('Hello Asha Verma', hidden)).toBeTruthy();
    },
  );

  it('covers the screen with the one account spinner while the update runs', async () => {
    // Holds the answer back until resolve(), which gives the test time to look at the form while
    // the request is still running.
    const later = deferred();
    replyWith('post', '/updateProfile', async () => {
      await later.promise;
      return HttpResponse.json({ status: true, message: 'Profile updated successfully.' });
    });
    await openEntry('Edit Profile');
    await type('Username', 'Asha');
    await type('Address', 'Jaipur');
    await type('Mobile Number', '98765');
    await pressUpdate();
    expect(spinners()).toHaveLength(1);
    await act(async () => later.resolve());
    await act(async () => {});
    expect(spinners()).toHaveLength(0);
  });

  it('shows a check while a field holds text, and keeps the form when the student comes back', async () => {
    await openEntry('Edit Profile');
    await type('Username', 'A');
    expect(screen.getByTestId('Username-check')).toBeTruthy();
    expect(screen.queryByTestId('Address-check')).toBeNull();
    await type('Username', '');
    expect(screen.queryByTestId('Username-check')).toBeNull();
    await type('Address', 'Jaipur');
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Home' }));
    // chooseEntry and not openEntry: a fresh render would lose the typed text whose survival is
    // tested.
    await chooseEntry('Edit Profile');
    expect(screen.getByLabelText('Address').props.value).toBe('Jaipur');
    expect(screen.getByTestId('Address-check')).toBeTruthy();
  });
});

describe('Change Password', () => {
  const fields = ['Existing Password', 'New Password', 'Confirm Password'];

  it('masks all three inputs', async () => {
    await openEntry('Change Password');
    for (const label of fields)
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
  });

  it.each([
    ['nothing', '', '', ''],
    ['no current password', '', 'new1', 'new1'],
    ['no new password', 'old1', '', 'new1'],
    ['no confirmation', 'old1', 'new1', ''],
  ])('with %s typed, alerts and sends nothing', async (_c, ...values) => {
    await openEntry('Change Password');
    // Index i pairs each label with its value: 'New Password' at 1 gets values[1]. The edits are
    // awaited one after another, so each is finished before the next.
    for (const [i, label] of fields.entries()) await type(label, values[i]);
    await pressUpdate();
    expect(Alert.alert).toHaveBeenCalledWith('Please fill all the fields.', undefined);
    expect(requests('/changePassword')).toEqual([]);
  });

  it.each([
    ['a confirmation that differs', 'lumora123', 'secret-1', 'secret-2'],
    ['blanks', ' ', ' ', ' '],
  ])('sends %s as typed, in order, and toasts the answer', async (_c, current, next, confirm) => {
    // A reply with status false takes the same way as a successful one: its message is toasted, no
    // alert opens and the form keeps its text.
    reply('post', '/changePassword', { status: false, message: 'Passwords do not match.' });
    await openEntry('Change Password');
    await type('Existing Password', current);
    await type('New Password', next);
    await type('Confirm Password', confirm);
    await pressUpdate();
    await act(async () => {});
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(requests('/changePassword').map((r) => r.fields)).toEqual([
      [
        ['id', '42'],
        ['current_password', current],
        ['new_password', next],
        ['confirm_password', confirm],
      ],
    ]);
    expect(ToastAndroid.show).toHaveBeenCalledWith('Passwords do not match.', ToastAndroid.SHORT);
    expect(screen.getByLabelText('Confirm Password').props.value).toBe(confirm);
  });
});

describe('About Us and Contact Us', () => {
  it('About Us shows the heading and the paragraph naming the web site', async () => {
    await openEntry('About Us');
    expect(screen.getByText('ABOUT US')).toBeTruthy();
    expect(screen.getByText(/On localhost:4010 and in this app/)).toBeTruthy();
    // Home's own request is filtered out; what remains would have been sent by the page, and it
    // must be nothing.
    expect(seen.filter((r) => r.path !== '/homepage/')).toEqual([]);
  });

  it('Contact Us shows the contact settings above the paragraph', async () => {
    await openEntry('Contact Us');
    expect(screen.getByText('CONTACT US')).toBeTruthy();
    expect(screen.getByText('If you have any query then contact us')).toBeTruthy();
    expect(screen.getByText(`Address : ${CONTACT_ADDRESS}`)).toBeTruthy();
    expect(screen.getByText(`Email : ${CONTACT_EMAIL}`)).toBeTruthy();
    expect(screen.getByText(`Mobile : ${CONTACT_MOBILE}`)).toBeTruthy();
    expect(screen.getByText(aboutParagraph())).toBeTruthy();
  });

  it.each([
    ['https://www.lumora.in', 'www.lumora.in'],
    ['http://localhost:4010', 'localhost:4010'],
    ['https://lumora.in/site/', 'lumora.in'],
    ['https://user:pw@lumora.in', 'lumora.in'],
    ['lumora.in', 'lumora.in'],
  ])('the paragraph names %s as %s', (webRoot, host) => {
    expect(hostOf(webRoot)).toBe(host);
    const text = aboutParagraph(webRoot);
    expect(text).toContain(` ${host} `);
    expect(text).not.toContain(webRoot.includes('://') ? webRoot : 'https://');
  });
});
