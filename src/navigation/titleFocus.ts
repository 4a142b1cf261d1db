// On the phone the screen reader's focus is moved onto the new screen's title. Titles are native
// views with no place in a page to search, so each screen's title marks itself with
// `useScreenTitle`, under its route's key.
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import type { RefCallback } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { HostInstance } from 'react-native';

const titles = new Map<string, HostInstance>();

// The new screen slides in first: a focus sent before it settles is lost with the old one.
const SETTLE_MS = 500;

/** The screen whose title is to take the focus, once it has settled and its title is drawn. */
let pending: { routeKey: string; stale: () => boolean; settled: boolean } | null = null;
let settling: ReturnType<typeof setTimeout> | undefined;

function focusPending() {
  if (!pending?.settled) return;
  if (pending.stale()) {
    pending = null;
    return;
  }
  const title = titles.get(pending.routeKey);
  if (!title) return;
  pending = null;
  AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
}

/**
 * The ref for the text that is its screen's title. A header bar draws outside its screen's route,
 * so it names the route's key.
 */
export function useScreenTitle(routeKey?: string): RefCallback<HostInstance> | undefined {
  const ownKey = useContext(NavigationRouteContext)?.key;
  const key = routeKey ?? ownKey;
  return useCallback(
    (title: HostInstance | null) => {
      if (!key || !title) return;
      titles.set(key, title);
      // A screen drawn on first use marks its title after the change.
      focusPending();
      return () => {
        if (titles.get(key) === title) titles.delete(key);
      };
    },
    [key],
  );
}

/** Moves the screen reader onto the title of `routeKey`'s screen, unless `stale` says it is late. */
export function moveFocusToTitle(routeKey: string, stale: () => boolean): void {
  clearTimeout(settling);
  pending = { routeKey, stale, settled: false };
  const waiting = pending;
  settling = setTimeout(() => {
    waiting.settled = true;
    focusPending();
  }, SETTLE_MS);
}
