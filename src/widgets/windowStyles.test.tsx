/*
 * Checks how the size the app is drawn at follows the window, and when styles built from that size
 * are made again. Tests set real `Dimensions` values, so changes reach mounted components through
 * their own subscriptions, and replace `Platform.OS` to switch between web and Android. Both the
 * platform and the starting window are put back after a test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { PHONE_MAX_WIDTH, usePhoneWindow } from './phoneWindow';
import { windowStyles } from './windowStyles';

const START = Dimensions.get('window');

/**
 * Leaving out `fontScale`, or passing undefined as the shorter table rows do, gives 1.
 */
function setWindow(width: number, height: number, fontScale = 1) {
  const window = { width, height, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
}

afterEach(async () => {
  // Setting the dimensions notifies subscribed components, hence the `act`.
  await act(async () => Dimensions.set({ window: START, screen: START }));
  jest.restoreAllMocks();
});

function Size() {
  const { width, height } = usePhoneWindow();
  return <Text testID="size">{`${width}×${height}`}</Text>;
}
const size = () => screen.getByTestId('size').props.children;

describe('the window the app is drawn in', () => {
  // Only the web caps the width, at `PHONE_MAX_WIDTH`; the height passes through, so 915×412 keeps
  // its 412.
  it.each([
    // platform, window, drawn at
    ['android', [915, 412], '915×412'],
    ['android', [1280, 800], '1280×800'],
    ['web', [412, 915], '412×915'],
    ['web', [PHONE_MAX_WIDTH, 915], `${PHONE_MAX_WIDTH}×915`],
    ['web', [1280, 800], `${PHONE_MAX_WIDTH}×800`],
    ['web', [915, 412], `${PHONE_MAX_WIDTH}×412`],
  ] as const)('on %s, a %j window draws the app at %s', async (os, [width, height], drawn) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Starting from another size makes the final one arrive as a change to a mounted component,
    // not as its first render.
    setWindow(360, 760);
    await render(<Size />);
    expect(size()).toBe('360×760');
    await act(async () => setWindow(width, height));
    expect(size()).toBe(drawn);
  });
});

describe('window styles', () => {
  const useCardStyles = windowStyles(({ width }) =>
    StyleSheet.create({ card: { width: width / 2 } }),
  );
  let drawn: { id: number; style: object }[];
  // `drawn` records renders, not just mounts. `List` doesn't read the window, so a new entry after
  // a change comes from the card's own hook.
  const Card = memo(function Card({ id }: { id: number }) {
    const styles = useCardStyles();
    drawn.push({ id, style: styles.card });
    return <Text style={styles.card}>{id}</Text>;
  });
  const List = () => [1, 2, 3].map((id) => <Card key={id} id={id} />);

  beforeEach(() => {
    drawn = [];
  });

  // On the web, 1280 and 1400 are both capped to the same width, so nothing redraws; 400 is under
  // the cap and gives cards of 400 / 2 = 200.
  it.each([
    // platform, the window changes to, whether the cards draw again, their width then
    ['web', 'a wider desktop window', [1400, 800], false, PHONE_MAX_WIDTH / 2],
    ['web', 'a desktop window of phone width', [400, 800], true, 200],
    ['android', 'another font scale only', [1280, 800, 1.5], false, 640],
    ['android', 'the phone turned', [800, 1280], true, 400],
  ] as const)(
    'on %s, %s: cards draw again only when the app changes size',
    async (os, _change, [width, height, fontScale], redraws, cardWidth) => {
      jest.replaceProperty(Platform, 'OS', os);
      setWindow(1280, 800);
      await render(<List />);
      // `splice(0)` also empties `drawn`, leaving it to collect only what the window change draws.
      const first = drawn.splice(0);
      expect(first.map((card) => card.id)).toEqual([1, 2, 3]);

      await act(async () => setWindow(width, height, fontScale));
      expect(drawn.map((card) => card.id)).toEqual(redraws ? [1, 2, 3] : []);
      // Without a redraw `drawn` is empty, and the first styles are still the ones on screen.
      const latest = redraws ? drawn : first;
      // Every card of one size shares one style object.
      expect(new Set(latest.map((card) => card.style)).size).toBe(1);
      expect(latest[0]!.style).toEqual({ width: cardWidth });
    },
  );
});
