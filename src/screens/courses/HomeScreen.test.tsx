/*
 * Checks what Home shows and requests against faked replies, alerts, links and store checks. Each
 * case registers its reply, and any change to the faked store check, before openHome, because the
 * screen fetches its announcements and asks about a newer version as soon as it opens. Assertions
 * then read the drawn text, the recorded requests and the spied calls.
 */
import { screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { playUpdates } from '../../../jest/fakes';
import { reply, seen } from '../../../jest/http';
import { listsDrawn } from '../../../jest/navigation';
import { renderScreen } from '../../../jest/renderScreen';

let logs: unknown[][];
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Starts empty for every case; each entry is the full argument list of one console.log call.
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
});
afterEach(() => jest.restoreAllMocks());

async function openHome() {
  await renderScreen('Home');
  await listsDrawn();
}

describe('Home', () => {
  it('shows each announcement picture with its caption stripped of markup', async () => {
    reply('get', '/homepage/', {
      data: [
        { id: 1, image: 'batch.jpg', title: '<p>New batch&nbsp;starts <b>Monday</b></p>' },
        { id: 2, image: 'result.jpg', title: 'Results &amp; toppers' },
      ],
    });
    await openHome();
    expect(screen.getByText('New batch starts Monday')).toBeTruthy();
    // The "&amp;" entity is dropped rather than decoded, so no ampersand is expected in the
    // caption.
    expect(screen.getByText('Results  toppers')).toBeTruthy();
    // An exact match: a second request on opening would fail here too.
    expect(seen.map((r) => [r.method, r.path])).toEqual([['GET', '/homepage/']]);
    expect(screen.getByTestId('ad-banner').props).toMatchObject({
      sizes: ['BANNER'],
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
  });

  it.each([
    ['no data member', {}],
    ['an empty list', { data: [] }],
  ])('with %s shows the menus over an empty list and no message', async (_c, body) => {
    reply('get', '/homepage/', body);
    await openHome();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByRole('menuitem', { name: 'All Course' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Menu' })).toBeTruthy();
  });

  it('opens the store page at once when a newer version is published', async () => {
    playUpdates.shouldUpdate = true;
    reply('get', '/homepage/', { data: [] });
    await openHome();
    expect(Linking.openURL).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.lumora.student',
    );
    expect(logs).toContainEqual(['Check for update', true]);
  });

  it.each([
    ['no newer version', false],
    ['a failed check', true],
  ])('with %s stays put and says nothing', async (_c, fail) => {
    // With fail false the check answers normally and finds nothing newer; with true it fails. Both
    // must look alike to the student.
    playUpdates.fail = fail;
    reply('get', '/homepage/', { data: [] });
    await openHome();
    // Proves the check really ran, so the silence asserted below is not just a check that was
    // skipped.
    expect(playUpdates.checks).toBe(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
