// Shared set-up for the sandbox's own tests: a server on a free port and requests made the way
// the app makes them.
import { createSandbox } from './server';
import type { Sandbox, SandboxOptions, SandboxUrls } from './server';

export interface Reply<T = any> {
  status: number;
  headers: Headers;
  body: T;
}

export interface Running {
  sandbox: Sandbox;
  urls: SandboxUrls;
  printed: string[];
  /** GET under BASE_URL, with the app's bodiless multipart Content-Type. */
  get<T = any>(path: string): Promise<Reply<T>>;
  /** Multipart POST under BASE_URL, the fields in the given order. */
  post<T = any>(path: string, fields: [string, string][]): Promise<Reply<T>>;
  control<T = any>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<Reply<T>>;
  close(): Promise<void>;
}

async function read(response: Response): Promise<Reply> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the text itself.
  }
  return { status: response.status, headers: response.headers, body };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Running> {
  const printed: string[] = [];
  const sandbox = await createSandbox({ print: (line) => printed.push(line), ...options });
  const urls = await sandbox.listen({ host: '127.0.0.1', port: 0, appPort: 0 });
  return {
    sandbox,
    urls,
    printed,
    get: async (path) =>
      read(await fetch(urls.apiUrl + path, { headers: { 'Content-Type': 'multipart/form-data' } })),
    post: async (path, fields) => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      return read(await fetch(urls.apiUrl + path, { method: 'POST', body: form }));
    },
    control: async (method, path, body) =>
      read(
        await fetch(`${urls.webRoot}/__sandbox${path}`, {
          method,
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
    close: () => sandbox.close(),
  };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `check` until it gives a value, failing after `timeoutMs`. */
export async function eventually<T>(
  check: () => Promise<T | undefined>,
  timeoutMs = 2000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Nothing after ${timeoutMs} ms`);
    await sleep(20);
  }
}
