import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';

import { emailAtTheDoor, maxEmailLength } from '../auth/emails';
import { HashingBusy } from '../auth/passwords';
import { mailLimit, registrationLimit, signInLimits } from '../auth/rate-limits';
import { signedInUser } from '../auth/session-plugin';
import type { ContextOptions } from '../context';
import { ApiError, badRequest, forbidden, unauthorised } from '../http/api-error';
import { prefixOf } from '../http/connections';
import { success } from '../http/envelope';
import { closed, orNull, retrieveMethod } from '../http/schemas';
import type { CollectorCounts } from '../store/collector-store';
import type { UserRow } from '../store/user-store';

const smallInteger = Type.Integer({ minimum: 0, maximum: 2_147_483_647 });
const password = Type.String({ maxLength: 1024 });
const email = Type.String({ maxLength: maxEmailLength });
const nullableText = (maxLength: number) => Type.Optional(orNull(Type.String({ maxLength })));

const authenticateBody = closed({
  method: Type.Literal('authenticate'),
  data: closed({
    authenticate: Type.Array(
      closed({
        email,
        password,
        institutionId: Type.Optional(smallInteger),
        clientId: Type.Optional(smallInteger),
      }),
      { minItems: 1, maxItems: 1 },
    ),
  }),
});

const profileBody = closed({ method: retrieveMethod, token: Type.String({ maxLength: 512 }) });

const registerBody = closed({
  data: closed({
    user: Type.Array(
      closed({
        email,
        name: Type.String({ maxLength: 200 }),
        password,
        birthday: nullableText(10),
        clientId: Type.Optional(smallInteger),
        nipc: nullableText(32),
        phoneNumber: nullableText(32),
        countryId: Type.Optional(orNull(Type.Integer({ minimum: 1, maximum: 2_147_483_647 }))),
        institutionId: Type.Optional(smallInteger),
        typeId: Type.Optional(smallInteger),
      }),
      { minItems: 1, maxItems: 1 },
    ),
  }),
});

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const minimumPasswordLength = 8;

/** The one rule for a new password, at registration and at a reset; undefined when it holds. */
export function passwordProblem(password: string): string | undefined {
  return password.length < minimumPasswordLength
    ? `A palavra-passe deve ter pelo menos ${minimumPasswordLength} caracteres`
    : undefined;
}

export const notVerified = () =>
  forbidden('Precisa verificar seu e-mail para fazer login', 'EMAIL_NOT_VERIFIED');

/** dd/MM/yyyy of a real day, not in the future; the form's date picker writes this pattern. */
function validBirthday(text: string, now: number): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (match === null) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    year >= 1900 &&
    date.getTime() <= now
  );
}

const blankToNull = (text: string | null | undefined) =>
  text === undefined || text === null || text.trim() === '' ? null : text.trim();

export function profileJson(user: UserRow, counts: CollectorCounts) {
  return {
    email: user.email,
    name: user.name,
    birthday: user.birthday,
    createdAt: new Date(user.createdAt).toISOString(),
    super: user.isSuper === 1,
    institutionId: user.institutionId,
    // The lengths of users/bids and users/saved-pieces, for the profile's figures.
    bidsCount: counts.bidsCount,
    savedPiecesCount: counts.savedPiecesCount,
    id: user.id,
  };
}

/**
 * A hash through the back end's bounded queue; a full one answers `503` with `Retry-After`, in
 * the envelope of every refusal, before the caller waits behind everyone else.
 */
export async function hashed<T>(
  reply: FastifyReply,
  work: () => Promise<T>,
  refused: () => Promise<void> = async () => {},
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof HashingBusy)) throw error;
    await refused();
    reply.header('retry-after', error.retryAfterSeconds);
    throw new ApiError(
      503,
      `O serviço está muito ocupado. Tente novamente dentro de ${error.retryAfterSeconds} ${error.retryAfterSeconds === 1 ? 'segundo' : 'segundos'}.`,
      'BUSY',
    );
  }
}

export const authRoutes: FastifyPluginAsyncTypebox<
  ContextOptions<
    'users' | 'sessions' | 'collectors' | 'passwords' | 'settings' | 'now' | 'accountMail'
  >
