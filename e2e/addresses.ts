// Where the browser tests' sandboxes listen and the web builds that talk to them. Each Playwright
// worker has a slot (its parallel index) with a sandbox, data and export of its own, so tests run
// side by side without seeing each other's requests. Ports are clear of `npm start` (4010, 8081)
// and of the bench (4110–4201, 8190–8281): slot s of lane n listens on 4210+10n+s (API) and
// 8290+10n+s (app). E2E_LANE=n (0-9) moves a whole run, so that several runs can go side by side.
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { API_PREFIX } from '../sandbox/apiPrefix';

function wholeNumber(
  name: string,
  text: string | undefined,
  min: number,
  max: number,
): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not ${text}`);
  return value;
}

const lane = wholeNumber('E2E_LANE', process.env.E2E_LANE, 0, 9) ?? 0;

/** Browser workers: E2E_WORKERS, else half the cores, at least 2 and at most 8. */
export const E2E_WORKERS =
  wholeNumber('E2E_WORKERS', process.env.E2E_WORKERS, 1, 10) ??
  Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));

export const slots = Array.from({ length: E2E_WORKERS }, (_, slot) => slot);

/** Where Playwright leaves each run's failure artefacts. */
export const E2E_RESULTS = lane === 0 ? 'test-results' : `test-results-${lane}`;

export interface SlotAddresses {
  sandbox: string;
  appUrl: string;
  apiUrl: string;
  /** The export this slot's sandbox serves. */
  build: string;
  /** The build settings that point an export at this slot's sandbox. */
  settings: { EXPO_PUBLIC_BASE_URL: string; EXPO_PUBLIC_WEB_ROOT: string };
}

export function slotAddresses(slot: number): SlotAddresses {
  const sandbox = `http://localhost:${4210 + 10 * lane + slot}`;
  const apiUrl = `${sandbox}${API_PREFIX}`;
  return {
    sandbox,
    appUrl: `http://localhost:${8290 + 10 * lane + slot}`,
    apiUrl,
    build: join(lane === 0 ? 'dist-e2e' : `dist-e2e-${lane}`, String(slot)),
    settings: { EXPO_PUBLIC_BASE_URL: apiUrl, EXPO_PUBLIC_WEB_ROOT: sandbox },
  };
}

// A test's own slot: Playwright gives each worker process its parallel index. Outside a worker
// (the runner, the build script) this is slot 0.
const own = slotAddresses(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
/** The API's path prefix on the sandbox, as request logs and faults name paths. */
export const API = API_PREFIX;
export const SANDBOX = own.sandbox;
export const APP_URL = own.appUrl;
export const API_URL = own.apiUrl;

/** The text of the scripts that a web export's index.html loads; undefined without an export. */
export function entryScriptsOf(dir: string): string | undefined {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return undefined;
  const html = readFileSync(index, 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => readFileSync(join(dir, m[1]), 'utf8'))
    .join('\n');
}

/** The http(s) addresses with a port that a bundle names: what a wrong build points at. */
export const addressesIn = (code: string) => [
  ...new Set(code.match(/https?:\/\/[a-z0-9.-]+:\d+[^'"`\s]*/gi) ?? []),
];

/** Why the slot's export cannot serve its browser tests, or undefined when it can. */
export function e2eBuildProblem(slot: number): string | undefined {
  const { build, apiUrl } = slotAddresses(slot);
  const code = entryScriptsOf(build);
  if (code === undefined) return `No web build in ${build}/: run npm run build:e2e first.`;
  if (code.includes(apiUrl)) return undefined;
  const found = addressesIn(code);
  return (
    `The web build in ${build}/ does not talk to the test sandbox at ${apiUrl}; ` +
    `it names ${found.length > 0 ? found.join(', ') : 'no address with a port'}. ` +
    `Run npm run build:e2e again (with the same E2E_WORKERS and E2E_LANE as the tests).`
  );
}
