/*
 * Checks the scaling helpers, the spinner overlay, the icon subsets and the browser form of the
 * entrance animations. The blocks share no state and may run in any order; what a test mocks is
 * undone after it. Scaling is checked against fixed window sizes, the overlay through the rendered
 * Modal and its props. The icon subsets are compared with the full sets of the package, and the
 * animations with keyframes written out by hand.
 */
import FullFeather from '@expo/vector-icons/Feather';
import FullFontAwesome from '@expo/vector-icons/FontAwesome';
import FullIonicons from '@expo/vector-icons/Ionicons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { cssAnimation } from './animations.web';
import { ENTRANCES } from './entrances';
import * as icons from './icons';
import { SpinnerOverlay } from './SpinnerOverlay';

/**
 * The mock has to be in place before the require, since the helpers take their sizes from the
 * window found at load. `isolateModules` runs its callback synchronously, so `helpers` is set by
 * the time it is returned.
 */
function scalingOn(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  let helpers!: typeof import('./scale');
  jest.isolateModules(() => {
    // A fresh module, so that it reads the window mocked here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    helpers = require('./scale');
  });
  return helpers;
}

afterEach(() => jest.restoreAllMocks());

describe('scaling helpers', () => {
  // The expected values follow from a 375×812 base: 40 on a width of 411 gives 40 × 411 / 375 =
  // 43.84. `moderateScale` goes only part of the way, half by default: 40 + 3.84 × 0.5 = 41.92. A
  // factor of 1 gives the full 43.84, and 0 leaves 40.
  it.each([
    // width, height, helper, args, expected
    [375, 812, 'horizontalScale', [40], 40],
    [375, 812, 'verticalScale', [40], 40],
    [375, 812, 'moderateScale', [40], 40],
    [411, 812, 'horizontalScale', [40], 43.84],
    [411, 812, 'moderateScale', [40], 41.92],
    [360, 812, 'moderateScale', [40], 39.2],
    [411, 812, 'moderateScale', [40, 1], 43.84],
    [411, 812, 'moderateScale', [40, 0], 40],
    [375, 406, 'verticalScale', [40], 20],
  ] as const)('on %i×%i, %s(%j) is %d', (width, height, name, args, expected) => {
    const helpers = scalingOn(width, height);
    expect((helpers[name] as (...a: number[]) => number)(...args)).toBeCloseTo(expected, 10);
  });

  it('reads the window once: turning the phone later keeps the sizes', () => {
    const helpers = scalingOn(411, 812);
    expect(helpers.horizontalScale(40)).toBeCloseTo(43.84, 10);
    (Dimensions.get as jest.Mock).mockReturnValue({
      width: 812,
      height: 411,
      scale: 1,
      fontScale: 1,
    });
    // A helper that read the window again would give 40 × 812 / 375, about 86.61.
    expect(helpers.horizontalScale(40)).toBeCloseTo(43.84, 10);
  });
});

describe('SpinnerOverlay', () => {
  // React Native's jest set-up draws a shown Modal as a host element of that name, a hidden one not at all.
  const modal = () => screen.container.queryAll((node) => node.type === 'Modal')[0];
  // With no Modal drawn, `modal()` is undefined and the comparison gives false, so a hidden
  // overlay needs no case of its own.
  const shown = () => modal()?.props.visible === true;

  it('follows visible and keeps the back key unless cancelable', async () => {
    const view = await render(<SpinnerOverlay visible caption="Loading..." />);
    expect(shown()).toBe(true);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => modal().props.onRequestClose());
    expect(shown()).toBe(true);
    await view.rerender(<SpinnerOverlay visible={false} caption="Loading..." />);
    expect(shown()).toBe(false);
  });

  it('a cancelable overlay closes on the back key', async () => {
    await render(<SpinnerOverlay visible cancelable />);
    // The `visible` prop stays true here, so the overlay must close through state of its own.
    await act(async () => modal().props.onRequestClose());
    expect(shown()).toBe(false);
  });
});

describe('icon sets', () => {
  // Each set of the app beside the package's full one.
  const SETS = {
    Ionicons: [icons.Ionicons, FullIonicons],
    FontAwesome: [icons.FontAwesome, FullFontAwesome],
    Feather: [icons.Feather, FullFeather],
    MaterialIcons: [icons.MaterialIcons, FullMaterialIcons],
  } as const;

  it.each(Object.keys(SETS) as (keyof typeof SETS)[])(
    '%s draws each of its glyphs with the font and code point of the full set',
    (family) => {
      const [subset, full] = SETS[family];
      const glyphs = subset.getRawGlyphMap() as Record<string, number>;
      const fullGlyphs = full.getRawGlyphMap() as Record<string, number>;
      // An empty glyph map would let the loop below pass without comparing anything.
      expect(Object.keys(glyphs).length).toBeGreaterThan(0);
      for (const [name, code] of Object.entries(glyphs)) {
        // Comparing pairs puts the glyph's name in the failure message; a name the full set lacks
        // gives undefined and fails too.
        expect([name, code]).toEqual([name, fullGlyphs[name]]);
      }
      expect(subset.getFontFamily()).toBe(full.getFontFamily());
      expect(subset.font).toEqual(full.font);
    },
  );
});
describe('entrances in the browser', () => {
  it.each([
    [
      'fadeInDownBig',
      {
        '0%': { opacity: 0, transform: 'translateY(-1200px)' },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
      '1000ms',
    ],
    [
      'bounceIn',
      {
        '0%': { opacity: 0, transform: 'scale(0.3)' },
        '50%': { opacity: 1, transform: 'scale(1.05)' },
        '75%': { transform: 'scale(0.9)' },
        '100%': { opacity: 1, transform: 'scale(1)' },
      },
      '800ms',
    ],
  ] as const)('%s plays the same frames as CSS keyframes', (name, keyframes, duration) => {
    // Frames hold only the properties they set: `bounceIn` has no opacity at 75%, where the
    // browser interpolates between the 1 at 50% and the 1 at 100%.
    expect(cssAnimation(ENTRANCES[name])).toEqual({
      animationKeyframes: keyframes,
      animationDuration: duration,
      animationTimingFunction: 'linear',
    });
  });
});
