import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DemoState, DemoUser } from './state';

/** The reply envelope every endpoint of the server uses. */
export interface Envelope<M = unknown> {
  status: string;
  message: M;
  [extra: string]: unknown;
}

export function ok<M>(message: M): Envelope<M> {
  return { status: 'success', message };
}

export function fail<M = string>(message: M, status = 'error'): Envelope<M> {
  return { status, message };
}

export const UNAUTHENTICATED = 'Unauthenticated.';

/** The token of an "Authorization: Bearer <token>" header; empty when there is none. */
export function bearerToken(req: FastifyRequest): string {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

export interface Auth {
  /** The signed-in user of the request, or undefined. */
  userOf(req: FastifyRequest): DemoUser | undefined;
  /**
   * The signed-in user, or undefined after answering 401 with
   * {"status":"error","message":"Unauthenticated."}. Use as
   * `const user = ctx.requireUser(req, reply); if (!user) return reply;`
   */
  requireUser(req: FastifyRequest, reply: FastifyReply): DemoUser | undefined;
}

export function createAuth(state: DemoState): Auth {
  const userOf = (req: FastifyRequest) => {
    const token = bearerToken(req);
    return token ? state.userByToken(token) : undefined;
  };
  return {
    userOf,
    requireUser(req, reply) {
      const user = userOf(req);
      if (!user) reply.code(401).send(fail(UNAUTHENTICATED));
      return user;
    },
  };
}
