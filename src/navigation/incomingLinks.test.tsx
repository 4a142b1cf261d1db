// Links into the running app on the phone: the one it was started with and those that arrive
// while it runs, through the real root navigator, drawer and main stack.
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { reply } from '../../jest/http';
import {
  STORED_STUDENT,
  keepSignedIn,
  renderScreen,
  startingTheApp,
  turns,
} from '../../jest/renderScreen';
import { WEB_ROOT } from '../core/config';

const ref = startingTheApp();

afterEach(() => jest.restoreAllMocks());

/**
 * The tests call this before rendering, so that the splash finds a student already signed in.
 * Those that leave it out end on "Login".
 */
const signedIn = keepSignedIn;

/**
 * Renders the app and carries it past the splash. The launch URL is set before the render, since
 * the app may ask for it as soon as it mounts; null stands for a start without a link.
 */
async function start(initialUrl: string | null = null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialUrl);
  await renderScreen('Splash', undefined, { container: ref() });
  await turns();
  // Checked before the clock moves, so that a link which skipped the splash would fail here.
  expect(ref().getCurrentRoute()?.name).toBe('Splash');
  await act(async () => jest.advanceTimersByTime(2000));
  await turns();
}

/** A link handed to the running app, as Android's `Linking` sends it to every listener. */
async function arrive(url: string) {
  // Read from the recorded calls, not from live subscriptions, so the app's own listeners are
  // reached without knowing who registered them.
  const listeners = jest
    .mocked(Linking.addEventListener)
    .mock.calls.filter(([type]) => type === 'url')
    .map(([, listener]) => listener as (event: { url: string }) => void);
  // Without a listener the link would go nowhere, and a test expecting an unchanged screen could
  // pass for the wrong reason.
  expect(listeners.length).toBeGreaterThan(0);
  await act(async () => listeners.forEach((listener) => listener({ url })));
  await turns();
}

interface Where {
  /** The drawer's focused entry. */
  entry: string;
  /** The main stack, bottom first, with the parameters of routes that have them. */
  stack: (string | [string, object])[];
  /**
   * Read from the drawer's history, which holds an item of type "drawer" while the panel is open.
   */
  drawerOpen: boolean;
}

/** Where the student is, or the root route's name outside the main app. */
function where(): Where | string {
  const root = ref().getRootState()!;
  const top = root.routes[root.index]!;
  if (top.name !== 'DrawerNavigator') return top.name;
  const drawer = top.state as NavigationState;
  // Looked up by name and not by focus, so the main stack is reported even while another drawer
  // entry covers it.
  const stack = drawer.routes.find((r) => r.name === 'HomeScreen')?.state as NavigationState;
  return {
    entry: drawer.routes[drawer.index]!.name,
    stack: stack.routes.map((r) => (r.params ? [r.name, r.params] : r.name)),
    drawerOpen: (drawer.history ?? []).some((h) => (h as { type?: string }).type === 'drawer'),
  };
}

/**
 * `onHome('Books')` expects the stack Home, Books with the drawer closed; with no arguments, Home
 * alone.
 */
const onHome = (...stack: Where['stack']): Where => ({
  entry: 'HomeScreen',
  stack: ['Home', ...stack],
  drawerOpen: false,
});
/**
 * An entry opened over a main stack that still holds just Home.
 */
const onEntry = (entry: string): Where => ({ entry, stack: ['Home'], drawerOpen: false });

/**
 * Needs the "Login" screen showing and a reply registered for `/login`.
 */
async function signIn() {
  await fireEvent.changeText(screen.getByPlaceholderText('Your Email'), 'asha@x.in');
  await fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'pw');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await turns();
}

const back = async () => {
  await act(async () => ref().goBack());
  await turns();
};

// Each path of the table, the screen it shows over Home and what back shows then.
const LINKS: [path: string, shows: Where][] = [
  ['/live', onHome('Live')],
  ['/books', onHome('Books')],
  ['/jobs', onHome('Jobs')],
  ['/courses', onHome('Category')],
  ['/free-videos', onHome(['Free Videos', { flag: 0 }])],
  ['/test-series', onHome('Test Series')],
  ['/my-purchased', onHome('My Purchased')],
  ['/teachers', onHome('Teachers List')],
  ['/about', onEntry('About Us')],
  ['/contact', onEntry('Contactus')],
  ['/edit-profile', onEntry('Edit Profile')],
  ['/change-password', onEntry('Change Password')],
];

