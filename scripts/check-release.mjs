// Refuses release settings a store build must not carry (see release-guard.js); the production
// build profile runs the same check when it evaluates app.config.ts.
// Run: npm run check:release   (with the release's variables in the environment)
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { assertReleaseSettings } = require('./release-guard.js');

try {
  const checked = assertReleaseSettings(process.env);
  for (const [name, value] of Object.entries(checked)) console.log(`  ok   ${name}: ${value}`);
  console.log('check:release: the release settings pass');
} catch (error) {
  console.error(`check:release: ${error.message}`);
  process.exitCode = 1;
}
