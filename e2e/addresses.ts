// Where the browser tests' sandbox listens and the web build that talks to it. Ports of their
// own, clear of `npm start` (4010, 8081) and of the bench (4110, 8190, 4111, 8191), so that the
// tests can run beside a developer's sandbox without touching its data.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SANDBOX = 'http://localhost:4210';
export const APP_URL = 'http://localhost:8290';
export const API_URL = `${SANDBOX}/mobile_api/api`;

/** The export the browser tests run, built with the settings below. */
export const E2E_BUILD = 'dist-e2e';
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
