// In the browser, a new screen takes the keyboard focus onto its title, so that someone on a
// keyboard or a screen reader goes on from the top of the screen they are on rather than from the
// top of the page. Only a change of screen moves it: a redraw, the drawer opening or a dialog do not.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The keys from the outermost navigator's route down to the route that shows. */
function shownPath(state: AnyState | undefined): string[] {
  const path: string[] = [];
  let level = state;
  while (level?.routes?.length) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    path.push(route.key ?? route.name);
    level = route.state;
  }
  return path;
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
 * Tells a screen change from other changes. The first screen the container reports (the one that
 * takes over from the splash, or a start's first screen) is not one, and neither is a navigator
 * drawing its first screen inside the route that showed it (the drawer's "HomeScreen" unfolding
 * into "Home").
 */
function screenChanges(): ScreenChanges {
  let shown: string[] | null = null;
  let changes = 0;
  return {
    onState(state) {
      const path = shownPath(state);
      if (path.length === 0) return false;
      const before = shown;
      shown = path;
      if (before === null || startsWith(path, before)) return false;
      changes++;
      return true;
    },
    count: () => changes,
  };
}

const OUT_OF_PLAY = [
  '[role="dialog"]',
  '[role="alertdialog"]',
  '[aria-modal="true"]',
  '[aria-hidden="true"]',
  '[data-testid="drawer-panel"]',
].join(',');

const inView = (element: HTMLElement) => {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
};

/** The title of the screen that shows: the first heading in view outside dialogs and the drawer. */
function shownTitle(root: ParentNode = document): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')).find(
    (element) =>
      element.isConnected &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility()) &&
      element.closest(OUT_OF_PLAY) === null &&
      inView(element),
  );
}

const dialogShowing = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="alertdialog"], [role="dialog"]')).some(
    (element) => typeof element.checkVisibility !== 'function' || element.checkVisibility(),
  );

// A screen that arrives in a chunk of its own may take a moment to draw its title.
const TITLE_WAIT_MS = 3000;

const changes = screenChanges();

/** Whether a screen change has happened since `count` was read. */
export const screenChangedSince = (count: number) => changes.count() !== count;
export const screenChangeCount = () => changes.count();

/** For the navigation container's state changes. */
export function followScreenChanges(state: AnyState | undefined): void {
  if (!changes.onState(state) || Platform.OS !== 'web') return;
  const change = changes.count();
  const before = document.activeElement;
  const giveUpAt = Date.now() + TITLE_WAIT_MS;
  const attempt = () => {
    if (screenChangedSince(change) || dialogShowing()) return;
    // Someone already moved on from where they were: their place wins.
    const now = document.activeElement;
    if (now && now !== before && now !== document.body && now instanceof HTMLElement) {
      if (now.isConnected && now.closest(OUT_OF_PLAY) === null) return;
    }
    const title = shownTitle();
    if (!title) {
      if (Date.now() < giveUpAt) requestAnimationFrame(attempt);
      return;
    }
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  };
  requestAnimationFrame(attempt);
}
