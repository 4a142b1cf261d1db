import type { FastifyReply, FastifyRequest } from 'fastify';

/** What a test asks for: how the next `count` matching requests go wrong. */
export interface FaultOptions {
  /** Any method when absent. */
  method?: 'GET' | 'POST';
  /** The request path as sent, without the query, e.g. "/mobile_api/api/login". */
  path: string;
  match?: 'exact' | 'prefix';
  count?: number;
  /** Wait this long first; on its own, the real answer follows. */
  delayMs?: number;
  /** Answer with this status and a JSON body (`body`, or a short error object). */
  status?: number;
  /** Answer with a body that is not JSON (`body` if it is a text), status 200 unless `status`. */
  nonJson?: boolean;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Answer this instead of the real reply (status 200 unless `status`). */
  body?: unknown;
  /** Only requests whose User-Agent holds this text: clients tested side by side keep apart. */
  client?: string;
}

export interface Fault extends FaultOptions {
  id: number;
  match: 'exact' | 'prefix';
  /** Matching requests still to be hit. */
  remaining: number;
}

export const faultOptionsSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    method: { type: 'string', enum: ['GET', 'POST'] },
    path: { type: 'string', pattern: '^/' },
    match: { type: 'string', enum: ['exact', 'prefix'] },
    count: { type: 'integer', minimum: 1 },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    nonJson: { type: 'boolean' },
    drop: { type: 'boolean' },
    body: {},
    client: { type: 'string', minLength: 1 },
  },
} as const;

const NON_JSON_BODY =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Faults in the order they were added; the oldest that matches a request is the one it hits. */
export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(options: FaultOptions): Fault {
    const fault: Fault = {
      ...options,
      id: this.nextId++,
      match: options.match ?? 'exact',
      remaining: options.count ?? 1,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that this request hits, counted as used. */
  take(method: string, path: string, userAgent = ''): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method.toUpperCase()) &&
        (f.match === 'prefix' ? path.startsWith(f.path) : path === f.path) &&
        (f.client === undefined || userAgent.includes(f.client)),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Every pending fault, or those of one client. */
  clear(client?: string): void {
    this.faults = client === undefined ? [] : this.faults.filter((f) => f.client !== client);
  }
}

/**
 * Plays a fault on a request. Resolves true when the fault answered (or dropped) the request,
 * false when the real handler should answer after the delay.
 */
export async function playFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  sleep: (ms: number) => Promise<void>,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket?.destroy();
    return true;
  }
  const status = fault.status ?? 200;
  if (fault.nonJson) {
    const text = typeof fault.body === 'string' ? fault.body : NON_JSON_BODY;
    reply.code(status).type('text/html; charset=utf-8').send(text);
    return true;
  }
  if (fault.status !== undefined || fault.body !== undefined) {
    const body = fault.body ?? { status: String(status), message: `Sandbox fault: HTTP ${status}` };
    reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
    return true;
  }
  return false;
}
