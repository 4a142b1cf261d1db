// The fault matrix of the screens no control opens: the live stream and the books.
import type { Page } from '@playwright/test';

import { opensAgain, silentFetch } from './faultCells';
import type { Group, Row } from './faultCells';
import { NO_RECORDS, goBackTo, home, text } from './faultPage';
import { MATRIX_OPTIONS, walkMatrix } from './faultWalk';
import { expect, test } from './fixtures';
import { liveStreams } from '../sandbox/seed/material';

// No control opens these routes: the test names them on the main stack, as a deep link would.
async function openRoute(page: Page, name: 'Books' | 'Live') {
  // The callback is serialized and runs inside the page, so it can reach nothing of this module:
  // its interfaces are declared within it and the route name comes in as an argument.
  const opened = await page.evaluate((route) => {
    interface Fiber {
      memoizedProps?: { navigation?: Navigation };
      return: Fiber | null;
    }
    interface Navigation {
      navigate(name: string): void;
      getState(): { routeNames?: string[] } | undefined;
    }
    for (const el of Array.from(document.querySelectorAll('[role="tab"]'))) {
      // React hangs an element's fiber on the DOM node under a property whose suffix varies from
      // load to load, so only the prefix can be searched for.
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
      // Climbs from the tab towards the root. A navigator whose state does not list the route is
      // passed over, and a tab without a fiber gives null, which skips the loop and moves on to
      // the next tab.
      for (; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation?.getState()?.routeNames?.includes(route)) {
          navigation.navigate(route);
          return true;
        }
      }
    }
    return false;
  }, name);
  // Stops the cell here with a clear message instead of letting it time out later on a request
  // that was never sent.
  expect(opened, `a navigator that knows "${name}"`).toBe(true);
}

/**
 * The last seeded stream. The seed must hold at least one, or loading this module throws.
 */
const CURRENT_STREAM = liveStreams.at(-1)!.videos;
const streamPlayer = (page: Page) => page.locator(`iframe[src*="${CURRENT_STREAM}"]`);

const liveRow: Row = {
  endpoint: 'GET /livestream',
  screen: 'Live',
  method: 'GET',
  path: '/livestream',
  noData: NO_RECORDS,
  trigger: (page) => openRoute(page, 'Live'),
  outcomes: silentFetch(streamPlayer),
  reset: (page) => goBackTo(page, home(page)),
  works: opensAgain(streamPlayer, home),
};

const booksRow: Row = {
  endpoint: 'GET /getBooks',
  screen: 'Books',
  method: 'GET',
  path: '/getBooks',
  noData: NO_RECORDS,
  trigger: (page) => openRoute(page, 'Books'),
  outcomes: silentFetch((page) => text(page, 'SSC CGL Maths Chapterwise')),
  reset: (page) => goBackTo(page, home(page)),
  works: opensAgain((page) => text(page, 'SSC CGL Maths Chapterwise'), home),
};

const HIDDEN_ROUTES: Group = {
  name: 'live stream and books',
  signedIn: true,
  rows: [liveRow, booksRow],
};

test.use(MATRIX_OPTIONS);
test(
  'the fault matrix of live stream and books: every endpoint under every fault',
  walkMatrix('live stream and books', [[HIDDEN_ROUTES]]),
);
