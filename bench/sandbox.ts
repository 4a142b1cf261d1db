// A sandbox server of its own for the bench, on ports clear of the browser tests' ones.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export interface RunningSandbox {
  api: string;
  app: string;
  control(path: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

export async function startSandbox(
  root: string,
  appDir: string,
  port: number,
  appPort: number,
): Promise<RunningSandbox> {
  // Runs the tsx command line with the same Node binary as the bench, so no shell or PATH lookup
  // is involved. Only stderr is piped.
  const child: ChildProcess = spawn(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      'sandbox/main.ts',
      '--app',
      appDir,
      '--port',
      String(port),
      '--app-port',
      String(appPort),
      '--host',
      'localhost',
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Kept for the error messages below. Reading the pipe also matters in itself, since a full pipe
  // that nobody drains can block the child.
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += chunk));
  // Registered right after the spawn, so an early exit is not missed and stop can await it at any
  // time.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const api = `http://localhost:${port}`;
  // Without a body the call is a GET, otherwise a JSON POST; null counts as a body. Any status
  // outside 2xx throws, which keeps the start-up loop waiting.
  const control = async (path: string, body?: unknown) => {
    const response = await fetch(`${api}/__sandbox${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`sandbox ${path}: ${response.status} ${await response.text()}`);
    return response.json();
  };
  // Resolves only once the child is gone. If it ended by itself, no signal is sent.
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };

  // Asks about every 200 ms until the server answers. A child that has exited ends the wait at
  // once, and on a timeout it is stopped here, because the caller never received a handle to stop
  // it with.
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The sandbox on ${port} stopped:\n${errors}`);
    try {
      await control('');
      break;
    } catch {
      if (Date.now() > deadline) {
        await stop();
        throw new Error(`The sandbox on ${port} did not answer:\n${errors}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return { api, app: `http://localhost:${appPort}`, control, stop };
}
