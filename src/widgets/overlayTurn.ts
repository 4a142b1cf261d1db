// At most one busy overlay shows at a time, app-wide. Overlays of screens that are not in front
// (a screen under the top of a stack keeps its state, and its overlay with it) wait until their
// screen is in front again; an account overlay goes before a screen's own loader; otherwise the
// overlay asked for last shows.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** "account": the sign-in state's overlay; "screen": a screen's own loader, which gives way. */
export type OverlayLayer = 'account' | 'screen';

const PRECEDENCE: Record<OverlayLayer, number> = { screen: 0, account: 1 };

interface Claim {
  precedence: number;
  order: number;
}

const claims = new Map<object, Claim>();
const listeners = new Set<() => void>();
let claimsMade = 0;
let shown: object | null = null;

function settle() {
  let best: [object, Claim] | null = null;
  for (const entry of claims) {
    const [, claim] = entry;
    if (
      !best ||
      claim.precedence > best[1].precedence ||
      (claim.precedence === best[1].precedence && claim.order > best[1].order)
    ) {
      best = entry;
    }
  }
  const next = best?.[0] ?? null;
  if (next === shown) return;
  shown = next;
  listeners.forEach((listener) => listener());
}

const subscribeToShown = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const current = () => shown;

/** Whether the screen this is drawn in is the one in front; true outside any navigator. */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const inFront = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, inFront, inFront);
}

/** Whether an overlay that wants to show (`wanted`) may show now. */
export function useOverlayTurn(wanted: boolean, layer: OverlayLayer): boolean {
  const [id] = useState(() => ({}));
  const inFront = useInFront();
  const claiming = wanted && inFront;
  useLayoutEffect(() => {
    if (!claiming) return;
    claims.set(id, { precedence: PRECEDENCE[layer], order: ++claimsMade });
    settle();
    return () => {
      claims.delete(id);
      settle();
    };
  }, [claiming, layer, id]);
  return useSyncExternalStore(subscribeToShown, current, current) === id && claiming;
}
