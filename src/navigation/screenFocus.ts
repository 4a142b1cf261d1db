// A new screen takes the focus onto its title, so that someone on a keyboard or a screen reader
// goes on from the top of the screen they are on rather than from the top of the page, or from
// wherever the last screen left them. Only a change of screen moves it: a redraw, the drawer
// opening or a dialog do not. How the title is found and focused differs by platform
// (`titleFocus`).
import type { NavigationState, PartialState } from '@react-navigation/native';

import { moveFocusToTitle } from './titleFocus';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The routes from the outermost navigator's down to the one that shows. */
function shownRoutes(state: AnyState | undefined): { key: string; name: string }[] {
  const routes: { key: string; name: string }[] = [];
  let level = state;
  while (level?.routes?.length) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    routes.push({ key: route.key ?? route.name, name: route.name });
    level = route.state;
  }
  return routes;
}

const startsWith = (path: string[], prefix: string[]) =>
  prefix.length <= path.length && prefix.every((key, i) => path[i] === key);

interface ScreenChanges {
  /** Given every new navigation state: whether it shows another screen than before. */
  onState(state: AnyState | undefined): boolean;
  /** How many screen changes there have been: a focus move started at one knows if it is stale. */
  count(): number;
}

/**
 * Tells a screen change from other changes. A start's first screen (the one that takes over from
 * the splash) is not one, and neither is a navigator
 * drawing its first screen inside the route that showed it (the drawer's "HomeScreen" unfolding
 * into "Home").
 */
function screenChanges(): ScreenChanges {
  let shown: string[] | null = null;
  let changes = 0;
  return {
    onState(state) {
      const routes = shownRoutes(state);
      if (routes.length === 0) return false;
      // The splash is no screen of its own: the one after it is a start's first.
      if (routes.at(-1)!.name === 'Splash') {
        shown = null;
        return false;
      }
      const path = routes.map((route) => route.key);
      const before = shown;
      shown = path;
      if (before === null || startsWith(path, before)) return false;
      changes++;
      return true;
    },
    count: () => changes,
  };
}

const changes = screenChanges();

/** Whether a screen change has happened since `count` was read. */
export const screenChangedSince = (count: number) => changes.count() !== count;
export const screenChangeCount = () => changes.count();

/** For the navigation container's state changes. */
export function followScreenChanges(state: AnyState | undefined): void {
  if (!changes.onState(state)) return;
  const change = changes.count();
  moveFocusToTitle(shownRoutes(state).at(-1)!.key, () => screenChangedSince(change));
}
