// The browser tests stop alike on SIGTERM and SIGINT (Ctrl-C), and when whoever started them is
// gone: Playwright's handling of SIGINT ends the run and stops the sandbox it started. `npx`
// runs the runner under a shell that dies of SIGTERM without passing it on, which would leave
// the runner (and its sandbox) running on, orphaned.
export function stopAsOnCtrlC() {
  // Workers load the configuration too; only the runner owns the run.
  if (process.env.TEST_WORKER_INDEX !== undefined) return;
  let stopping = false;
  const interrupt = () => {
    if (stopping) return;
    stopping = true;
    process.kill(process.pid, 'SIGINT');
  };
  process.on('SIGTERM', interrupt);
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) interrupt();
  }, 500).unref();
}
