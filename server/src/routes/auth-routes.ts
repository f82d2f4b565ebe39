import type { FastifyInstance, FastifyRequest } from 'fastify';

import { decoyHash, hashPassword, verifyPassword } from '../auth/passwords';
import { bearerToken, createSession, sessionUser } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ApiError, badRequest, unauthorised } from '../http/api-error';
import { success } from '../http/envelope';
import { retrieveMethod } from '../http/schemas';
import type { UserRow } from '../store/user-store';

interface AuthenticateBody {
  method: 'authenticate';
  data: {
    authenticate: [{ email: string; password: string; institutionId: number; clientId: number }];
  };
}

interface ProfileBody {
  method: 'retrieve';
  token: string;
}

interface RegisterBody {
  data: {
    user: [
      {
        email: string;
        name: string;
        password: string;
        birthday?: string | null;
        clientId?: number;
        nipc?: string | null;
        phoneNumber?: string | null;
        countryId?: number | null;
        institutionId?: number;
        typeId?: number;
      },
    ];
  };
}

const smallInteger = { type: 'integer', minimum: 0, maximum: 2_147_483_647 } as const;
const password = { type: 'string', maxLength: 1024 } as const;
const email = { type: 'string', maxLength: 254 } as const;

const authenticateSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['method', 'data'],
  properties: {
    method: { type: 'string', const: 'authenticate' },
    data: {
      type: 'object',
      additionalProperties: false,
      required: ['authenticate'],
      properties: {
        authenticate: {
          type: 'array',
          minItems: 1,
          maxItems: 1,
          items: {
            type: 'object',
            additionalProperties: false,
            required: ['email', 'password'],
            properties: { email, password, institutionId: smallInteger, clientId: smallInteger },
          },
        },
      },
    },
  },
} as const;

const profileSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['method', 'token'],
  properties: { method: retrieveMethod, token: { type: 'string', maxLength: 512 } },
} as const;

const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const registerSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['data'],
  properties: {
    data: {
      type: 'object',
      additionalProperties: false,
      required: ['user'],
      properties: {
        user: {
          type: 'array',
          minItems: 1,
          maxItems: 1,
          items: {
            type: 'object',
            additionalProperties: false,
            required: ['email', 'name', 'password'],
            properties: {
              email,
              name: { type: 'string', maxLength: 200 },
              password,
              birthday: nullableText(10),
              clientId: smallInteger,
              nipc: nullableText(32),
              phoneNumber: nullableText(32),
              countryId: { type: ['integer', 'null'], minimum: 1, maximum: 2_147_483_647 },
              institutionId: smallInteger,
              typeId: smallInteger,
            },
          },
        },
      },
    },
  },
} as const;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const minimumPasswordLength = 8;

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

export function profileJson(user: UserRow) {
  return {
    email: user.email,
    name: user.name,
    birthday: user.birthday,
    createdAt: new Date(user.createdAt).toISOString(),
    super: user.isSuper === 1,
    institutionId: user.institutionId,
    id: user.id,
  };
}

/** The user of the request's bearer token; answers 401 when there is none or it is not live. */
export function requireSession(context: ServerContext, request: FastifyRequest): number {
  const token = bearerToken(request.headers.authorization);
  const userId = token === undefined ? undefined : sessionUser(context.db, token, context.now());
  if (userId === undefined) throw unauthorised();
  return userId;
}

export function registerAuthRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post<{ Body: AuthenticateBody }>(
    '/api/v1/auth/authenticate',
    { schema: { body: authenticateSchema } },
    async (request, reply) => {
      const [credentials] = request.body.data.authenticate;
      const user = context.users.byEmail(credentials.email);
      // Unknown e-mails cost a hash too, so the answer time does not reveal who has an account.
      const valid = await verifyPassword(
        credentials.password,
        user?.passwordHash ?? (await decoyHash()),
      );
      if (user === undefined || !valid) {
        throw new ApiError(401, 'E-mail ou palavra-passe incorretos');
      }
      const token = createSession(
        context.db,
        user.id,
        context.settings.tokenTtlHours,
        context.now(),
      );
      return reply.send(success('Autenticação bem-sucedida', { jwtToken: token }));
    },
  );

  app.post<{ Body: ProfileBody }>(
    '/api/v1/users/profile',
    {
      schema: { body: profileSchema },
      // The header is checked before the body is read, so a caller without a session learns nothing.
      onRequest: async (request) => {
        requireSession(context, request);
      },
    },
    async (request) => {
      const headerUser = requireSession(context, request);
      const bodyUser = sessionUser(context.db, request.body.token, context.now());
      if (bodyUser !== headerUser) throw unauthorised();
      const user = context.users.byId(headerUser);
      if (user === undefined) throw unauthorised();
      return success('Perfil do utilizador', profileJson(user));
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/api/v1/users/register',
    { schema: { body: registerSchema } },
    async (request, reply) => {
      const [user] = request.body.data.user;
      const now = context.now();
      if (!emailPattern.test(user.email)) throw badRequest('O e-mail não é válido');
      if (user.password.length < minimumPasswordLength) {
        throw badRequest(`A palavra-passe deve ter pelo menos ${minimumPasswordLength} caracteres`);
      }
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
      const taken = () => badRequest('Este e-mail já está registado');
      if (context.users.byEmail(user.email) !== undefined) throw taken();

      const id = context.users.insert(
        {
          email: user.email,
          name,
          passwordHash: await hashPassword(user.password),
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
      // Another registration of the same address may have won the race while we hashed.
      if (id === undefined) throw taken();
      return reply.code(201).send(success('Registo efetuado com sucesso', { id }));
    },
  );
}
