import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { API_PREFIX, intake, registerApi } from './api';
import type { ApiContext, LoggedRequest } from './api';
import { CONTROL_PREFIX, registerControl } from './control';
import { FaultBook, playFault } from './faults';
import { createSeed } from './seed';
import { DEFAULT_SWITCHES, SandboxState } from './state';
import type { Switches } from './state';
import { ensureWebRoot, webRootFiles } from './webroot/build';
import { resultPage, testPage, testSeriesHome, youtubeStandIn } from './webroot/pages';

export interface SandboxOptions {
  /** A static single-page web build to serve as well, on its own port. */
  appDir?: string;
  /** Switches to start with; a reset returns to these. */
  switches?: Partial<Switches>;
  /** Where console lines go (the OTP "sent", the gateway refusing); console.log by default. */
  print?: (line: string) => void;
  /** Fastify's request logging. */
  logger?: boolean;
}

export interface ListenOptions {
  host?: string;
  port?: number;
  appPort?: number;
}

export interface SandboxUrls {
  /** The web root: pictures, PDFs, logo, test-series pages. */
  webRoot: string;
  /** BASE_URL of the API. */
  apiUrl: string;
  /** The served web app, when there is one. */
  appUrl: string | null;
}

export interface Sandbox {
  api: FastifyInstance;
  app: FastifyInstance | null;
  state: SandboxState;
  faults: FaultBook;
  requests: LoggedRequest[];
  /** Back to the seed: data, switches, faults and the request log. */
  reset(): void;
  listen(options?: ListenOptions): Promise<SandboxUrls>;
  close(): Promise<void>;
}

const pathOf = (url: string) => url.split('?', 1)[0];

// The web root depends on the seed alone: one folder serves every sandbox of the process.
let webRootReady: Promise<string> | undefined;

