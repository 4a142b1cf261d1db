/*
 * Drives the description screen and the full-screen player through a mocked YouTube player. Tests
 * render Description over Home, feed the mock player its events by hand (ready, state changes, an
 * answered time), then read back props, commands, routes and the order of the mock's log. Mock
 * players are found by creation order, inline first and full-screen second, so the second exists
 * only once a time has been answered. The closing tables check the two pure functions behind this:
 * rounding of the start second and filtering of video ids.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Dimensions } from 'react-native';

import { startSecond } from './FullScreenScreen';
import { reply } from '../../../jest/http';
import { routesOf, settle } from '../../../jest/navigation';
import { orientation } from '../../../jest/mocks/expo-screen-orientation';
import { youtube } from '../../../jest/mocks/react-native-youtube-iframe';
import { renderScreen } from '../../../jest/renderScreen';
import { WEB_ROOT } from '../../core/config';
import { playableVideoId } from '../../platform/youtubePlayer/videoId';

/**
 * Must pass playableVideoId: with a refused id no player is created, and inline() would be
 * undefined.
 */
const VIDEO = 'dQw4w9WgXcQ';
/**
 * The tags and the entity give stripHtml something to remove; the first test looks for the bare
 * sentence.
 */
const params = { video: VIDEO, description: '<p>Rules with <b>20 solved examples</b>&nbsp;</p>' };

