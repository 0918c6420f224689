import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Envelope } from './envelope';
import type { MultipartBody } from './multipart';
import type { DemoSettings } from './settings';
import type { DemoState, DemoUser } from './state';

/** What every feature route module is given besides the Fastify instance. */
export interface DemoContext {
  state: DemoState;
  settings: DemoSettings;
  ok<M>(message: M): Envelope<M>;
  fail<M = string>(message: M, status?: string): Envelope<M>;
  /** The signed-in user of the request, or undefined. */
  userOf(req: FastifyRequest): DemoUser | undefined;
  /** The signed-in user, or undefined after a 401 "Unauthenticated." reply. */
  requireUser(req: FastifyRequest, reply: FastifyReply): DemoUser | undefined;
  /** Text fields and files of a multipart request. */
  multipart(req: FastifyRequest): MultipartBody;
  /** The JSON body as an object ({} when the POST had no body). */
  json(req: FastifyRequest): Record<string, unknown>;
  /** "http://host:port" as the client addressed this server, for links in replies. */
  origin(req: FastifyRequest): string;
}

/** One feature's endpoints. Add a module to routes/index.ts to serve it. */
export type FeatureRoutes = (app: FastifyInstance, ctx: DemoContext) => void;
