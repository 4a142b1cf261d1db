// On the phone a change of screen sends the screen reader to the new screen's title: through the
// real navigators, from the header bar's title, a drawer page's banner and the sign-in screens'.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { keepSignedIn, startingTheApp, startPastSplash, turns } from '../../jest/renderScreen';

// The new screen's slide-in, which the focus waits out: sent sooner, it would be lost.
const SETTLE_MS = 500;

const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
const container = startingTheApp();

beforeEach(() => sent.mockImplementation(() => {}));

const after = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// What the test renderer hands a ref: the element's props.
type Drawn = { props: { role?: string; children?: unknown } };

/** The headings the screen reader was sent to, in order. */
const focusedTitles = () =>
  sent.mock.calls.map(([title, event]) => {
    expect(event).toBe('focus');
    const { props } = title as unknown as Drawn;
    expect(props.role).toBe('heading');
    return props.children;
  });

const press = async (role: 'menuitem' | 'tab' | 'button' | 'link', name: string | RegExp) => {
  await fireEvent.press(screen.getByRole(role, { name, includeHiddenElements: true }));
  await turns();
};

describe('signed in', () => {
  beforeEach(keepSignedIn);

  it('leaves the first screen of a start alone, the one after the splash', async () => {
    await startPastSplash(container());
    await after(SETTLE_MS * 4);
    expect(sent).not.toHaveBeenCalled();
  });

  it.each([
    ['a header menu entry', () => press('menuitem', 'All Course'), 'All Course'],
    [
      'a bottom-bar tab with a banner of its own',
      () => press('tab', 'My Purchased'),
      'My Purchased',
    ],
    [
      'a drawer entry',
      async () => {
        await press('tab', 'Menu');
        // A drawer entry's accessible name is its icon glyph and its label.
        await press('button', /Edit Profile$/);
      },
      'Personal Details',
    ],
  ])('after %s, once the screen has settled', async (_how, go, title) => {
    await startPastSplash(container());
    await go();
    await after(SETTLE_MS - 100);
    expect(sent).not.toHaveBeenCalled();
    await after(100);
    expect(focusedTitles()).toEqual([title]);
  });

  it('after back, onto the title of the screen returned to', async () => {
    await startPastSplash(container());
    await press('menuitem', 'Free Videos');
    await after(SETTLE_MS);
    await act(async () => container().goBack());
    await after(SETTLE_MS);
    expect(focusedTitles()).toEqual(['Free Videos', 'Lumora']);
  });

  it('only for the last of two changes in quick succession', async () => {
    await startPastSplash(container());
    await press('menuitem', 'Test Series');
    await act(async () => container().goBack());
    await after(SETTLE_MS * 4);
    expect(focusedTitles()).toEqual(['Lumora']);
  });
});

it('between the sign-in screens, onto their own titles', async () => {
  await startPastSplash(container());
  await press('link', 'New User ? Register');
  await after(SETTLE_MS);
  expect(focusedTitles()).toEqual(['Register Now']);
});
