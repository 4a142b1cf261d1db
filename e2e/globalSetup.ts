import { e2eBuildProblem, slots } from './addresses';
import { findChromium } from './chromium';

// A build that talks to another server would fail every test on its 60 s time-outs instead.
export default function globalSetup() {
  if (!findChromium()) return;
  const problems = slots.map(e2eBuildProblem).filter(Boolean);
  if (problems.length > 0) throw new Error(problems.join('\n'));
}
