/** @jest-environment node */
import {
  forgotService,
  resendService,
  resetService,
  verifyService,
} from '../../../../../test-support/account-chains';
import {
  json,
  startLoopbackServer,
  type LoopbackServer,
  type WireHandler,
} from '../../../../../test-support/loopback-server';
import { DataBody } from '../../../../core/shared/models/data-body';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import { ResetPasswordEntity } from '../../domain/entities/reset-password-entity';

/**
 * Assigned in beforeAll, after the chains table has been built, so the rows may read it only
 * inside their arrow functions.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(() => server.close());

// One server lives through the whole run and its request log with it. Setting the length to 0
// empties the array in place, so the server goes on writing to the same one; without it the count
// of one request below would fail from the second chain on.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * The timeout goes to the remote client. Left out, the client gets undefined; only the row without
 * an answer sets it, to 150 ms, to keep the wait short.
 */
type Send = (timeoutMs?: number) => Promise<ApiResponse<GenericEntity>>;

/** Each request down its whole chain over the real remote client. */
const chains: [string, string, string, Send][] = [
  [
    'the verification link sent again',
    'auth/resend-verification',
    '{"data":{"email":" Ana@Velmorant.test"}}',
    (t) => resendService(server.remote(t)).resendVerification(' Ana@Velmorant.test'),
  ],
  [
    'a forgotten password',
    'auth/forgot-password',
    '{"data":{"email":"ana@velmorant.test"}}',
    (t) => forgotService(server.remote(t)).forgotPassword('ana@velmorant.test'),
  ],
  [
    'a verification link',
    'auth/verify-email',
    '{"data":{"token":"tk-1"}}',
    (t) => verifyService(server.remote(t)).verifyEmail('tk-1'),
  ],
  [
    'a new password',
    'auth/reset-password',
    '{"data":{"token":"tk-2","password":"nova palavra"}}',
    (t) =>
      resetService(server.remote(t)).resetPassword(new ResetPasswordEntity('tk-2', 'nova palavra')),
  ],
];

/** What the screen reads off the answer. */
function told(response: ApiResponse<GenericEntity>) {
  // Narrowing on the kind gives each branch its own fields. A code or wait that is absent comes
  // out as undefined, which toEqual treats like a missing key, while an unexpected value still
  // fails the row.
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

// Each of the 4 chains runs 7 tests: one for the request, five outcomes and one shape error, 28 in
// all.
describe.each(chains)('%s', (_, path, body, send) => {
  it(`posts ${path} with the {"data": …} body and the plain headers`, async () => {
    server.answer(json(200, { status: 'success', message: 'Feito.' }));
    await send();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/api/v1/${path}`);
    // The raw text is compared, not parsed JSON, so key order counts, and so do the leading blank
    // and the capitals of the resent address.
    expect(request.body).toBe(body);
    // These four calls are made by someone not signed in, so no bearer token may travel with them.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // The wait row shows the rounding: 61 seconds is just over one minute and is told as 2, so
  // nobody is invited back too early. The refusal row keeps the code TOKEN_INVALID, but its text
  // is the client's, not the back end's message.
  it.each(outcomes)('%s', async (_, answer, expected, timeoutMs) => {
    server.answer(answer);
    expect(told(await send(timeoutMs))).toEqual(expected);
  });

  it('lets an answer without its message through as a shape error, for the screen to catch', async () => {
    server.answer(json(200, { status: 'success' }));
    // A success without a message is not turned into an error response: the promise itself
    // rejects, so callers of these chains need a catch besides their check of the response.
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
    // The entity must hide its values both as text and, on the next line, as JSON. The second
    // pattern looks for the quoted values, so field names in the output do no harm.
    expect(String(new ResetPasswordEntity('tk', 'pw'))).not.toMatch(/tk|pw\b/);
    expect(JSON.stringify(new ResetPasswordEntity('tk', 'pw'))).not.toMatch(/"tk"|"pw"/);
  });
});
