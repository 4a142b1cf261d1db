// On the phone the screen reader's focus is moved onto the new screen's title. Titles are native
// views with no place in a page to search, so each screen's title marks itself with
// `useScreenTitle`, under its route's key.
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import type { RefCallback } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { HostInstance } from 'react-native';

const titles = new Map<string, HostInstance>();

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
      return () => {
        if (titles.get(key) === title) titles.delete(key);
      };
    },
    [key],
  );
}

// The new screen slides in first: a focus sent before it settles is lost with the old one.
const SETTLE_MS = 500;
// A screen required on first use may take a moment to draw its title.
const TITLE_WAIT_MS = 3000;
const RETRY_MS = 100;

/** Moves the screen reader onto the title of `routeKey`'s screen, unless `stale` says it is late. */
export function moveFocusToTitle(routeKey: string, stale: () => boolean): void {
  const giveUpAt = Date.now() + SETTLE_MS + TITLE_WAIT_MS;
  const attempt = () => {
    if (stale()) return;
    const title = titles.get(routeKey);
    if (title) AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
    else if (Date.now() < giveUpAt) setTimeout(attempt, RETRY_MS);
  };
  setTimeout(attempt, SETTLE_MS);
}
