// A row of the fault matrix (one endpoint under every fault) and the outcomes its cells check.
import type { Page } from '@playwright/test';

import type { FaultKind } from './faultMatrix';
import {
  E500,
  EJSON,
  ENET,
  alerted,
  busy,
  goBackTo,
  noAlertLeft,
  nothingShown,
  stillLoading,
  toasted,
} from './faultPage';
import type { Find } from './faultPage';
import { expect } from './fixtures';

// Long enough to outlast the 4 s overlay limit; one row waits the full 10 s.
export const SLOW_MS = 5_000;

export interface Cell {
  page: Page;
  row: Row;
  kind: FaultKind;
  /** When the faulted request left the page. */
  sentAt(): number;
  isAnswered(): boolean;
  /** Resolves once the faulted request has been answered or has failed. */
  answered(): Promise<void>;
  /** Values a cell's outcome hands on to the check that the app still works. */
  memo: Record<string, string>;
}

export type Check = (cell: Cell) => Promise<void>;
/** A cell's check, with the outcome it expects in a few words for the table. */
export type Outcome = Check & { shows: string };
export const named = (shows: string, check: Check): Outcome => Object.assign(check, { shows });

export interface Row {
  endpoint: string;
  screen: string;
  method: 'GET' | 'POST';
  /** Under the API root, as sent. */
  path: string;
  noData: unknown;
  slowMs?: number;
  /** An account request without a timer of its own, whose overlay an earlier one's may lift. */
  sharesAccountOverlay?: boolean;
  /** Waits until the screen is not about to send the request on its own. */
  quietMoment?(page: Page): Promise<void>;
  /** From the group's first screen to where `trigger` sends the request. */
  ready?(page: Page): Promise<void>;
  trigger(page: Page, kind: FaultKind): Promise<void>;
  outcomes: Record<FaultKind, Outcome>;
  /** After the outcome, back to where `trigger` can run again. */
  reset?(page: Page): Promise<void>;
  /** The same action with no fault: it does its job, and leaves the screen as `reset` does. */
  works: Check;
  /** Back to the group's first screen. */
  leave?(page: Page): Promise<void>;
}

export interface Group {
  name: string;
  signedIn: boolean;
  rows: Row[];
}

/** Every fault ends alike, save a slow reply, which arrives in the end. */
export const sameUnlessSlow = (each: Outcome, slow: Outcome): Record<FaultKind, Outcome> => ({
  s500: each,
  s204: each,
  nonJson: each,
  drop: each,
  noData: each,
  slow,
});

/** The outcome of a fault that the screen reports in an alert; `after` checks what stays. */
export const alertOutcome = (
  title: string,
  message: string | undefined,
  after?: Check,
  shows = `"${title}" alert`,
): Outcome =>
  named(shows, async (c) => {
    await alerted(c.page, title, message);
    await noAlertLeft(c.page);
    await expect(busy(c.page)).toHaveCount(0);
    await after?.(c);
  });

/** The outcome of a fault that the screen keeps to itself: the overlay goes, nothing shows. */
export const quiet = (after?: Check): Outcome =>
  named('nothing shown', async (c) => {
    await c.answered();
    await expect(busy(c.page)).toHaveCount(0);
    await nothingShown(c.page);
    await after?.(c);
  });

export const toastOutcome = (value: string, after?: Check): Outcome =>
  named('toast', async (c) => {
    await c.answered();
    await expect(busy(c.page)).toHaveCount(0);
    await toasted(c.page, value);
    await after?.(c);
  });

/**
 * A reply that comes `slowMs` late. `timer`: the screen's own 4 s timer lifts the overlay while
 * the request still runs; `shared timer`: the account overlay goes within 4 s, or sooner when
 * the timer of an earlier account request fires first; `held`: it stays until the reply;
 * `none`: the screen shows no overlay for it.
 */
export const slowReply = (
  overlay: 'timer' | 'shared timer' | 'held' | 'none',
  then: Check,
  pending?: Check,
): Outcome =>
  named(SLOW_SHOWS[overlay], async (c) => {
    const { page } = c;
    if (overlay !== 'none') await expect(busy(page).first()).toBeVisible();
    if (overlay === 'timer' || overlay === 'shared timer') {
      await expect(busy(page)).toHaveCount(0, { timeout: 6_000 });
      const liftedAt = Date.now() - c.sentAt();
      if (overlay === 'timer')
        expect(liftedAt, 'overlay lifted by its timer').toBeGreaterThan(3_500);
      expect(liftedAt, 'overlay lifted by its timer').toBeLessThan(4_900);
    } else if (overlay === 'held') {
      const wait = 4_500 - (Date.now() - c.sentAt());
      if (wait > 0) await page.waitForTimeout(wait);
      await expect(busy(page).first(), 'overlay held while the request runs').toBeVisible();
    }
    await pending?.(c);
    expect(c.isAnswered(), 'the reply is still on its way').toBe(false);
    await c.answered();
    expect(Date.now() - c.sentAt()).toBeGreaterThan((c.row.slowMs ?? SLOW_MS) - 500);
    await expect(busy(page)).toHaveCount(0);
    await then(c);
  });

const SLOW_SHOWS = {
  timer: 'lifted at 4 s',
  'shared timer': 'lifted by 4 s',
  held: 'held to reply',
  none: 'used when late',
};

/**
 * The standard screen fetch: alerts for failures, nothing for a reply without `data`, the
 * overlay lifted by its timer for a slow reply that still fills the screen. `kept` is what the
 * screen showed before the request and keeps on failure.
 */
export function standardFetch(loaded: Find, kept?: Find): Record<FaultKind, Outcome> {
  const stays: Check = async ({ page }) => {
    await expect(loaded(page)).toHaveCount(0);
    if (kept) await expect(kept(page).first()).toBeVisible();
  };
  // Between the overlay's lift and the late reply, the screen says it is still loading.
  const saysStillLoading: Check = async (c) => {
    await stays(c);
    await expect(stillLoading(c.page)).toBeVisible();
  };
  const alert = (title: string, message: string) =>
    alertOutcome(title, message, stays, `"${title}" alert${kept ? ', kept' : ''}`);
  return {
    s500: alert('Error', E500),
    s204: alert('Server Error', '204'),
    nonJson: alert('Error', EJSON),
    drop: alert('Error', ENET),
    noData: quiet(async ({ page }) => {
      await expect(loaded(page)).toHaveCount(0);
      if (kept) await expect(kept(page)).toHaveCount(0);
    }),
    slow: slowReply(
      'timer',
      async ({ page }) => {
        await expect(loaded(page).first()).toBeVisible();
        await expect(stillLoading(page)).toHaveCount(0);
        await nothingShown(page);
      },
      saysStillLoading,
    ),
  };
}

/** A screen that shows nothing on failure: the list stays empty; a slow reply holds its spinner. */
export function silentFetch(loaded: Find): Record<FaultKind, Outcome> {
  const empty = quiet(async ({ page }) => expect(loaded(page)).toHaveCount(0));
  return sameUnlessSlow(
    empty,
    slowReply('held', async ({ page }) => {
      await expect(loaded(page).first()).toBeVisible();
      await nothingShown(page);
    }),
  );
}

/** Opens a screen from where `trigger` runs, checks it loaded, and goes back. */
export const opensAgain =
  (loaded: Find, back: Find): Check =>
  async (c) => {
    await c.row.trigger(c.page, c.kind);
    await expect(loaded(c.page).first()).toBeVisible();
    await goBackTo(c.page, back(c.page));
  };
