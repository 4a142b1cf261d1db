// npm run build:e2e: the web exports that the browser tests run, one per worker slot, each
// pointed at its slot's sandbox and built side by side. Run after build:web (as npm test does),
// it also checks that builds with other settings carry their own: Metro's shared cache once
// handed one build the other's server address.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';

import {
  addressesIn,
  e2eBuildProblem,
  entryScriptsOf,
  slotAddresses,
  slots,
} from '../e2e/addresses';

const DEFAULT_BUILD = 'dist';

function exportSlot(slot: number): Promise<{ slot: number; status: number; output: string }> {
  const { build, settings } = slotAddresses(slot);
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build], {
      env: { ...process.env, ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ slot, status: code ?? 1, output }));
  });
}

async function main() {
  // Slots of an earlier run with more workers would otherwise linger beside these.
  rmSync(dirname(slotAddresses(0).build), { recursive: true, force: true });
  const started = Date.now();
  const runs = await Promise.all(slots.map(exportSlot));
  const failed = runs.filter((run) => run.status !== 0);
  for (const run of failed) {
    console.error(`\n----- export of slot ${run.slot} failed (exit ${run.status}) -----\n`);
    console.error(run.output);
  }
  if (failed.length > 0) process.exit(1);

  const problems = slots.map(e2eBuildProblem).filter((p): p is string => p !== undefined);

  const defaultCode = entryScriptsOf(DEFAULT_BUILD);
  if (defaultCode === undefined) {
    console.log(
      `No ${DEFAULT_BUILD}/ to compare with: run npm run build:web first for that check.`,
    );
  } else {
    for (const slot of slots) {
      const { apiUrl } = slotAddresses(slot);
      if (!defaultCode.includes(apiUrl)) continue;
      problems.push(
        `The default build in ${DEFAULT_BUILD}/ carries the test sandbox's address ${apiUrl} ` +
          `(it names ${addressesIn(defaultCode).join(', ')}): it was built from a stale cache.`,
      );
    }
  }

  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    `${slots.length} exports in ${seconds} s, each talking to its own sandbox ` +
      `(${slotAddresses(0).apiUrl} …)${defaultCode ? `; ${DEFAULT_BUILD}/ talks to none of them` : ''}.`,
  );
}

void main();
