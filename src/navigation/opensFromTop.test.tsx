// A press that opens a screen counts once, however fast it comes twice: through the real root
// navigator, drawer and main stack.
import type { NavigationState } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { doubleTapWithinOneFrame } from '../../jest/doubleTap';
import { keepSignedIn, startingTheApp, startPastSplash, turns } from '../../jest/renderScreen';

const ref = startingTheApp();

beforeEach(keepSignedIn);

/** The main stack's routes, bottom first. */
function stack(): string[] {
  // The drawer is read from the root's focused route, so this works only once the splash has given
  // way to it: before that the nested state is undefined and the lookup throws.
  const root = ref().getRootState()!;
  const drawer = root.routes[root.index]!.state as NavigationState;
  const main = drawer.routes.find((r) => r.name === 'HomeScreen')!.state as NavigationState;
  return main.routes.map((r) => r.name);
}

async function startOnHome() {
  await startPastSplash(ref());
  expect(stack()).toEqual(['Home']);
}

// Label and route are separate columns because they can differ: "Chat" opens "Teachers List".
describe.each([
  ['menuitem', 'All Course', 'Category'],
  ['menuitem', 'Free Videos', 'Free Videos'],
  ['menuitem', 'Test Series', 'Test Series'],
  ['tab', 'My Purchased', 'My Purchased'],
  ['tab', 'Chat', 'Teachers List'],
] as const)('Home\'s %s "%s"', (role, name, opens) => {
  it(`pressed twice within one frame opens one "${opens}"`, async () => {
    await startOnHome();
    await doubleTapWithinOneFrame(screen.getByRole(role, { name }));
    await turns();
    // The whole list is compared, so a second push would show: "Free Videos" opened twice gives
    // Home and two copies above it.
    expect(stack()).toEqual(['Home', opens]);
  });
});

// `opensFromTop` compares the pressed screen's position with the stack's current index and
// remembers no earlier press, so Home, back at index 0, may open again.
it('a screen that is on top again opens the next one as before', async () => {
  await startOnHome();
  await doubleTapWithinOneFrame(screen.getByRole('menuitem', { name: 'Free Videos' }));
  await turns();
  await act(async () => ref().goBack());
  await turns();
  expect(stack()).toEqual(['Home']);
  await doubleTapWithinOneFrame(screen.getByRole('menuitem', { name: 'All Course' }));
  await turns();
  expect(stack()).toEqual(['Home', 'Category']);
});
