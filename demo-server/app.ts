import { existsSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { DemoContext, FeatureRoutes } from './context';
import { createAuth, fail, ok } from './envelope';
import { readJson, readMultipart } from './multipart';
import { featureRoutes } from './routes';
import { type DemoSettings, isLoopbackHost, loadSettings } from './settings';
import { DemoState, readSeedDir, type SeedData } from './state';
import { pathOf, registerTestControls, ReplyOverrides, TEST_PREFIX } from './test-controls';

export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

export interface DemoOptions {
  /** Port to listen on (0 = a free port); DEMO_PORT when absent. */
  port?: number;
  /** Address to listen on; DEMO_HOST when absent. */
  host?: string;
  /** Turns the /__test__/ controls on; DEMO_TEST_CONTROLS=1 when absent. Loopback only. */
  testControls?: boolean;
  /** Folder of the exported web build; the repository's dist/ when absent. */
  distDir?: string;
  /** Overrides of the settings read from the environment. */
  settings?: Partial<DemoSettings>;
  /** Seed data in place of the files in seed/ (tests). */
  seeds?: SeedData;
  logger?: boolean | { level: string };
  /** Route modules served after the feature routes (tests). */
  extraRoutes?: FeatureRoutes[];
}

export interface DemoServer {
  app: FastifyInstance;
  /** Base URL without a trailing slash, e.g. "http://127.0.0.1:8787". */
  url: string;
  state: DemoState;
  settings: DemoSettings;
  /** Whether the /__test__/ controls are on. */
  testControls: boolean;
  /** Whether a web build is served at "/". */
  webBuild: boolean;
  /** The queued next-reply overrides (empty and unused without the test controls). */
  overrides: ReplyOverrides;
  /** Every route served, as registered ("GET /api/get/balance", params as ":name"). */
  routes: Array<{ method: string; url: string }>;
  close(): Promise<void>;
}

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_FIELD_BYTES = 1024 * 1024;

function hasTruncatedField(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  return Object.values(body as Record<string, unknown>).some((entry) =>
    (Array.isArray(entry) ? entry : [entry]).some(
      (part) =>
        typeof part === 'object' &&
        part !== null &&
        ((part as { valueTruncated?: unknown }).valueTruncated === true || (part as { fieldnameTruncated?: unknown }).fieldnameTruncated === true),
    ),
  );
}

/** Reads and drops what is left of a request body, up to `limit` bytes; past that it stops waiting. */
function drainBody(raw: IncomingMessage, limit: number): Promise<void> {
  if (raw.readableEnded || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const done = () => {
      raw.off('data', onData);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > limit) done();
    };
    raw.on('data', onData);
    raw.once('end', done);
    raw.once('close', done);
    raw.once('error', done);
    raw.resume();
  });
}

function isApiPath(p: string): boolean {
  return p === '/api' || p.startsWith('/api/') || p.startsWith(TEST_PREFIX);
}

/** The path under which the hosted checkout pages (and their result pages) lie. */
export const CHECKOUT_PREFIX = '/checkout/';

/** Who may frame the page that this route answers. */
export function frameAncestors(route: string): string {
  return route.startsWith(CHECKOUT_PREFIX) ? "frame-ancestors 'self'" : "frame-ancestors 'none'";
}

export async function buildDemoServer(opts: DemoOptions = {}): Promise<DemoServer> {
  const settings: DemoSettings = {
    ...loadSettings(),
    ...opts.settings,
    ...(opts.host !== undefined && { host: opts.host }),
    ...(opts.port !== undefined && { port: opts.port }),
  };
  const wantControls = opts.testControls ?? settings.testControls;
  const testControls = wantControls && isLoopbackHost(settings.host);
  settings.testControls = testControls;

  const state = new DemoState(opts.seeds ?? readSeedDir(), settings);
  const app = Fastify({ logger: opts.logger ?? false });
  const routes: DemoServer['routes'] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) routes.push({ method, url: r.url });
  });
  if (wantControls && !testControls) {
    app.log.warn(`test controls stay off: ${settings.host} is not a loopback address`);
  }

  // The app sends the JSON content type on POSTs without a body, so an empty
  // body is not an error here.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body !== 'string' || body.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJson(req, body, done);
  });

  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 20, fields: 200, fieldSize: MAX_FIELD_BYTES },
  });
  // The parser cuts a text part at its limit and goes on; a handler would then
  // read another value than the one sent, so such a form is refused whole.
  app.addHook('preHandler', async (req, reply) => {
    if (!req.isMultipart() || !hasTruncatedField(req.body)) return;
    return reply.code(413).send(fail('A form field is too large.'));
  });

  app.setErrorHandler(async (err: FastifyError, req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (code >= 500) req.log.error(err);
    // A form refused at a parser limit may still be arriving; a socket closed under it
    // leaves the client with a broken pipe instead of this reply.
    if (req.isMultipart()) await drainBody(req.raw, MAX_UPLOAD_BYTES);
    return reply.code(code).send(fail(code >= 500 ? 'Internal server error' : err.message));
  });

  // Only the hosted checkout pages may be framed, and only by the app's own
  // origin; the app and the API are never shown inside another page.
  app.addHook('onSend', async (req, reply, payload) => {
    // The route that answered, not the raw path, so "/checkout/../" names no checkout page.
    reply.header('content-security-policy', frameAncestors(req.routeOptions.url ?? ''));
    return payload;
  });

  // First, so that an override also covers every route registered after it.
  const overrides = testControls ? registerTestControls(app, state) : new ReplyOverrides();

  const auth = createAuth(state);
  const ctx: DemoContext = {
    state,
    settings,
    ok,
    fail,
    userOf: auth.userOf,
    requireUser: auth.requireUser,
    multipart: readMultipart,
    json: readJson,
    origin: (req) => `${req.protocol}://${req.host}`,
  };
  for (const routes of [...featureRoutes, ...(opts.extraRoutes ?? [])]) routes(app, ctx);

  const distDir = opts.distDir ?? DEFAULT_DIST_DIR;
  const webBuild = existsSync(path.join(distDir, 'index.html'));
  if (webBuild) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      setHeaders(res, filePath) {
        if (filePath.endsWith('.wasm')) res.setHeader('content-type', 'application/wasm');
        if (filePath.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const p = pathOf(req.url);
    const page = req.method === 'GET' || req.method === 'HEAD';
    // Screens have no file extension; a missing script or picture stays a 404.
    if (page && !isApiPath(p) && path.extname(p) === '') {
      if (webBuild) {
        return reply.header('cache-control', 'no-cache').type('text/html').sendFile('index.html');
      }
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run "npm run web:export", then start the demo back end again.\n');
    }
    return reply.code(404).send(fail('Resource not found'));
  });

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  settings.port = address.port;

  return {
    app,
    url: `http://${host}:${address.port}`,
    state,
    settings,
    testControls,
    webBuild,
    overrides,
    routes,
    close: () => app.close(),
  };
}
