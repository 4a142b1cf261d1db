// The run of the request tests: a flow shows a screen whose server records, route or student
// carry a hostile value, does what sends the request, and reads where the request went.
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { HOSTILE, onEndpoint, sentEndpoint } from './hostileValues';
import type { Hostile } from './hostileValues';
import { reply, seen } from './http';
import { replies } from './navigation';
import { renderScreen, studentRecord } from './renderScreen';
import type { AppContainer, AppParamList } from './renderScreen';

/**
 * For a file of request tests: alerts and logs kept quiet, and whatever the screens reached fetch
 * or post besides the request under test answered.
 */
export function answerEveryRequest() {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    reply('get', '/*', { data: [] });
    reply('post', '/*', {});
  });
  afterEach(() => jest.restoreAllMocks());
}

export interface Flow {
  name: string;
  /** Shows the screen the value reaches, with the server's replies; resolves when it is shown. */
  open(value: string): Promise<{ navigation: AppContainer; unmount(): void }>;
  /** The student's action that sends the request; none when opening sends it. */
  action?: () => Promise<void>;
  /** The request's segments, when the value may stand in it. */
  segments(value: string): string[];
  /** The segments of a request sent just before it, with the same value. */
  before?: (value: string) => string[];
  /** The value is the signed-in student's id too. */
  asStudentId?: true;
}

/** Shows the route with its first replies, for a student whose stored id is `studentId`. */
export async function openRoute<Name extends keyof AppParamList>(
  name: Name,
  params: AppParamList[Name],
  studentId: string | number = 42,
) {
  const shown = await renderScreen(name, params, { stored: studentRecord({ id: studentId }) });
  await replies();
  return shown;
}

/** The GET requests sent from `from` on, as endpoints. */
export const getsFrom = (from: number) =>
  seen
    .slice(from)
    .filter((r) => r.method === 'GET')
    .map((r) => sentEndpoint(r.path));

/** Either the requests, with the value inside its segments, or none at all. */
export const kept = (entry: Hostile, ...requests: string[][]) =>
  entry.refused ? [] : requests.map((segments) => onEndpoint(...segments));

/** One test per flow, the whole table in turn: a failure shows every value that got through. */
export function eachFlowKeepsItsEndpoint(flows: readonly Flow[]) {
  it.each(flows.map((flow) => [flow.name, flow] as const))('%s', async (_name, flow) => {
    const sent: Record<string, unknown> = {};
    const expected: Record<string, unknown> = {};
    for (const entry of HOSTILE) {
      seen.length = 0;
      const shown = await flow.open(entry.value);
      const from = flow.action ? seen.length : 0;
      // A stored record with an empty id names nobody: no screen of the main app (the app starts
      // signed out, on the splash), no request.
      const nobody = flow.asStudentId && entry.value === '';
      if (nobody) expect(shown.navigation.getCurrentRoute()?.name).toBe('Splash');
      else await flow.action?.();
      sent[entry.label] = getsFrom(from);
      expected[entry.label] = nobody
        ? []
        : kept(
            entry,
            ...(flow.before ? [flow.before(entry.value)] : []),
            flow.segments(entry.value),
          );
      await act(async () => shown.unmount());
    }
    expect(sent).toEqual(expected);
  });
}
