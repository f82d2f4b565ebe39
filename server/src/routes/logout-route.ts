import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { bearerToken } from '../auth/session-plugin';
import type { ContextOptions } from '../context';
import { unauthorised } from '../http/api-error';
import { success } from '../http/envelope';

/**
 * Sign-out on the back end: the session of the request's own token is deleted, so that the token
 * is refused from then on, wherever a copy of it lives. The collector's other sessions stay.
 */
export const logoutRoute: FastifyPluginAsyncTypebox<ContextOptions<'sessions'>> = async (
  app,
  { context },
) => {
  app.post('/api/v1/auth/logout', { config: { signedIn: true } }, async (request) => {
    // The session hook has found a live session for this token, so there is one to read.
    const token = bearerToken(request.headers.authorization);
    if (token === undefined) throw unauthorised();
    context.sessions.close(token);
    return success('Sessão terminada');
  });
};
