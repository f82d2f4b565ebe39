/** @jest-environment node */
import {
  json,
  startLoopbackServer,
  type LoopbackServer,
  type WireHandler,
} from '../../../../../test-support/loopback-server';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { DataBody } from '../../../../core/shared/models/data-body';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { ResetPasswordEntity } from '../../domain/entities/reset-password-entity';
import {
  ForgotPasswordUsecase,
  ResendVerificationUsecase,
  ResetPasswordUsecase,
  VerifyEmailUsecase,
} from '../../domain/usecases/authentication-usecases';
import {
  ForgotPasswordService,
  ResendVerificationService,
  ResetPasswordService,
  VerifyEmailService,
} from '../../presentation/services/authentication-services';
import { ForgotPasswordDatasourceImplementation } from '../datasources/forgot-password-datasource';
import { ResendVerificationDatasourceImplementation } from '../datasources/resend-verification-datasource';
import { ResetPasswordDatasourceImplementation } from '../datasources/reset-password-datasource';
import { VerifyEmailDatasourceImplementation } from '../datasources/verify-email-datasource';
import {
  ForgotPasswordRepositoryImplementation,
  ResendVerificationRepositoryImplementation,
  ResetPasswordRepositoryImplementation,
  VerifyEmailRepositoryImplementation,
} from './authentication-repositories';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

type Send = (timeoutMs?: number) => Promise<ApiResponse<GenericEntity>>;

/** Each request down its whole chain over the real remote client. */
const chains: [string, string, string, Send][] = [
  [
    'the verification link sent again',
    'auth/resend-verification',
    '{"data":{"email":" Ana@Velmorant.test"}}',
    (t) =>
      new ResendVerificationService(
        new ResendVerificationUsecase(
          new ResendVerificationRepositoryImplementation(
            new ResendVerificationDatasourceImplementation(server.remote(t), new ApiHeaders()),
          ),
        ),
      ).resendVerification(' Ana@Velmorant.test'),
  ],
  [
    'a forgotten password',
    'auth/forgot-password',
    '{"data":{"email":"ana@velmorant.test"}}',
    (t) =>
      new ForgotPasswordService(
        new ForgotPasswordUsecase(
          new ForgotPasswordRepositoryImplementation(
            new ForgotPasswordDatasourceImplementation(server.remote(t), new ApiHeaders()),
          ),
        ),
      ).forgotPassword('ana@velmorant.test'),
  ],
  [
    'a verification link',
    'auth/verify-email',
    '{"data":{"token":"tk-1"}}',
    (t) =>
      new VerifyEmailService(
        new VerifyEmailUsecase(
          new VerifyEmailRepositoryImplementation(
            new VerifyEmailDatasourceImplementation(server.remote(t), new ApiHeaders()),
          ),
        ),
      ).verifyEmail('tk-1'),
  ],
  [
    'a new password',
    'auth/reset-password',
    '{"data":{"token":"tk-2","password":"nova palavra"}}',
    (t) =>
      new ResetPasswordService(
        new ResetPasswordUsecase(
          new ResetPasswordRepositoryImplementation(
            new ResetPasswordDatasourceImplementation(server.remote(t), new ApiHeaders()),
          ),
        ),
      ).resetPassword(new ResetPasswordEntity('tk-2', 'nova palavra')),
  ],
];

/** What the screen reads off the answer. */
function told(response: ApiResponse<GenericEntity>) {
  switch (response.kind) {
    case 'completed':
      return { said: response.data.message };
    case 'error':
      return { failed: response.message, code: response.code, wait: response.retryAfterMinutes };
    case 'loading':
      return { loading: response.message };
  }
}

// Four in every row: a test function with a parameter more than its row would wait for `done`.
const outcomes: [string, WireHandler, ReturnType<typeof told>, number | undefined][] = [
  [
    'the answer’s message',
    json(200, { status: 'success', message: 'Feito.' }),
    { said: 'Feito.' },
    undefined,
  ],
  [
    'a refusal with its code',
    json(400, { status: 'error', code: 'TOKEN_INVALID', message: 'Este link já não é válido.' }),
    { failed: 'Erro 400', code: 'TOKEN_INVALID', wait: undefined },

    undefined,
  ],
  [
    'too many attempts, with the wait',
    json(429, { status: 'error', message: 'Espere' }, { 'Retry-After': '61' }),
    {
      failed: 'Demasiadas tentativas. Tente novamente dentro de 2 minutos.',
      code: undefined,
      wait: 2,
    },

    undefined,
  ],
  [
    'the connection dropped',
    (_, response) => response.socket?.destroy(),
    { failed: 'Sem conexão com a Internet', code: undefined, wait: undefined },

    undefined,
  ],
  [
    'no answer in time',
    () => undefined,
    { failed: 'O pedido demorou muito', code: undefined, wait: undefined },
    150,
  ],
];

describe.each(chains)('%s', (_, path, body, send) => {
  it(`posts ${path} with the {"data": …} body and the plain headers`, async () => {
    server.answer(json(200, { status: 'success', message: 'Feito.' }));
    await send();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/api/v1/${path}`);
    expect(request.body).toBe(body);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each(outcomes)('%s', async (_, answer, expected, timeoutMs) => {
    server.answer(answer);
    expect(told(await send(timeoutMs))).toEqual(expected);
  });

  it('lets an answer without its message through as a shape error, for the screen to catch', async () => {
    server.answer(json(200, { status: 'success' }));
    await expect(send()).rejects.toThrow(JsonShapeError);
  });
});

describe('DataBody', () => {
  it('names its fields in logs but never a secret one', () => {
    const body = new DataBody({ email: 'ana@velmorant.test', token: 'tk', password: 'pw' }, [
      'token',
      'password',
    ]);
    expect(String(body)).toBe(
      'DataBody({"email":"ana@velmorant.test","token":"<redacted>","password":"<redacted>"})',
    );
    expect(String(new ResetPasswordEntity('tk', 'pw'))).not.toMatch(/tk|pw\b/);
    expect(JSON.stringify(new ResetPasswordEntity('tk', 'pw'))).not.toMatch(/"tk"|"pw"/);
  });
});
