/** @jest-environment node */
import { deleteService } from '../../../../../test-support/account-chains';
import { fakeSession } from '../../../../../test-support/fake-session';
import {
  json,
  startLoopbackServer,
  type LoopbackServer,
  type WireHandler,
} from '../../../../../test-support/loopback-server';
import type { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import type { ApiResponse } from '../../../../core/utils/api-response';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';

/**
 * One server for the whole file. Each test that needs a reply sets its own before sending; the
 * request log is the state that has to be cleared in between.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

// A server left listening would keep the Node process alive after the tests.
afterAll(() => server.close());

beforeEach(() => {
  // Emptying the array in place keeps it the same one the server writes to. Without this, the
  // counts of one request and of none would include earlier tests.
  server.requests.length = 0;
});

/**
 * The token given here is the one expected back on the wire, as "Bearer tok-1".
 */
function signedIn(token = 'tok-1') {
  const { session, signInAs } = fakeSession();
  signInAs({ id: 1, token });
  return session;
}

/**
 * Builds a new session and remote for each call, always signed in. The time limit is given only by
 * the row that waits for an answer that never comes.
 */
const send = (password: string, timeoutMs?: number) =>
  deleteService(server.remote(timeoutMs), signedIn()).deleteAccount(password);

/** What the profile page reads off the answer. */
function told(response: ApiResponse<GenericEntity>) {
  // Each kind gets its own key, so a deletion that went through can never match a row expecting a
  // failure, even with the same text.
  switch (response.kind) {
    case 'completed':
      return { said: response.data.message };
    case 'error':
      return { failed: response.message, code: response.code, wait: response.retryAfterMinutes };
    case 'loading':
      return { loading: response.message };
  }
}

describe('"Eliminar conta" over the wire', () => {
  it('posts users/delete with the password in the {"data": …} body and the session token', async () => {
    server.answer(json(200, { status: 'success', message: 'Conta eliminada.' }));
    // A password with what a careless body builder would mangle: quotes, a backslash, an accent.
    await send('pa"ss\\wörd ');
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/v1/users/delete');
    // Parsed back before comparing, so the check is on the password that arrives and not on how it
    // was escaped. The space at its end must survive as well: nothing on the way may trim it.
    expect(JSON.parse(request.body)).toEqual({ data: { password: 'pa"ss\\wörd ' } });
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends nothing without a session, and says so', async () => {
    // Nobody is signed in to this session, which is why the test builds its own call instead of
    // using `send`.
    const { session } = fakeSession();
    const response = await deleteService(server.remote(), session).deleteAccount('pw');
    // The error has to come from this side, as the server never saw a request.
    expect(server.requests).toHaveLength(0);
    expect(response.kind).toBe('error');
  });

  // Four in every row: a test function with a parameter more than its row would wait for `done`.
  it.each<[string, WireHandler, ReturnType<typeof told>, number | undefined]>([
    [
      'deleted: the answer’s message',
      json(200, { status: 'success', message: 'Conta eliminada.' }),
      { said: 'Conta eliminada.' },
      undefined,
    ],
    [
      'a wrong password, with its code',
      json(403, {
        status: 'error',
        code: 'WRONG_PASSWORD',
        message: 'A palavra-passe não está certa.',
      }),
      { failed: 'Erro 401/403', code: 'WRONG_PASSWORD', wait: undefined },
      undefined,
    ],
    [
      'a lot the collector leads, with its code',
      json(409, {
        status: 'error',
        code: 'LEADS_RUNNING_LOT',
        message: 'Lidera um lote a decorrer: poderá eliminar a conta quando terminar.',
      }),
      // The remote client's text for a conflict; the page goes by the code.
      { failed: 'Erro 500', code: 'LEADS_RUNNING_LOT', wait: undefined },
      undefined,
    ],
    [
      'too many wrong passwords, with the wait',
      json(429, { status: 'error', message: 'Espere' }, { 'Retry-After': '900' }),
      {
        failed: 'Demasiadas tentativas. Tente novamente dentro de 15 minutos.',
        code: undefined,
        wait: 15,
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
  ])('%s', async (_, answer, expected, timeoutMs) => {
    server.answer(answer);
    // The failures differ in where they arise: a status from the server, a socket destroyed before
    // any reply, or a handler that stays silent past the 150 ms limit. For the 429, the header's
    // 900 seconds come out as 15 minutes, both in the text and in `wait`.
    expect(told(await send('velmorant-demo', timeoutMs))).toEqual(expected);
  });

  it('lets an answer without its message through as a shape error, for the page to catch', async () => {
    // The status is 200 and the JSON is valid; only `message` is absent.
    server.answer(json(200, { status: 'success' }));
    // The promise itself rejects here, unlike the failures above, which come back as a response of
    // kind `error`. A caller that only looks at the response kind would miss this one.
    await expect(send('velmorant-demo')).rejects.toThrow(JsonShapeError);
  });
});
