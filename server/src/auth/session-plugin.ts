import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import type { ContextOptions } from '../context';
import { unauthorised } from '../http/api-error';

declare module 'fastify' {
  interface FastifyRequest {
    /** The user of the request's live bearer token, or null; the session hook sets it once. */
    userId: number | null;
  }
  interface FastifyContextConfig {
    /** The route answers 401 unless the request holds a live session. */
    signedIn?: boolean;
  }
}

const session: FastifyPluginAsync<ContextOptions<'sessions' | 'now'>> = async (
  app,
  { context },
) => {
  app.decorateRequest('userId', null);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    request.userId =
      token === undefined ? null : (context.sessions.userOf(token, context.now()) ?? null);
    // Checked before the body is read, so a caller without a session learns nothing from it.
    if (request.routeOptions.config.signedIn === true && request.userId === null) {
      throw unauthorised();
    }
  });
};

/**
 * Sets `request.userId` from the bearer token once per request, for every route of the app (hence
 * not encapsulated), and refuses requests without a session on routes declared `signedIn`.
 */
export const sessionPlugin = fastifyPlugin(session, { name: 'session', fastify: '5.x' });

/** The user of a route declared `signedIn`: the session hook has refused requests without one. */
export function signedInUser(request: FastifyRequest): number {
  if (request.userId === null) throw unauthorised();
  return request.userId;
}

/** Reads "Bearer <token>"; anything else counts as no credential. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer +([A-Za-z0-9._~+/=-]+)$/i.exec(header.trim());
  return match?.[1];
}
