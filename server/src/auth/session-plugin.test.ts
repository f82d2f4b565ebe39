/*
 * Counts how often one request asks the session store for the user of its bearer token. One server
 * and two sessions of the same user serve both cases, and a spy on the store's method records the
 * calls while still running the real lookup.
 */
import {
  demo,
  placeBidBody,
  postJson,
  signIn,
  startTestServer,
  tokenHeaders,
  type TestServer,
} from '../testing/test-server';
import { SessionStore } from '../store/session-store';

describe('the session hook', () => {
  let server: TestServer;
  let token: string;
  let second: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await signIn(server, demo);
    second = await signIn(server, demo);
  });
  afterAll(() => server.close());
  afterEach(() => jest.restoreAllMocks());

  // The requests are functions because the table is built before `beforeAll` has set the server
  // and tokens.
  it.each([
    [
      'a bid',
      () =>
        postJson(
          server,
          '/api/v1/auctions/place-bid',
          placeBidBody(server.seed.runningAuctionIds[3], 1_000, server.seed.demoUserId),
          tokenHeaders(token),
        ),
    ],
    [
      // The body names another session of the same user, which is looked up on its own.
      'a profile read',
      () =>
        postJson(
          server,
          '/api/v1/users/profile',
          { method: 'retrieve', token: second },
          tokenHeaders(token),
        ),
    ],
  ])('looks the bearer token up once for %s', async (_case, request) => {
    const lookup = jest.spyOn(SessionStore.prototype, 'userOf');
    expect((await request()).statusCode).toBe(200);
    // Filtered by token, so a lookup of `second` doesn't count.
    expect(lookup.mock.calls.filter(([looked]) => looked === token)).toHaveLength(1);
  });
});