describe('the app started by a link', () => {
  // The title and the URL end in one slash and the path brings the second, so `/live` gives the
  // usual double slash after the scheme.
  it.each(LINKS)(
    'lumora:/%s shows the splash, then its screen over Home; back returns to Home',
    async (path, shows) => {
      signedIn();
      await start(`lumora:/${path}`);
      expect(where()).toEqual(shows);
      // For a stack screen this pops the route; for a drawer entry it returns to "HomeScreen".
      // Both must end in the same place.
      await back();
      expect(where()).toEqual(onHome());
    },
  );

  // "Chat" is a real route of the main stack and the foreign site uses a path from the table, so
  // neither a route name nor a known path is enough to open a screen.
  it.each([
    ['the home link', 'lumora://home'],
    ['an unknown name', 'lumora://Chat?user_id=42&connectionId=1'],
    ['a sign-in route', 'lumora://Login'],
    ['another site', 'https://evil.example/live'],
    ['an empty link', ''],
  ])('with %s shows Home and nothing else', async (_case, url) => {
    signedIn();
    await start(url);
    expect(where()).toEqual(onHome());
  });

  it.each([
    ['no link', null],
    ['the home link', 'lumora://home'],
    ['an unknown name', 'lumora://Chat'],
  ])('with %s leaves alone what the student opens the moment Home shows', async (_case, url) => {
    // The steps of `start` are written out here because it lets pending work finish after the
    // splash, and this test has to press "Menu" before that.
    signedIn();
    jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
    await renderScreen('Splash', undefined, { container: ref() });
    await turns();
    await act(async () => jest.advanceTimersByTime(2000));
    // Before any timer of the start has run again.
    await fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    await turns();
    // A late reset to Home would have closed the drawer again.
    expect(where()).toMatchObject({ drawerOpen: true });
  });

  it('signed out, shows "Login"; the screen opens after the sign-in, and only after that one', async () => {
    // This one reply serves both sign-ins below.
    reply('post', '/login', STORED_STUDENT);
    reply('post', '/logout', { status: '200', message: 'Logout succesfully !' });
    await start('lumora://live');
    expect(where()).toBe('Login');

    await signIn();
    // The link given at launch was held while "Login" showed.
    expect(where()).toEqual(onHome('Live'));

    // The drawer's panel is hidden from the tree's reader while it is closed.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Logout', includeHiddenElements: true }),
    );
    await turns();
    expect(where()).toBe('Login');
    await signIn();
    // Opening the screen used the link up, so a second sign-in lands on plain Home.
    expect(where()).toEqual(onHome());
  });
});

describe('a link arriving while the app runs', () => {
  it('opens its screen as its menu entry would, from wherever the student is', async () => {
    signedIn();
    await start();
    await arrive('lumora://books');
    expect(where()).toEqual(onHome('Books'));
    // "Open" returns to a screen already in the stack; "push" stacks another.
    await arrive('lumora://courses');
    await arrive('lumora://books');
    // `courses` had put Category above Books; the second `books` went back to the Books already
    // there and dropped Category.
    expect(where()).toEqual(onHome('Books'));
    await arrive('lumora://my-purchased');
    await arrive('lumora://my-purchased');
    expect(where()).toEqual(onHome('Books', 'My Purchased', 'My Purchased'));
    await arrive('lumora://about');
    // Only the focused entry changes; the main stack keeps its four routes underneath.
    expect(where()).toEqual({
      ...onHome('Books', 'My Purchased', 'My Purchased'),
      entry: 'About Us',
    });
    // From a drawer entry the drawer first goes back to the main stack.
    await arrive(`${WEB_ROOT}/live`);
    expect(where()).toEqual(onHome('Books', 'My Purchased', 'My Purchased', 'Live'));
    await arrive('lumora://no-such-screen');
    // Unlike a known link, an unknown one clears the stack: the routes above Home are gone.
    expect(where()).toEqual(onHome());
  });

  it('closes the open drawer, so that its screen shows', async () => {
    signedIn();
    await start();
    await fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    await turns();
    expect(where()).toMatchObject({ drawerOpen: true });
    await arrive('lumora://jobs');
    expect(where()).toEqual(onHome('Jobs'));
  });

  // Three links come in turn: Books at launch, Jobs during the splash and Teachers List at
  // "Login". Just the last one opens, with no trace of the others in the stack.
  it('waits out the splash and the sign-in; the latest link wins', async () => {
    reply('post', '/login', STORED_STUDENT);
    jest.mocked(Linking.getInitialURL).mockResolvedValue('lumora://books');
    await renderScreen('Splash', undefined, { container: ref() });
    await turns();
    await arrive('lumora://jobs');
    // An arriving link does not cut the splash short.
    expect(ref().getCurrentRoute()?.name).toBe('Splash');
    await act(async () => jest.advanceTimersByTime(2000));
    await turns();
    await arrive('lumora://teachers');
    expect(where()).toBe('Login');

    await signIn();
    expect(where()).toEqual(onHome('Teachers List'));
  });
});

describe('a link and the menu entry of its screen', () => {
  // From "My Purchased" reached through "All Course", so that open and push end differently.
  async function fromPurchases() {
    signedIn();
    await start();
    // Screens lower in the stack can stay mounted with menus of their own, so the last match is
    // taken as the one on top.
    await fireEvent.press(screen.getAllByRole('menuitem', { name: 'All Course' }).at(-1)!);
    await turns();
    await fireEvent.press(screen.getAllByRole('tab', { name: 'My Purchased' }).at(-1)!);
    await turns();
    expect(where()).toEqual(onHome('Category', 'My Purchased'));
  }

  // From Home, Category, My Purchased, "All Course" goes back to Home, Category, while "My
  // Purchased" stacks a second copy of itself. A link that used the wrong one of the two would
  // leave a different stack.
  it.each([
    ['menuitem', 'Home', '/home'],
    ['menuitem', 'All Course', '/courses'],
    ['menuitem', 'Free Videos', '/free-videos'],
    ['menuitem', 'Test Series', '/test-series'],
    ['tab', 'My Purchased', '/my-purchased'],
    ['tab', 'Chat', '/teachers'],
  ] as const)('%s "%s" and %s leave the same stack', async (role, item, path) => {
    await fromPurchases();
    await fireEvent.press(screen.getAllByRole(role, { name: item }).at(-1)!);
    await turns();
    const byMenu = where();
    // The second run needs a freshly mounted app, so that both routes set out from the same stack.
    await act(async () => screen.unmount());

    await fromPurchases();
    await arrive(`lumora:/${path}`);
    // Compared with what the menu produced, not with a fixed list, so the two have to change
    // together.
    expect(where()).toEqual(byMenu);
  });
});
