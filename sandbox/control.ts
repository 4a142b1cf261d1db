/*
 * Registers, under one prefix, the HTTP routes by which a test steers and inspects a running
 * sandbox. The handlers work on the state, fault book and request log of the context passed in, so
 * a POST here changes how later requests are answered, without a restart. Bodies for faults and
 * switches are checked against a JSON schema before their handler runs.
 */
import type { FastifyInstance } from 'fastify';

import type { ApiContext } from './api';
import { faultOptionsSchema } from './faults';
import type { FaultOptions } from './faults';
import { GATEWAY_FAILURE_MOBILE, SANDBOX_ACCOUNTS, SANDBOX_OTP } from './seed';
import { INSTALLED_APP_VERSION, PUBLISHED_APP_VERSION } from './state';
import type { Switches } from './state';
import { storePage } from './webroot/pages';

export const CONTROL_PREFIX = '/__sandbox';

/**
 * No key is required, so a body may set one switch and leave the rest alone.
 */
const switchesSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    newerAppVersion: { type: 'boolean' },
    courseListSize: { type: 'integer', minimum: 0, maximum: 50000 },
    teacherReplyDelayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    conversationSize: { type: 'integer', minimum: 0, maximum: 50000 },
  },
} as const;

/** The test-facing API: reset, the request log, faults and switches. */
export function registerControl(api: FastifyInstance, ctx: ApiContext, reset: () => void): void {
  // Taken from the context once, at registration: a reset that put new objects on `ctx` would go
  // unseen by these handlers.
  const { state, faults, log } = ctx;
  const ok = { ok: true } as const;

  api.get(CONTROL_PREFIX, async () => ({
    accounts: SANDBOX_ACCOUNTS,
    otp: { code: SANDBOX_OTP, gatewayFailureMobile: GATEWAY_FAILURE_MOBILE },
    switches: state.switches,
    routes: [
      'POST /__sandbox/reset',
      'GET|DELETE /__sandbox/requests',
      'GET|POST|DELETE /__sandbox/faults',
      'GET|POST /__sandbox/switches',
      'GET /__sandbox/app-version',
      'GET|DELETE /__sandbox/payments',
    ],
  }));

  api.post(`${CONTROL_PREFIX}/reset`, async () => {
    reset();
    return ok;
  });

  api.get(`${CONTROL_PREFIX}/requests`, async () => log);
  api.delete(`${CONTROL_PREFIX}/requests`, async () => {
    // Emptied in place, because other holders of this array would keep the old entries if a new
    // one were assigned.
    log.length = 0;
    return ok;
  });

  api.get(`${CONTROL_PREFIX}/faults`, async () => faults.list());
  api.post<{ Body: FaultOptions }>(
    `${CONTROL_PREFIX}/faults`,
    { schema: { body: faultOptionsSchema } },
    async (request) => faults.add(request.body),
  );
  // Without `?client=` the whole book is emptied; with it, only faults whose `client` equals that
  // text go, and faults meant for any client stay.
  api.delete<{ Querystring: { client?: string } }>(`${CONTROL_PREFIX}/faults`, async (request) => {
    faults.clear(request.query.client);
    return ok;
  });

  api.get(`${CONTROL_PREFIX}/switches`, async () => state.switches);
  api.post<{ Body: Partial<Switches> }>(
    `${CONTROL_PREFIX}/switches`,
    { schema: { body: switchesSchema } },
    async (request) => {
      // Merges into the shared object: `{ courseListSize: 250 }` changes that size and keeps the
      // other three values.
      Object.assign(state.switches, request.body ?? {});
      return state.switches;
    },
  );

  // What the app's store-version check would learn from the app store.
  api.get(`${CONTROL_PREFIX}/app-version`, async (request) => {
    const newer = state.switches.newerAppVersion;
    return {
      newerAppVersion: newer,
      installedVersion: INSTALLED_APP_VERSION,
      latestVersion: newer ? PUBLISHED_APP_VERSION : INSTALLED_APP_VERSION,
      storeUrl: `${request.protocol}://${request.host}${CONTROL_PREFIX}/store`,
    };
  });
  api.get(`${CONTROL_PREFIX}/store`, async (_request, reply) => {
    // Chooses the version just as app-version does, so the page behind `storeUrl` and that answer
    // agree.
    const newer = state.switches.newerAppVersion;
    return reply
      .type('text/html; charset=utf-8')
      .send(storePage(newer, newer ? PUBLISHED_APP_VERSION : INSTALLED_APP_VERSION));
  });

  api.get(`${CONTROL_PREFIX}/payments`, async () => state.data.payments);
  // A refund: the student no longer owns the course, so a test may buy it again.
  api.delete<{ Querystring: { uid: string; courseid: string } }>(
    `${CONTROL_PREFIX}/payments`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['uid', 'courseid'],
          properties: { uid: { type: 'string' }, courseid: { type: 'string' } },
        },
      },
    },
    async (request) => ({ refunded: state.refund(request.query.uid, request.query.courseid) }),
  );
}
