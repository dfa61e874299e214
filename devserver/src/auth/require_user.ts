import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import { bearerToken, TokenService, type AuthUser } from './sessions.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Issues, refreshes and checks the token pairs of this server. */
    tokens: TokenService;
  }
}

/** Makes the token service reachable from every route through `request.server.tokens`. */
export function installAuth(app: FastifyInstance, db: Db, env: NodeJS.ProcessEnv = process.env): void {
  app.decorate('tokens', new TokenService(db, env));
}

/**
 * The signed-in provider of the request's bearer access token. Throws a 401 HttpError when
 * the header is missing or the token is invalid, expired or of an ended session.
 */
export function requireUser(request: FastifyRequest): AuthUser {
  return request.server.tokens.verifyAccessToken(bearerToken(request.headers.authorization));
}

/** Like requireUser, but a request without an "Authorization" header is anonymous (null). */
export function optionalUser(request: FastifyRequest): AuthUser | null {
  if (request.headers.authorization === undefined) return null;
  return requireUser(request);
}

export type { AuthUser } from './sessions.ts';