/** Builds the sandbox server (and the web app server when `appDir` is given), not yet listening. */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const print = options.print ?? ((line: string) => console.log(`[sandbox] ${line}`));
  const state = new SandboxState({ ...DEFAULT_SWITCHES, ...options.switches });
  const faults = new FaultBook();
  const requests: LoggedRequest[] = [];
  let seq = 0;

  // Delays end early when the server closes, so a test's teardown never waits on a fault.
  const wakeUps = new Set<() => void>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        wakeUps.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      wakeUps.add(wake);
    });

  const ctx: ApiContext = { state, faults, log: requests, nextSeq: () => ++seq, sleep, print };
  const reset = () => {
    state.reset();
    faults.clear();
    requests.length = 0;
  };

  const app = options.appDir
    ? await createAppServer(options.appDir, options.logger ?? false)
    : null;

  webRootReady ??= ensureWebRoot(webRootFiles(createSeed())).catch((error: unknown) => {
    webRootReady = undefined;
    throw error;
  });
  const webRootDir = await webRootReady;

  const api = Fastify({
    logger: options.logger ?? false,
    // A misspelt fault option or switch is refused rather than silently dropped.
    ajv: { customOptions: { removeAdditional: false } },
  });
  // The Expo dev server and the exported web app run on other origins.
  await api.register(fastifyCors, { origin: '*', methods: ['GET', 'HEAD', 'POST', 'DELETE'] });
  await api.register(fastifyMultipart, {
    limits: { fields: 200, files: 10, fileSize: 5 * 1024 * 1024 },
  });

  // An empty JSON body counts as none, so `POST /__sandbox/reset` works with any client.
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
  api.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, new URLSearchParams(body as string)),
  );

  api.setErrorHandler((error: FastifyError, _request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ status: false, message: error.message });
  });

  // Faults on the web root (pictures, PDFs, pages); API requests meet theirs after being logged.
  api.addHook('onRequest', async (request, reply) => {
    const p = pathOf(request.url);
    if (request.method === 'OPTIONS' || p.startsWith(CONTROL_PREFIX) || p.startsWith(API_PREFIX))
      return;
    const fault = faults.take(request.method, p, request.headers['user-agent']);
    if (fault && (await playFault(fault, request, reply, sleep))) return reply;
  });

  registerApi(api, ctx);
  registerControl(api, ctx, reset);

  await api.register(fastifyStatic, {
    root: path.join(webRootDir, 'uploads'),
    prefix: '/uploads/',
  });
  await api.register(fastifyStatic, {
    root: path.join(webRootDir, 'assets'),
    prefix: '/assets/',
    decorateReply: false,
  });

  api.get<{ Querystring: { id?: string } }>('/webview', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(testSeriesHome(request.query.id ?? '')),
  );
  for (const [name, render] of [
    ['test', testPage],
    ['result', resultPage],
  ] as const) {
    api.get<{ Querystring: { id?: string; test?: string } }>(
      `/webview/${name}`,
      async (request, reply) => {
        const page = render(request.query.id ?? '', request.query.test ?? '');
        if (page === null)
          return reply.code(404).type('text/html; charset=utf-8').send('<h1>No such test</h1>');
        return reply.type('text/html; charset=utf-8').send(page);
      },
    );
  }

  // The browser build's YouTube player, offline.
  api.get<{ Querystring: { v?: string } }>('/youtube-stand-in', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(youtubeStandIn(request.query.v ?? '')),
  );

  api.setNotFoundHandler(async (request, reply) => {
    const p = pathOf(request.url);
    if (p === API_PREFIX || p.startsWith(`${API_PREFIX}/`)) {
      const form = await intake(ctx, request, reply);
      if (form === null) return reply;
      return reply
        .code(404)
        .send({ status: false, message: `Unknown endpoint: ${request.method} ${p}` });
    }
    return reply.code(404).send({ status: false, message: `Not found: ${p}` });
  });

  let closed = false;
  return {
    api,
    app,
    state,
    faults,
    requests,
    reset,
    async listen({ host = 'localhost', port = 4010, appPort = 8090 } = {}) {
      await api.listen({ host, port });
      const webRoot = urlOf(host, api);
      let appUrl: string | null = null;
      if (app) {
        await app.listen({ host, port: appPort });
        appUrl = urlOf(host, app);
      }
      return { webRoot, apiUrl: webRoot + API_PREFIX, appUrl };
    },
    async close() {
      if (closed) return;
      closed = true;
      state.cancelTimers();
      for (const wake of [...wakeUps]) wake();
      await Promise.all([api.close(), app?.close()]);
    },
  };
}

function urlOf(host: string, server: FastifyInstance): string {
  const { port } = server.server.address() as AddressInfo;
  const shown =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

/** Serves an exported single-page app; paths that are no file get its index.html. */
async function createAppServer(appDir: string, logger: boolean): Promise<FastifyInstance> {
  const root = path.resolve(appDir);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(
      `No index.html in ${root}: export the web app first (npx expo export --platform web)`,
    );
  }
  const app = Fastify({ logger });
  const wantsPage = (request: FastifyRequest) => {
    const last = pathOf(request.url).split('/').pop() ?? '';
    const html = (request.headers.accept ?? '').includes('text/html') || !/\.\w+$/.test(last);
    return (request.method === 'GET' || request.method === 'HEAD') && html;
  };
  const page = (reply: FastifyReply) =>
    reply.header('cache-control', 'no-cache').sendFile('index.html');
  // A missing script or picture stays a 404 rather than turning into HTML.
  const notFound = (reply: FastifyReply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  // A path longer than the file system takes names no file; the static server would answer 403.
  app.addHook('onRequest', async (request, reply) => {
    const p = pathOf(request.url);
    if (p.length > 4096 || p.split('/').some((segment) => segment.length > 255))
      return wantsPage(request) ? page(reply) : notFound(reply);
  });
  await app.register(fastifyStatic, { root, prefix: '/' });
  app.setNotFoundHandler(async (request, reply) =>
    wantsPage(request) ? page(reply) : notFound(reply),
  );
  return app;
}
