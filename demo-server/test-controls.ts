import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fillList, parseBulkRows } from './bulk-rows';
import { fail, ok } from './envelope';
import type { DemoState } from './state';

export const TEST_PREFIX = '/__test__';

/** What the next request to a path receives instead of its normal reply. */
export interface NextReply {
  path: string;
  /** Only requests with this method match; any method when absent. */
  method?: string;
  code?: number;
  /** Sent as is when a string, JSON-encoded otherwise. */
  body?: unknown;
  contentType?: string;
  /** Wait before the reply head; alone it delays the normal reply. */
  delayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
}

const MAX_DELAY_MS = 120_000;

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** Checks a next-reply request; returns the problem, or the cleaned value. */
export function parseNextReply(raw: unknown): NextReply | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'Send a JSON object.';
  const o = raw as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must start with "/".';
  if (o.path.startsWith(TEST_PREFIX)) return 'The test controls cannot be overridden.';
  const next: NextReply = { path: pathOf(o.path) };
  if (o.method !== undefined) {
    if (typeof o.method !== 'string' || !o.method) return '"method" must be a text.';
    next.method = o.method.toUpperCase();
  }
  if (o.code !== undefined) {
    if (!Number.isInteger(o.code) || (o.code as number) < 200 || (o.code as number) > 599) {
      return '"code" must be a whole number from 200 to 599.';
    }
    next.code = o.code as number;
  }
  if (o.contentType !== undefined) {
    // A header value: printable characters only, so no reply header can be smuggled in.
    if (typeof o.contentType !== 'string' || !/^[\x20-\x7e]*$/.test(o.contentType)) return '"contentType" must be a text.';
    next.contentType = o.contentType;
  }
  if (o.delayMs !== undefined) {
    const d = o.delayMs;
    if (typeof d !== 'number' || !Number.isFinite(d) || d < 0 || d > MAX_DELAY_MS) {
      return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}.`;
    }
    next.delayMs = d;
  }
  if (o.drop !== undefined) {
    if (typeof o.drop !== 'boolean') return '"drop" must be true or false.';
    next.drop = o.drop;
  }
  if ('body' in o) next.body = o.body;
  return next;
}

/** Queued overrides; each is used once, the earliest matching one first. */
export class ReplyOverrides {
  private readonly queue: NextReply[] = [];

  add(next: NextReply): void {
    this.queue.push(next);
  }

  take(method: string, path: string): NextReply | undefined {
    const i = this.queue.findIndex((n) => n.path === path && (!n.method || n.method === method));
    return i === -1 ? undefined : this.queue.splice(i, 1)[0];
  }

  clear(): void {
    this.queue.length = 0;
  }

  get size(): number {
    return this.queue.length;
  }
}

// Unref'd: a delayed reply must not keep a closing server's process alive.
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

function replaces(next: NextReply): boolean {
  return next.code !== undefined || next.contentType !== undefined || 'body' in next;
}

async function applyOverride(next: NextReply, req: FastifyRequest, reply: FastifyReply) {
  if (next.delayMs) await sleep(next.delayMs);
  if (next.drop) {
    reply.hijack();
    req.raw.socket.destroy();
    return reply;
  }
  if (!replaces(next)) return undefined; // a pure delay: the route answers as usual
  const payload = !('body' in next) ? JSON.stringify(fail('Test reply.')) : typeof next.body === 'string' ? next.body : JSON.stringify(next.body);
  return reply
    .code(next.code ?? 200)
    .header('content-type', next.contentType ?? 'application/json; charset=utf-8')
    .send(payload);
}

const MAX_CLOCK_STEP_MS = 366 * 86_400_000;

/**
 * Registers the override hook (for every path, including routes added later
 * and paths with no route) and the /__test__/ endpoints.
 */
export function registerTestControls(app: FastifyInstance, state: DemoState): ReplyOverrides {
  const overrides = new ReplyOverrides();

  app.addHook('onRequest', async (req, reply) => {
    // Browsers silently resend a request whose reused connection closed
    // without a reply, which would hide a dropped connection from the app;
    // with one connection per request they report it.
    reply.header('connection', 'close');
    if (overrides.size === 0) return;
    const path = pathOf(req.url);
    if (path.startsWith(TEST_PREFIX)) return;
    const next = overrides.take(req.method, path);
    if (next) return applyOverride(next, req, reply);
  });

  app.post(`${TEST_PREFIX}/reset`, async () => {
    overrides.clear();
    state.reset();
    return ok('State reset.');
  });

  app.post(`${TEST_PREFIX}/next-reply`, async (req, reply) => {
    const next = parseNextReply(req.body);
    if (typeof next === 'string') return reply.code(400).send(fail(next));
    overrides.add(next);
    return ok('Next reply set.');
  });

  app.get(`${TEST_PREFIX}/state`, async () => ok(state.snapshot()));

  // Lock times and unlocks run on the back end's clock; a test moves it on instead of waiting.
  app.post(`${TEST_PREFIX}/clock`, async (req, reply) => {
    const ms = (req.body as { advanceMs?: unknown } | undefined)?.advanceMs;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_CLOCK_STEP_MS) {
      return reply.code(400).send(fail(`"advanceMs" must be a whole number of milliseconds from 0 to ${MAX_CLOCK_STEP_MS}.`));
    }
    state.advanceClock(ms);
    return ok('Clock moved on.');
  });

  // Long lists for the benchmark; a reset puts the seeded rows back.
  app.post(`${TEST_PREFIX}/list-rows`, async (req, reply) => {
    const asked = parseBulkRows(req.body);
    if (typeof asked === 'string') return reply.code(400).send(fail(asked));
    fillList(state, asked.list, asked.rows);
    return ok('List filled.');
  });

  return overrides;
}
