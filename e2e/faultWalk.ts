// Every endpoint the app calls, under every fault the network or the server can throw at it,
// walked in the browser against the sandbox, one area per faults.*.spec.ts. Each cell checks what
// the student sees, that no error escaped to the page, and that the next action works.
import type { APIRequestContext, Browser, Page, Request } from '@playwright/test';

import type { Cell, Group, Row } from './faultCells';
import { SLOW_MS } from './faultCells';
import { FAULT_KINDS, KIND_LABELS, faultOf, matrixTable, recordCell } from './faultMatrix';
import type { FaultKind, MatrixResults } from './faultMatrix';
import {
  API,
  clearFaults,
  home,
  laneOf,
  lanes,
  logOut,
  loginScreen,
  menuTab,
  markMessages,
  requestsOf,
  signInAsStudent,
  watchMessages,
} from './faultPage';
import { SANDBOX, expect, start, test } from './fixtures';
import type { Sandbox } from './fixtures';
import type { Fault } from '../sandbox/faults';

/** Follows the faulted request: when it left, and when it was answered or failed. */
function follow(page: Page, row: Row) {
  const url = SANDBOX + API + row.path;
  const matches = (r: Request) => r.url() === url && r.method() === row.method;
  let sentAt = 0;
  // The first matching request after this point is the faulted one; one that was already on its
  // way (the previous step's) may finish after it has left and must not count as its answer.
  let followed: Request | undefined;
  let done = false;
  let settle!: (error?: Error) => void;
  const answered = new Promise<void>((resolve, reject) => {
    settle = (error) => (error ? reject(error) : resolve());
  });
  answered.catch(() => {});
  const deadline = setTimeout(() => settle(new Error(`no answer to ${row.endpoint}`)), 20_000);
  const onRequest = (r: Request) => {
    if (matches(r) && followed === undefined) {
      followed = r;
      sentAt = Date.now();
    }
  };
  const onDone = (r: Request) => {
    if (r !== followed) return;
    done = true;
    settle();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  return {
    sentAt: () => sentAt,
    isAnswered: () => done,
    answered: () => answered,
    stop() {
      clearTimeout(deadline);
      page.off('request', onRequest);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
    },
  };
}

/** The cell's fault met the request: used up, or, for a dropped connection, met at least once. */
async function faultWasMet(page: Page) {
  const { api, tag } = laneOf(page);
  const listed = (await (await api.get(`${SANDBOX}/__sandbox/faults`)).json()) as Fault[];
  const pending = listed.filter((f) => f.client === tag);
  for (const fault of pending) expect(fault.remaining, 'fault met').toBeLessThan(fault.count ?? 1);
}

/**
 * Waits until the 4 s timer of the last login, registration or OTP verification has fired: the
 * account requests share one overlay, and such a timer lifts it whichever request runs.
 */
async function waitOutAccountTimers(page: Page) {
  const timed = (await requestsOf(page)).filter((r) =>
    /\/(login|register|verifyOTP)$/.test(r.path),
  );
  const last = timed.length > 0 ? Date.parse(timed[timed.length - 1].time) : 0;
  const wait = last + 4_300 - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

/** A fresh start on the group's first screen: Login, or Home signed in. */
async function toBase(page: Page, group: Group) {
  await clearFaults(page);
  await start(page);
  const signedInNow = await menuTab(page).isVisible();
  if (group.signedIn && !signedInNow) await signInAsStudent(page);
  if (!group.signedIn && signedInNow) await logOut(page);
  await expect(group.signedIn ? home(page) : loginScreen(page)).toBeVisible();
}

/** The first lines of a failure, without colour codes. */
const noteOf = (error: unknown) =>
  String(error instanceof Error ? error.message : error)
    .replace(/\u001b\[\d+m/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, 4)
    .join(' / ');

/** Walks the groups' rows on one page; resolves to the cells that failed. */
async function walk(page: Page, groups: Group[], results: MatrixResults): Promise<string[]> {
  const { sandbox, tag } = laneOf(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(watchMessages);
  const failed: string[] = [];

  const fail = async (row: Row, kind: FaultKind, note: string) => {
    recordCell(results, row.endpoint, kind, { ok: false, shows: row.outcomes[kind].shows, note });
    failed.push(`${row.endpoint} × ${KIND_LABELS[kind]}: ${note}`);
    await test.info().attach(`${row.endpoint} × ${KIND_LABELS[kind]}`, {
      body: await page.screenshot().catch(() => Buffer.from('no screenshot')),
      contentType: 'image/png',
    });
  };
  /** To where the row's cells start; the failure, if that fails. */
  const reach = async (row: Row) => {
    try {
      await row.ready?.(page);
      return null;
    } catch (error) {
      return `not reached: ${noteOf(error)}`;
    }
  };

  for (const group of groups) {
    await toBase(page, group);
    for (const row of group.rows) {
      let broken = await reach(row);
      if (broken) {
        await toBase(page, group);
        broken = await reach(row);
      }
      for (const kind of FAULT_KINDS) {
        if (broken) {
          await fail(row, kind, broken);
          continue;
        }
        const errorsBefore = errors.length;
        let faulted: ReturnType<typeof follow> | undefined;
        try {
          if (kind === 'slow' && row.sharesAccountOverlay) await waitOutAccountTimers(page);
          await row.quietMoment?.(page);
          faulted = follow(page, row);
          const cell: Cell = { page, row, kind, memo: {}, ...faulted };
          await markMessages(page);
          const fault = faultOf(kind, {
            method: row.method,
            path: API + row.path,
            noData: row.noData,
            slowMs: row.slowMs ?? SLOW_MS,
          });
          await sandbox.fault({ ...fault, client: tag });
          await row.trigger(page, kind);
          await row.outcomes[kind](cell);
          faulted.stop();
          await faultWasMet(page);
          await clearFaults(page);
          await row.reset?.(page);
          await markMessages(page);
          await row.works(cell);
          expect(errors.slice(errorsBefore), 'no uncaught error in the page').toEqual([]);
          recordCell(results, row.endpoint, kind, { ok: true, shows: row.outcomes[kind].shows });
        } catch (error) {
          faulted?.stop();
          await fail(row, kind, noteOf(error));
          await toBase(page, group);
          broken = await reach(row);
        }
      }
      try {
        if (!broken) await row.leave?.(page);
      } catch {
        broken = 'could not leave';
      }
      if (broken) await toBase(page, group);
    }
  }
  return failed;
}

// A control that never becomes usable fails its cell instead of the whole walk.
export const MATRIX_OPTIONS = { actionTimeout: 10_000 };

interface MatrixArgs {
  browser: Browser;
  sandbox: Sandbox;
  request: APIRequestContext;
  baseURL: string | undefined;
}

/**
 * The test of an area's rows. Its lanes run side by side, each in a browser context of its own,
 * and the sandbox keeps each context's faults to it by its User-Agent. They share the sandbox's
 * data: no lane changes what another reads.
 */
export const walkMatrix =
  (area: string, groupsByLane: Group[][]) =>
  async ({ browser, sandbox, request, baseURL }: MatrixArgs) => {
    test.setTimeout(300_000);
    const { viewport } = test.info().project.use;
    const probe = await browser.newPage();
    const userAgent = await probe.evaluate(() => navigator.userAgent);
    await probe.close();

    const results: MatrixResults = new Map();
    const lanesDone = await Promise.allSettled(
      groupsByLane.map(async (groups, i) => {
        const tag = `lumora-fault-lane-${i + 1}`;
        const context = await browser.newContext({
          baseURL,
          viewport,
          userAgent: `${userAgent} ${tag}`,
        });
        const page = await context.newPage();
        lanes.set(page, { tag, sandbox, api: request });
        try {
          return await walk(page, groups, results);
        } finally {
          await context.close();
        }
      }),
    );

    const table = matrixTable(
      area,
      groupsByLane.flat().flatMap((g) => g.rows),
      results,
    );
    await test.info().attach('fault matrix', { body: table, contentType: 'text/plain' });
    console.log(`\n${table}\n`);
    for (const lane of lanesDone) if (lane.status === 'rejected') throw lane.reason;
    const failed = lanesDone.flatMap((lane) => (lane.status === 'fulfilled' ? lane.value : []));
    expect(failed, 'cells that failed').toEqual([]);
  };
