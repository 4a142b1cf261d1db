// In the browser the screen's title is found in the page: the first heading in view outside
// dialogs and the drawer. It takes the keyboard focus without becoming a Tab stop.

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

/** The page finds the title by itself: nothing to mark. */
export const useScreenTitle = (_routeKey?: string) => undefined;

/** Moves the focus onto the title of the screen that shows, unless `stale` says it is too late. */
export function moveFocusToTitle(_routeKey: string, stale: () => boolean): void {
  const before = document.activeElement;
  const giveUpAt = Date.now() + TITLE_WAIT_MS;
  const attempt = () => {
    if (stale() || dialogShowing()) return;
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
