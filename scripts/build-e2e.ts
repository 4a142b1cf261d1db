// npm run build:e2e: the web export that the browser tests run, pointed at their own sandbox.
// Run after build:web (as npm test does), it also checks that two builds with two settings each
// carry their own: Metro's shared cache once handed one build the other's server address.
import { spawnSync } from 'node:child_process';

import {
  API_URL,
  E2E_BUILD,
  E2E_SETTINGS,
  addressesIn,
  e2eBuildProblem,
  entryScriptsOf,
} from '../e2e/addresses';

const DEFAULT_BUILD = 'dist';

const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_BUILD], {
  stdio: 'inherit',
  env: { ...process.env, ...E2E_SETTINGS },
});
if (run.status !== 0) process.exit(run.status ?? 1);

const problems: string[] = [];
const e2eProblem = e2eBuildProblem();
if (e2eProblem) problems.push(e2eProblem);

const defaultCode = entryScriptsOf(DEFAULT_BUILD);
if (defaultCode === undefined) {
  console.log(`No ${DEFAULT_BUILD}/ to compare with: run npm run build:web first for that check.`);
} else if (defaultCode.includes(API_URL)) {
  problems.push(
    `The default build in ${DEFAULT_BUILD}/ carries the test sandbox's address ${API_URL} ` +
      `(it names ${addressesIn(defaultCode).join(', ')}): it was built from a stale cache.`,
  );
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  `${E2E_BUILD}/ talks to ${API_URL}${defaultCode ? `; ${DEFAULT_BUILD}/ does not` : ''}.`,
);
