// A quick double tap can land twice before the screen draws again: both taps then reach the
// press handler of the same drawing, whatever the first tap changed (a disabled look, a flag
// in state). fireEvent cannot do that, as it lets React draw after each event.
import { act, fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent.press>[0];
interface Fiber {
  memoizedProps: { onPress?: unknown } | null;
  return: Fiber | null;
}

/** The `onPress` of the nearest component at or above `element`, as it was last drawn. */
function pressHandler(element: Element): () => void {
  let fiber = element.unstable_fiber as Fiber | null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  if (!fiber) throw new Error('Nothing above this element handles a press');
  return fiber.memoizedProps!.onPress as () => void;
}

/** Presses `element` twice within one frame: nothing is drawn between the two presses. */
export async function doubleTapWithinOneFrame(element: Element) {
  const onPress = pressHandler(element);
  await act(() => {
    onPress();
    onPress();
  });
}
