/*
 * Gives an account its routes for verifying an address, resetting a password and deleting itself.
 * The two routes that send mail share mailAddress, which settles the address and charges the mail
 * limit before any user is looked up, and they give one fixed reply whatever the lookup finds. The
 * two routes reached from a mailed link trade a token for a user id through accountTokens.take and
 * then change that user. Deletion instead needs a signed-in session and the current password,
 * checked through the same hashing queue as sign-in.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { emailAtTheDoor, maxEmailLength } from '../auth/emails';
import {
  accountPasswordLimit,
  mailLimit,
  registrationLimit,
  tooManyAttempts,
} from '../auth/rate-limits';
import { signedInUser } from '../auth/session-plugin';
import type { ContextOptions } from '../context';
import { ApiError, conflict, forbidden, unauthorised } from '../http/api-error';
import { prefixOf } from '../http/connections';
import { success } from '../http/envelope';
import { closed } from '../http/schemas';

import { hashed, passwordProblem } from './auth-routes';

const emailBody = closed({ data: closed({ email: Type.String({ maxLength: maxEmailLength }) }) });
// Tokens are 43 base64url characters; the bound only keeps junk short.
const token = Type.String({ maxLength: 256 });
const tokenBody = closed({ data: closed({ token }) });
const resetBody = closed({
  data: closed({ token, password: Type.String({ maxLength: 1024 }) }),
});
const deleteBody = closed({ data: closed({ password: Type.String({ maxLength: 1024 }) }) });

/**
 * An undefined result from take ends in this one answer on both link routes, so the caller is not
 * told why the token failed.
 */
const invalidLink = () => new ApiError(400, 'Este link já não é válido.', 'TOKEN_INVALID');

/**
 * The account's own roads past registration: the links of its mails (verification, a new
 * password) and deleting it. What asks for a mail answers alike for every address, account or
 * not, verified or not, so that nobody learns who has an account.
 */
export const accountRoutes: FastifyPluginAsyncTypebox<
  ContextOptions<'users' | 'accountTokens' | 'accountMail' | 'passwords' | 'settings' | 'now'>
> = async (app, { context }) => {
  const admitMail = mailLimit(app, context.settings);
  const admitPassword = accountPasswordLimit(app, context.settings);
  // Per network too, like registration: each request may cost a mail.
  const perAddress = { config: { rateLimit: registrationLimit(context.settings) } };

  /** The address of a mail request, refused with 429 past its mails for the hour. */
  async function mailAddress(request: FastifyRequest, reply: FastifyReply, text: string) {
    const email = emailAtTheDoor(text);
    // Counted on the address as emailAtTheDoor returns it, before any lookup, so an address
    // without an account reaches the limit just as one with an account does.
    const admitted = await admitMail(request, email);
    if (!admitted.allowed) {
      reply.header('retry-after', admitted.retryAfterSeconds);
      throw tooManyAttempts(admitted.retryAfterSeconds);
    }
    return email;
  }

  app.post(
    '/api/v1/auth/resend-verification',
    { schema: { body: emailBody }, ...perAddress },
    async (request, reply) => {
      const email = await mailAddress(request, reply, request.body.data.email);
      const user = context.users.byEmail(email);
      // An unknown or already verified address skips the mail and falls through to the same reply
      // as an unverified one.
      if (user !== undefined && user.emailVerifiedAt === null) {
        context.accountMail.verification(user.id, user.email);
      }
      return success('Se o endereço estiver registado e por verificar, enviámos um novo e-mail.');
    },
  );

  app.post('/api/v1/auth/verify-email', { schema: { body: tokenBody } }, async (request) => {
    const now = context.now();
    const userId = context.accountTokens.take(request.body.data.token, 'verify', now);
    if (userId === undefined) throw invalidLink();
    context.users.markVerified(userId, now);
    return success('E-mail verificado. Já pode iniciar sessão.');
  });

  app.post(
    '/api/v1/auth/forgot-password',
    { schema: { body: emailBody }, ...perAddress },
    async (request, reply) => {
      const email = await mailAddress(request, reply, request.body.data.email);
      const user = context.users.byEmail(email);
      if (user !== undefined) context.accountMail.reset(user.id, user.email);
      return success(
        'Se o endereço estiver registado, enviámos um e-mail com o link para definir uma nova palavra-passe.',
      );
    },
  );

  app.post(
    '/api/v1/auth/reset-password',
    { schema: { body: resetBody }, ...perAddress },
    async (request, reply) => {
      const { token: resetToken, password } = request.body.data;
      const weak = passwordProblem(password);
      // Checked before the link is used up, so that a refused password leaves the link working.
      if (weak !== undefined) throw new ApiError(400, weak, 'WEAK_PASSWORD');
      // The hash comes before take because it can fail with 503 when the queue is full, and the
      // link must survive that. Nothing is awaited between take and resetPassword, so no other
      // request runs between using up the token and setting the password.
      const passwordHash = await hashed(reply, () =>
        context.passwords.hash(password, { rank: 0, prefix: prefixOf(request.ip) }),
      );
      const now = context.now();
      const userId = context.accountTokens.take(resetToken, 'reset', now);
      if (userId === undefined) throw invalidLink();
      context.users.resetPassword(userId, passwordHash, now);
      return success('Palavra-passe alterada. Inicie sessão com a nova.');
    },
  );

  app.post(
    '/api/v1/users/delete',
    { schema: { body: deleteBody }, config: { signedIn: true } },
    async (request, reply) => {
      const userId = signedInUser(request);
      const user = context.users.byId(userId);
      if (user === undefined) throw unauthorised();
      // Admission is asked for before the hash, so a refused attempt costs none. The callback it
      // returns runs only after the password has been accepted.
      const accepted = await admitPassword(request, reply, userId);
      const verdict = await hashed(reply, () =>
        context.passwords.verify(request.body.data.password, user.passwordHash, {
          rank: 0,
          prefix: prefixOf(request.ip),
          known: true,
        }),
      );
      // Only 'refused' stops here: 'accepted-weak' passes too, and no stronger hash is made for an
      // account about to go.
      if (verdict === 'refused') {
        throw forbidden('A palavra-passe não está certa.', 'WRONG_PASSWORD');
      }
      await accepted();
      const outcome = context.users.delete(userId, context.now());
      if (outcome === 'leads-running-lot') {
        throw conflict(
          'Lidera um lote a decorrer: poderá eliminar a conta quando terminar.',
          'LEADS_RUNNING_LOT',
        );
      }
      // The row was found before the hash was awaited, so it can be gone by now, for example
      // through a second delete request that finished first.
      if (outcome === 'unknown') throw unauthorised();
      return success('Conta eliminada.');
    },
  );
};
