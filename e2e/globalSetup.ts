import { e2eBuildProblem } from './addresses';
import { findChromium } from './chromium';

// A build that talks to another server would fail every test on its 60 s time-outs instead.
export default function globalSetup() {
  if (!findChromium()) return;
  const problem = e2eBuildProblem();
  if (problem) throw new Error(problem);
}
