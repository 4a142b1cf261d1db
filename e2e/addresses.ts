// Where the browser tests' sandbox listens and the web build that talks to it. Ports of their
// own, clear of `npm start` (4010, 8081) and of the bench (4110, 8190, 4111, 8191), so that the
// tests can run beside a developer's sandbox without touching its data. E2E_LANE=n (1-9) moves
// both ports up by 10·n and builds into dist-e2e-n, so that several runs can go side by side.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const lane = Number(process.env.E2E_LANE ?? 0);
if (!Number.isInteger(lane) || lane < 0 || lane > 9)
  throw new Error(`E2E_LANE must be a whole number from 0 to 9, not ${process.env.E2E_LANE}`);

export const SANDBOX = `http://localhost:${4210 + 10 * lane}`;
export const APP_URL = `http://localhost:${8290 + 10 * lane}`;
export const API_URL = `${SANDBOX}/mobile_api/api`;

/** The export the browser tests run, built with the settings below. */
export const E2E_BUILD = lane === 0 ? 'dist-e2e' : `dist-e2e-${lane}`;
/** Where Playwright leaves each run's failure artefacts. */
export const E2E_RESULTS = lane === 0 ? 'test-results' : `test-results-${lane}`;
export const E2E_SETTINGS = { EXPO_PUBLIC_BASE_URL: API_URL, EXPO_PUBLIC_WEB_ROOT: SANDBOX };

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

/** Why the export in `dir` cannot serve the browser tests, or undefined when it can. */
export function e2eBuildProblem(dir = E2E_BUILD): string | undefined {
  const code = entryScriptsOf(dir);
  if (code === undefined) return `No web build in ${dir}/: run npm run build:e2e first.`;
  if (code.includes(API_URL)) return undefined;
  const found = addressesIn(code);
  return (
    `The web build in ${dir}/ does not talk to the test sandbox at ${API_URL}; ` +
    `it names ${found.length > 0 ? found.join(', ') : 'no address with a port'}. ` +
    'Run npm run build:e2e again.'
  );
}