let logs: unknown[][];
beforeEach(() => {
  // The player is opened over Home, which fetches its list.
  reply('get', '/homepage/', { data: [] });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The console spy reads this variable when it is called, so it pushes to the current test's
  // array.
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
});
afterEach(() => {
  // Two tests switch to fake timers; left in place, they would stall timer-based waits in the
  // tests that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A shown Modal draws its content; a hidden one draws nothing.
const overlay = () => screen.queryByText('Loading...');
/**
 * Looked up on each call, since the mock's list fills only as players are created.
 */
const inline = () => youtube.players[0];
const fullScreenPlayer = () => youtube.players[1];

/**
 * Home underneath gives goBack() a screen to land on.
 */
const openDescription = () => renderScreen('Description', params, { below: ['Home'] });

/**
 * The press only asks the player for its time. Answering resolves that promise, and the
 * surrounding act lets the pause and the navigation finish before the test goes on.
 */
async function goFullScreenAt(seconds: number) {
  await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
  await act(async () => inline().answerTime(seconds));
}

describe('Description', () => {
  it('plays the video paused under the stripped description, in the app-built player page', async () => {
    const { navigation } = await openDescription();
    const { width, height } = Dimensions.get('window');
    // Only the listed keys are compared, so further player params such as showinfo do not fail
    // this.
    expect(inline().props).toMatchObject({
      videoId: VIDEO,
      width,
      height,
      play: false,
      useLocalHTML: true,
      baseUrlOverride: WEB_ROOT,
      initialPlayerParams: { rel: false, modestbranding: false, start: 0 },
    });
    expect(screen.getByText('Rules with 20 solved examples')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Description' });
  });

  it('lifts the overlay when the player is ready', async () => {
    await openDescription();
    expect(overlay()).toBeTruthy();
    await act(async () => inline().ready());
    expect(overlay()).toBeNull();
  });

  it('lifts the overlay after 4 s when the player never gets ready', async () => {
    // Fake timers go in before the render: the limit starts in a mount effect, and a timer set on
    // the real clock would not follow advanceTimersByTime.
    jest.useFakeTimers();
    await openDescription();
    // 3999 ms and then 1 ms more pin the limit to exactly 4000 ms.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(overlay()).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
    expect(logs).toContainEqual(['settimeout']);
  });

  // The route carries the raw time and only the player's start is rounded: 125.4 + 0.5 = 125.9
  // floors to 125, while 125.5 + 0.5 = 126 stays 126.
  it.each([
    [125.4, 125],
    [125.5, 126],
    [0, 0],
  ])('full screen at %p s opens "FullScreen" with that time, starting at %p', async (at, start) => {
    const { navigation } = await openDescription();
    await goFullScreenAt(at);
    expect(routesOf(navigation).at(-1)).toEqual(['FullScreen', { video: VIDEO, elapsed_sec: at }]);
    expect(fullScreenPlayer().props).toMatchObject({
      videoId: VIDEO,
      play: true,
      initialPlayerParams: { start, preventFullScreen: true, rel: false },
    });
  });

  it('pauses the inline player once the time is known, then opens full screen', async () => {
    const { navigation } = await openDescription();
    // 'ended' is the one state that raises the play flag. Without it the flag would be false
    // already, and the later drop to false could not be told from the initial value.
    await act(async () => inline().changeState('ended'));
    expect(inline().props.play).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    // Nothing happens until the player answers.
    expect(routesOf(navigation).at(-1)?.[0]).toBe('Description');
    expect(inline().props.play).toBe(true);

    await act(async () => inline().answerTime(42.2));
    // Read in order: mount, the end of the video, the time query, the pause, the second player.
    // The false before the last true shows that the two never play together.
    expect(youtube.log).toEqual([
      `play false ${VIDEO}`,
      `play true ${VIDEO}`,
      `query ${VIDEO}`,
      `play false ${VIDEO}`,
      `play true ${VIDEO}`, // the full-screen player, made after the pause
    ]);
    expect(routesOf(navigation).at(-1)?.[0]).toBe('FullScreen');
  });

  // The screen calls pause() in all four cases, but a command is expected only for a video that is
  // playing or buffering. Setting the play flag to false cannot stop those, as it is false
  // already.
  it.each([
    ["started with the player's own control", ['playing'], 'pauseVideo'],
    ['buffering', ['playing', 'buffering'], 'pauseVideo'],
    ['paused with its own control', ['playing', 'paused'], undefined],
    ['never started', [], undefined],
  ])('full screen leaves the inline video paused when it was %s', async (_case, states, last) => {
    await openDescription();
    // Each state gets its own act, so the screen has handled one before the next arrives.
    for (const state of states) await act(async () => inline().changeState(state));
    await goFullScreenAt(12);
    await settle();
    // The play flag stayed off throughout, yet a playing video must get a pause.
    expect(inline().commands.at(-1)).toBe(last);
    if (last === undefined) expect(inline().commands).toEqual([]);
    expect(inline().props.play).toBe(false);
  });

  it('alerts on every end of the video and asks to play', async () => {
    await openDescription();
    await act(async () => inline().changeState('playing'));
    await act(async () => inline().changeState('paused'));
    expect(Alert.alert).not.toHaveBeenCalled();
    await act(async () => inline().changeState('ended'));
    expect(inline().props.play).toBe(true);
    // The flag is already true here, so the second alert shows that the handler does not depend on
    // the flag changing.
    await act(async () => inline().changeState('ended'));
    expect(jest.mocked(Alert.alert).mock.calls).toEqual([
      ['video has finished playing!', undefined],
      ['video has finished playing!', undefined],
    ]);
  });

  it('does nothing with a time that comes after the screen closed', async () => {
    const { navigation } = await openDescription();
    await fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    // Kept before going back, so that the late answer still reaches the player of the closed
    // screen.
    const player = inline();
    await act(async () => navigation.goBack());
    // The signal was taken at the press and is aborted by now, so the callback returns before it
    // can pause or navigate.
    await act(async () => player.answerTime(12));
    expect(routesOf(navigation)).toEqual([['Home', undefined]]);
    expect(youtube.players).toHaveLength(1);
  });

  it('shows no player for an id that is not a YouTube id, and the overlay still goes', async () => {
    jest.useFakeTimers();
    // Quotes and brackets make playableVideoId return undefined. With no player there is no ready
    // event, which leaves the 4 s limit as the way to lift the overlay.
    await renderScreen('Description', { video: "x'});alert(1);//" }, { below: ['Home'] });
    expect(youtube.players).toEqual([]);
    await act(async () => jest.advanceTimersByTime(4000));
    expect(overlay()).toBeNull();
  });
});

describe('FullScreen', () => {
  it('turns landscape, and portrait again on back', async () => {
    const { navigation } = await openDescription();
    await goFullScreenAt(30);
    expect(orientation.locks).toEqual(['LANDSCAPE']);

    await act(async () => navigation.goBack());
    // Leaving runs the focus effect's cleanup, which adds the portrait lock.
    expect(orientation.locks).toEqual(['LANDSCAPE', 'PORTRAIT_UP']);
    expect(routesOf(navigation).at(-1)?.[0]).toBe('Description');
    // The inline player stays paused where it was.
    expect(inline().props.play).toBe(false);
    // Description stays mounted beneath FullScreen, so going back finds the same player and not a
    // new one.
    expect(inline().mounted).toBe(true);
  });
});

describe('the start second', () => {
  // Anything not finite or not above zero gives 0: -3 fails the sign check, and undefined becomes
  // NaN. 125.49999 + 0.5 is still below 126, so it floors to 125.
  it.each([
    [125.4, 125],
    [125.5, 126],
    [125.49999, 125],
    [0.5, 1],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('of %p is %p', (elapsed, start) => {
    expect(startSecond(elapsed)).toBe(start);
  });
});

describe('video ids', () => {
  // Hyphens and underscores pass, and the six characters of 'a-b_C9' show that no length of eleven
  // is demanded. The number 42 is refused because it is not a string.
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a-b_C9', 'a-b_C9'],
    ["x'});alert(1);//", undefined],
    ['id with space', undefined],
    ['', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%j plays as %j', (value, id) => {
    expect(playableVideoId(value)).toBe(id);
  });
});
