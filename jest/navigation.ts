import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The routes of the stack that holds the screen shown (the main stack, in the main app), bottom
 * first, as name and parameters.
 */
export function routesOf(navigation: { getRootState(): NavigationState | undefined }) {
  let stack: AnyState | undefined;
  for (let level: AnyState | undefined = navigation.getRootState(); level;) {
    if (level.type === 'stack') stack = level;
    level = level.routes[level.index ?? level.routes.length - 1]?.state;
  }
  return stack?.routes.map((r) => [r.name, r.params]) ?? [];
}

/** Lets replies land and the lists draw their next batch of cards (a 50 ms timer of their own). */
export const settle = () => act(() => new Promise((done) => setTimeout(done, 60)));

/**
 * Lets the replies in flight land, then the batch of cards that a list schedules when its data
 * changes (a 50 ms timer) draw inside act: left to fire later, it would land outside.
 */
export async function listsDrawn() {
  await act(async () => {});
  await settle();
}

/** A few turns of the event loop, enough for a reply to reach a screen with a short list. */
export const replies = () => act(() => new Promise((done) => setTimeout(done, 5)));

/** Presses the first button of that name and lets its request be answered. */
export async function pressButton(name: string) {
  await fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  await replies();
}
