import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { StyleSheet } from 'react-native';

import { reply } from '../../jest/http';
import { listsDrawn } from '../../jest/navigation';
import { renderScreen } from '../../jest/renderScreen';
import { LabelButton, targetSlop } from './LabelButton';

// Jest runs the Android build: a finger's target there is 44 dp on each side.
const FINGER = 44;

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * The touch area Android gives a control, as far as Jest can tell without a layout engine: its
 * fixed or least size, or the size it was laid out at, widened by its hit slop.
 */
function touchArea(node: TestInstance, laidOut = { width: 0, height: 0 }) {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const slop = node.props.hitSlop ?? {};
  return {
    width:
      Math.max(num(style.width), num(style.minWidth), laidOut.width) +
      num(slop.left) +
      num(slop.right),
    height:
      Math.max(num(style.height), num(style.minHeight), laidOut.height) +
      num(slop.top) +
      num(slop.bottom),
  };
}

const layout = (node: TestInstance, width: number, height: number) =>
  act(() => fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));

describe('touch targets on Android', () => {
  async function signedInHome() {
    reply('get', '/homepage/', { data: [] });
    await renderScreen('Home');
    await listsDrawn();
  }

  const all = { includeHiddenElements: true };
  // The shell's controls, each drawn however it likes but never smaller to the finger.
  it.each([
    ['the header menu', 'menuitem', ['Home', 'All Course', 'Free Videos', 'Test Series']],
    ['the bottom tab bar', 'tab', ['Home', 'My Purchased', 'Chat', 'Menu']],
    ['the drawer foot', 'button', ['Logout', 'Tell Us Your Friend']],
  ] as const)('%s', async (_bar, role, names) => {
    await signedInHome();
    const small = names
      .map((name) => ({ name, ...touchArea(screen.getByRole(role, { name, ...all })) }))
      .filter(({ width, height }) => width < FINGER || height < FINGER);
    expect(small).toEqual([]);
  });

  // A label button as the screens draw it: sized by padding and its label (the course cards),
  // or fixed (the lists' buttons, moderateScale(40) high on a 360 dp phone, or 40).
  it.each<[string, object, { width: number; height: number } | null]>([
    [
      'sized by its padding, laid out 93 × 28',
      { width: 93, paddingVertical: 6 },
      { width: 93, height: 28 },
    ],
    ['sized by its padding, laid out 30 × 20', { paddingHorizontal: 4 }, { width: 30, height: 20 }],
    [
      'sized by large text, laid out 93 × 60',
      { width: 93, paddingVertical: 6 },
      { width: 93, height: 60 },
    ],
    ['fixed at 196 × 39.2', { width: 196, height: 39.2 }, null],
    ['fixed at 103 × 40', { width: 103, height: 40 }, null],
    ['fixed at 100 × 50', { width: 100, height: 50 }, null],
  ])('a label button %s', async (_c, style, laidOut) => {
    await render(<LabelButton label="Buy Now" style={style} onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Buy Now' });
    if (laidOut) await layout(button, laidOut.width, laidOut.height);
    const area = touchArea(button, laidOut ?? undefined);
    expect(area.width).toBeGreaterThanOrEqual(FINGER);
    expect(area.height).toBeGreaterThanOrEqual(FINGER);
    // No wider than it needs: a generous slop would take the taps of the controls beside it.
    const drawn = laidOut ?? (style as { width: number; height: number });
    expect(area.height).toBeLessThanOrEqual(Math.max(FINGER + 2, drawn.height));
    expect(area.width).toBeLessThanOrEqual(Math.max(FINGER + 2, drawn.width));
  });

  it('a label button follows its drawing when it is laid out again (larger text)', async () => {
    await render(<LabelButton label="Buy Now" style={{ width: 93 }} onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Buy Now' });
    await layout(button, 93, 28);
    expect(touchArea(button, { width: 93, height: 28 }).height).toBeGreaterThanOrEqual(FINGER);
    await layout(button, 93, 50);
    expect(button.props.hitSlop).toBeUndefined();
  });
});

describe('targetSlop', () => {
  it.each([
    // drawn width, height, the slop on each side across and along
    [100, 44, undefined],
    [100, 50, undefined],
    [100, 28, { left: 0, right: 0, top: 8, bottom: 8 }],
    [100, 39.2, { left: 0, right: 0, top: 3, bottom: 3 }],
    [30, 44, { left: 7, right: 7, top: 0, bottom: 0 }],
    [0, 0, { left: 22, right: 22, top: 22, bottom: 22 }],
  ])('a drawing of %d × %d', (width, height, slop) => {
    expect(targetSlop({ width, height })).toEqual(slop);
  });
});

describe('a busy label button', () => {
  it.each([
    // busy, has an action: whether a press reaches the action, it reads as disabled, as busy
    [false, true, true, false, false],
    [true, true, false, true, true],
    [false, false, false, true, false],
  ])(
    'busy %p, with an action %p: pressed %p, disabled %p, busy %p',
    async (busy, hasAction, pressed, disabled, announcedBusy) => {
      const onPress = jest.fn();
      await render(
        <LabelButton
          label="Buy Now"
          style={{ width: 93, height: 44 }}
          onPress={hasAction ? onPress : undefined}
          busy={busy}
        />,
      );
      const button = screen.getByRole('button', { name: 'Buy Now' });
      // A press as the responder system sees it (fireEvent would call the nearest handler prop).
      await userEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
      if (disabled) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      if (announcedBusy) expect(button).toBeBusy();
      else expect(button).not.toBeBusy();
    },
  );
});