> = async (app, { context }) => {
  const { passwords } = context;
  const admitSignIn = signInLimits(app, context.settings, context.now);
  const admitMail = mailLimit(app, context.settings);

  app.post(
    '/api/v1/auth/authenticate',
    { schema: { body: authenticateBody } },
    async (request, reply) => {
      const [credentials] = request.body.data.authenticate;
      const email = emailAtTheDoor(credentials.email);
      const attempt = await admitSignIn(request, reply, email);
      const user = context.users.byEmail(email);
      // Unknown e-mails cost a hash too, so the answer time does not reveal who has an account.
      const verdict = await hashed(
        reply,
        async () =>
          passwords.verify(
            credentials.password,
            user?.passwordHash ?? (await passwords.decoyHash()),
            attempt.turn,
          ),
        // Refused before its hash: nothing was checked, so it is no failure.
        () => attempt.unchecked(),
      );
      if (user === undefined || verdict === 'refused') {
        throw new ApiError(401, 'E-mail ou palavra-passe incorretos');
      }
      await attempt.succeeded();
      // Told only to whoever knows the password: a wrong one answers as for any account.
      if (user.emailVerifiedAt === null) throw notVerified();
      // The password is at hand only now: a hash made at an older cost is made again at today's.
      if (verdict === 'accepted-weak') {
        const known = { ...attempt.turn, known: true };
        const upgraded = await hashed(reply, () => passwords.hash(credentials.password, known));
        context.users.setPasswordHash(user.id, upgraded);
      }
      const token = context.sessions.open(user.id, context.now());
      return reply.send(success('Autenticação bem-sucedida', { jwtToken: token }));
    },
  );

  app.post(
    '/api/v1/users/profile',
    { schema: { body: profileBody }, config: { signedIn: true } },
    async (request) => {
      const userId = signedInUser(request);
      // The body names a session too: any live one of the same user.
      if (context.sessions.userOf(request.body.token, context.now()) !== userId) {
        throw unauthorised();
      }
      const user = context.users.byId(userId);
      if (user === undefined) throw unauthorised();
      return success('Perfil do utilizador', profileJson(user, context.collectors.counts(userId)));
    },
  );

  // Counted before the body is read: every registration costs a hash, whatever it holds.
  const registerOptions = {
    schema: { body: registerBody },
    config: { rateLimit: registrationLimit(context.settings) },
  };
  app.post('/api/v1/users/register', registerOptions, async (request, reply) => {
    const [user] = request.body.data.user;
    const now = context.now();
    const email = emailAtTheDoor(user.email);
    if (!emailPattern.test(email)) throw badRequest('O e-mail não é válido');
    const weak = passwordProblem(user.password);
    if (weak !== undefined) throw badRequest(weak);
    const name = user.name.trim();
    if (name === '') throw badRequest('O nome é obrigatório');
    const birthday = blankToNull(user.birthday);
    if (birthday !== null && !validBirthday(birthday, now)) {
      throw badRequest('A data de nascimento deve ser um dia válido no formato dd/MM/aaaa');
    }
    const countryId = user.countryId ?? null;
    if (countryId !== null && !context.users.countryExists(countryId)) {
      throw badRequest('O país escolhido não existe');
    }
    // A known e-mail gets the answer of a new one, after the same hash, so that registering does
    // not tell who has an account: the insert leaves a taken address alone (also one taken by a
    // registration that won the race while we hashed), and its owner signs in as before.
    const created = context.users.insert(
      {
        email,
        name,
        passwordHash: await hashed(reply, () =>
          passwords.hash(user.password, { rank: 0, prefix: prefixOf(request.ip) }),
        ),
        birthday,
        nipc: blankToNull(user.nipc),
        phoneNumber: blankToNull(user.phoneNumber),
        countryId,
        institutionId: user.institutionId ?? 1,
        clientId: user.clientId ?? 1,
        typeId: user.typeId ?? 1,
      },
      now,
    );
    // The owner of a taken address is told, with no link that would verify someone else's
    // password: a reset proves the address and sets their own.
    if (created !== undefined) context.accountMail.verification(created, email);
    else if ((await admitMail(request, email)).allowed) context.accountMail.addressTaken(email);
    return reply.code(201).send(success('Registo efetuado com sucesso'));
  });
};
