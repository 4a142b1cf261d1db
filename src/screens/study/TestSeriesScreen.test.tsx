/*
 * Drives the web page screen through a mocked web view whose load, failure and progress events the
 * tests fire by hand. Three things are covered: the address and settings given to the page, the
 * loading overlay with its time limit, and the hardware back key. The screen is opened above Home,
 * so closing it can be told apart from stepping back inside the page. Events are wrapped in act so
 * that the resulting renders finish before the next check.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { testSeriesUrl } from './TestSeriesScreen';
import { reply } from '../../../jest/http';
import { routesOf } from '../../../jest/navigation';
import { webViews } from '../../../jest/mocks/react-native-webview';
import { renderScreen, studentRecord } from '../../../jest/renderScreen';
import { WEB_ROOT } from '../../core/config';

/**
 * Returns null when the overlay is absent, so one helper serves both the shown and the hidden
 * checks.
 */
const overlay = () => screen.queryByText('Loading...');
/**
 * Looked up afresh on each call, so the props read are those the mock holds at that moment.
 */
const view = () => webViews.views[0];
/**
 * Emits the event React Native's back handler listens for, so the press passes through the
 * listeners that are really registered.
 */
const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
/** Over Home, for a student whose stored id is `userId`. */
const openTestSeries = (userId: unknown = 42) =>
  renderScreen('Test Series', undefined, {
    below: ['Home'],
    stored: studentRecord({ id: userId }),
  });

// Home fetches its list.
beforeEach(() => reply('get', '/homepage/', { data: [] }));
afterEach(() => jest.restoreAllMocks());

describe('Test Series', () => {
  it("shows the student's page with no bridge into the app, file access or plain-http content", async () => {
    await openTestSeries(42);
    expect(view().props).toMatchObject({
      source: { uri: `${WEB_ROOT}/webview?id=42` },
      allowFileAccess: false,
      mixedContentMode: 'never',
    });
    // Leaving both props out means the page has no message channel to the app and no script is
    // added to it.
    expect(view().props.onMessage).toBeUndefined();
    expect(view().props.injectedJavaScript).toBeUndefined();
  });

  // Reserved characters must stay inside the one query value: '42&admin=1' becomes 42%26admin%3D1
  // and adds no second parameter. An undefined id gives an empty value, not the word "undefined".
  it.each([
    [42, `${WEB_ROOT}/webview?id=42`],
    ['57', `${WEB_ROOT}/webview?id=57`],
    ['42&admin=1', `${WEB_ROOT}/webview?id=42%26admin%3D1`],
    ['42#x', `${WEB_ROOT}/webview?id=42%23x`],
    ['../../admin', `${WEB_ROOT}/webview?id=..%2F..%2Fadmin`],
    [undefined, `${WEB_ROOT}/webview?id=`],
  ])('escapes the user id %j into the query: %s', (id, url) => {
    expect(testSeriesUrl(id)).toBe(url);
  });

  it('shows the overlay over every page load until that page has loaded', async () => {
    await openTestSeries();
    // The overlay is already up before the first load event, so there is no bare page on opening.
    expect(overlay()).toBeTruthy();
    await act(async () => view().loadStart());
    await act(async () => view().loaded());
    expect(overlay()).toBeNull();
    // A second load in the same view, as when a link is followed, must bring the overlay back.
    await act(async () => view().loadStart());
    expect(overlay()).toBeTruthy();
    await act(async () => view().loaded());
    expect(overlay()).toBeNull();
  });

  it('lifts the overlay of a page that never finishes loading at 30 s, and only then', async () => {
    // Installed before the screen opens, so that the timer of the first wait is a fake one too.
    jest.useFakeTimers();
    try {
      await openTestSeries();
      await act(async () => jest.advanceTimersByTime(20_000));
      // A new page load starts the wait afresh.
      await act(async () => view().loadStart());
      // This is 49,999 ms after opening but 29,999 ms after the new load. A timer left over from
      // opening would have lifted the overlay at 30,000 ms, so its presence proves the restart.
      await act(async () => jest.advanceTimersByTime(29_999));
      expect(overlay()).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(overlay()).toBeNull();
    } finally {
      // Put back even when a check fails, or the tests that follow would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('lifts the overlay when a page fails to load', async () => {
    await openTestSeries();
    await act(async () => view().loadStart());
    // No loaded event follows the failure, so the failure alone has to lift the overlay.
    await act(async () => view().failed());
    expect(overlay()).toBeNull();
  });

  it('walks back through the page history with the back key, then closes', async () => {
    const { navigation } = await openTestSeries();
    await act(async () => view().loaded());
    // Two links followed: the page history can go back.
    await act(async () => view().progress(true));
    await pressBack();
    await pressBack();
    // Both presses went to the page's history and the screen stayed open. The mock counts the
    // steps but does not change the flag itself, which is why the next event sets it to false.
    expect(view().backSteps).toBe(2);
    expect(navigation.getCurrentRoute()?.name).toBe('Test Series');
    // Back on the first page.
    await act(async () => view().progress(false));
    await pressBack();
    // The count stays at 2, so the third press was not sent to the page; it closed the screen and
    // left Home.
    expect(view().backSteps).toBe(2);
    expect(routesOf(navigation)).toEqual([['Home', undefined]]);
  });

  it('closes at once on the first page', async () => {
    const { navigation } = await openTestSeries();
    await act(async () => view().loaded());
    await pressBack();
    // No progress event was fired here, so the screen must start out assuming there is no page
    // history.
    expect(view().backSteps).toBe(0);
    expect(routesOf(navigation)).toEqual([['Home', undefined]]);
  });

  it('replaces its back handler when the flag changes and removes it on close', async () => {
    const added: { remove: jest.Mock }[] = [];
    // Bound before the spy is installed; calling the method from inside the mock would otherwise
    // call the mock again without end.
    const add = BackHandler.addEventListener.bind(BackHandler);
    // Still registers the real listener and wraps its remove function, so the back key keeps
    // working while removals are counted.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      const subscription = add(name, handler);
      const remove = jest.fn(() => subscription.remove());
      added.push({ remove });
      return { remove };
    });
    const { navigation } = await openTestSeries();
    // The navigator listens too; the screen's own listener is the one that comes and goes.
    const removed = () => added.filter((listener) => listener.remove.mock.calls.length > 0);
    // Counted after opening, so this number is also the index of the next listener to be
    // registered.
    const before = added.length;

    // False is the value already held, so nothing may be registered again. The change to true
    // swaps one listener for another, and repeating true is again without effect.
    await act(async () => view().progress(false));
    expect(added).toHaveLength(before);
    await act(async () => view().progress(true));
    expect(removed()).toHaveLength(1);
    expect(added).toHaveLength(before + 1);
    await act(async () => view().progress(true));
    expect(added).toHaveLength(before + 1);

    await act(async () => navigation.goBack());
    // The listener registered at the change to true is removed exactly once when the screen
    // closes; a leftover one would go on reacting to the back key on Home.
    expect(added[before].remove).toHaveBeenCalledTimes(1);
    expect(view().mounted).toBe(false);
  });
});
