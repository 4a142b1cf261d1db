/*
 * Mounts overlays together, or on stacked screens, and checks which of them is drawn after each
 * change. Every test reads the screen through one helper that returns labels in a list, so an
 * exact match on the list fails both for a wrong overlay and for a second one. The first group
 * changes props on one tree, while the second moves between real navigator screens, where a
 * covered screen stays mounted. The steps within a test build on each other, since who asked
 * earlier affects who shows.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../jest/deferred';
import { HttpResponse, replyWith } from '../../jest/http';
import { renderScreen } from '../../jest/renderScreen';
import { Loader } from './Loader';
import { SpinnerOverlay } from './SpinnerOverlay';

/** The labels of the overlays on screen: "Please wait" (the account's) or "Loading..." (a loader). */
const shownOverlays = () =>
  screen
    .queryAllByLabelText(/^(Please wait|Loading\.\.\.|Saving)$/, { includeHiddenElements: true })
    .map((layer) => layer.props['aria-label']);

beforeEach(() => {
  // The Loader writes its status to the debug log at every draw.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Only the last test turns on fake timers, but undoing them here also covers a test that fails
// halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('one overlay at a time', () => {
  function Overlays({
    account,
    loader,
    other,
  }: {
    account: boolean;
    loader: boolean;
    other?: boolean;
  }) {
    return (
      <>
        <Loader status={loader} />
        <SpinnerOverlay visible={account} />
        <SpinnerOverlay visible={other ?? false} caption="Saving" />
      </>
    );
  }

  // Both orders are needed: with the loader first, the account overlay would also win by being
  // later, so only the second case shows that precedence (1 against 0) beats order.
  it.each([
    ['the loader first', { account: false, loader: true }],
    ['the account overlay first', { account: true, loader: false }],
  ])(
    'with %s, the account overlay is the one that shows; the loader follows it',
    async (_c, first) => {
      const view = await render(<Overlays {...first} />);
      await view.rerender(<Overlays account loader />);
      expect(shownOverlays()).toEqual(['Please wait']);
      await view.rerender(<Overlays account={false} loader />);
      expect(shownOverlays()).toEqual(['Loading...']);
      await view.rerender(<Overlays account={false} loader={false} />);
      expect(shownOverlays()).toEqual([]);
    },
  );

  // With equal precedence the higher order number wins. The earlier overlay keeps its claim
  // throughout, so it takes over again without asking anew.
  it('between two of one kind, the later shows, and the earlier again once it goes', async () => {
    const view = await render(<Overlays account loader={false} />);
    await view.rerender(<Overlays account loader={false} other />);
    expect(shownOverlays()).toEqual(['Saving']);
    await view.rerender(<Overlays account loader={false} />);
    expect(shownOverlays()).toEqual(['Please wait']);
  });
});

describe('overlays of screens under the top of the stack', () => {
  it("a screen's loader waits while another screen is on top, and shows again when it is back", async () => {
    type Routes = { Below: undefined; OnTop: undefined };
    const Stack = createNativeStackNavigator<Routes>();
    const navigation = createNavigationContainerRef<Routes>();
    // The status here never changes, so whether this loader shows depends on focus alone.
    const Below = () => <Loader status />;
    function OnTop() {
      const [loading, setLoading] = useState(true);
      return (
        <>
          <Loader status={loading} />
          <Pressable role="button" onPress={() => setLoading(false)}>
            <Text>Loaded</Text>
          </Pressable>
        </>
      );
    }
    await render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="OnTop" component={OnTop} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => navigation.navigate('OnTop'));
    expect(shownOverlays()).toEqual(['Loading...']);
    // The screen on top has its data; the one below still waits, out of sight.
    await fireEvent.press(screen.getByRole('button', { name: 'Loaded' }));
    // Hidden elements are searched too, so an empty list means the lower loader is not drawn at
    // all, rather than merely covered.
    expect(shownOverlays()).toEqual([]);
    await act(async () => navigation.goBack());
    expect(shownOverlays()).toEqual(['Loading...']);
  });

  it('Login → Forgot with a request running: one account overlay, not one per sign-in screen', async () => {
    jest.useFakeTimers();
    // Holds the reply back so that the request is still running when the overlays are read.
    const held = deferred();
    replyWith('post', '/forgot', async () => {
      await held.promise;
      return HttpResponse.json({ message: 'Mail sent' });
    });
    await renderScreen('Login');
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Your Email'), 'asha@x.in');
    await fireEvent.press(screen.getByRole('button', { name: 'Send Email' }));
    expect(shownOverlays()).toEqual(['Please wait']);
    // The reply goes through before the clock moves, so that timers set in response to it can fire
    // within the 4000 ms.
    await act(async () => held.resolve());
    await act(async () => jest.advanceTimersByTime(4000));
    expect(shownOverlays()).toEqual([]);
  });
});
