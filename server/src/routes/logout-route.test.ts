/*
 * Drives sign-out over HTTP against one server shared by all the cases, and judges each outcome by
 * asking for the profile with a token: 200 means its session still lives, 401 that it is gone. The
 * cases sign in anew, so none leans on a session that another one ended.
 */
import {
  jsonHeaders,
  postJson,
  send,
  signIn,
  startTestServer,
  tokenHeaders,
  type TestServer,
} from '../testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const profile = (token: string) =>
  postJson(server, '/api/v1/users/profile', { method: 'retrieve', token }, tokenHeaders(token));

// As the app sends it: the JSON content type and no body.
const logout = (headers: Record<string, string>) =>
  send(server, { method: 'POST', url: '/api/v1/auth/logout', headers });

describe('auth/logout', () => {
  it('ends the session of its token: the profile then refuses that token', async () => {
    const token = await signIn(server);
    // Shows that the token worked before the sign-out; without this, the 401 below could come from
    // a token that was never good.
    expect((await profile(token)).statusCode).toBe(200);

    const response = await logout(tokenHeaders(token));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'success', message: 'Sessão terminada' });

    expect((await profile(token)).statusCode).toBe(401);
    // Once ended, it cannot be ended again.
    expect((await logout(tokenHeaders(token))).statusCode).toBe(401);
  });

  it('leaves the collector’s other sessions alone', async () => {
    const phone = await signIn(server);
    const browser = await signIn(server);
    await logout(tokenHeaders(phone));
    expect((await profile(phone)).statusCode).toBe(401);
    expect((await profile(browser)).statusCode).toBe(200);
  });

  it.each([
    ['no token', jsonHeaders],
    ['a token without a session', tokenHeaders('made-up')],
  ])('refuses %s with 401 and ends nothing', async (_case, headers) => {
    // A bystander: this token is not sent to logout, so the 200 at the end shows that a refused
    // sign-out took no other session with it.
    const token = await signIn(server);
    const response = await logout(headers);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ status: 'error' });
    expect((await profile(token)).statusCode).toBe(200);
  });
});
