/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { startDevBackend, type DevBackend } from '../../../../../test-support/dev-backend';
import { NotificationModel } from './notification-model';

// The app's jest set-up puts the phone's fetch in place; these tests want Node's real one.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * One back end serves the whole file, so bids placed in one test are still there for the next.
 */
let backend: DevBackend;

// Starting the back end may take up to 40 seconds, well over jest's default limit of 5.
beforeAll(async () => {
  backend = await startDevBackend({ name: 'notification-feed', pictures: false });
}, 40_000);

// If the start failed, backend is still undefined; the optional call keeps this hook from adding a
// second error to the real one.
afterAll(() => backend?.stop());

/**
 * The body picks the method: without one it is a GET, with one a POST. An empty token leaves the
 * authorization header out altogether, which is how a caller without a session is played.
 */
async function call(path: string, token: string, body?: unknown): Promise<Response> {
  return nodeFetch(`${backend.origin}/api/v1/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token === '' ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function signIn(email: string, password: string): Promise<string> {
  const answer = await call('auth/authenticate', '', {
    method: 'authenticate',
    data: { authenticate: [{ password, email, institutionId: 1, clientId: 1 }] },
  });
  return ((await answer.json()) as { data: { jwtToken: string } }).data.jwtToken;
}

/** The least bid the lot takes now, as a refusal of one euro tells it. */
async function minimum(token: string, auctionId: number, userId: number): Promise<number> {
  const refused = await call('auctions/place-bid', token, {
    data: { bid: [{ auctionId, amount: 1, userId }] },
  });
  return ((await refused.json()) as { minimum: number }).minimum;
}

describe('the notifications feed on the development back end', () => {
  it('reads, with the app’s own model, the outbid a collector was told of', async () => {
    const demo = await signIn('demo@velmorant.test', 'velmorant-demo');
    const bidder = await signIn('bidder@velmorant.test', 'velmorant-bidder');
    const auctionId = 3;
    // The order matters: demo bids first and bidder second, so demo is the one outbid and the one
    // whose feed is read below.
    for (const [token, userId] of [
      [demo, 1],
      [bidder, 2],
    ] as const) {
      // Asked again on each turn, because the bid placed just before can have raised it.
      const amount = await minimum(token, auctionId, userId);
      const placed = await call('auctions/place-bid', token, {
        data: { bid: [{ auctionId, amount, userId }] },
      });
      expect(placed.status).toBe(200);
    }

    const answer = await call('notifications?page=1&perPage=20', demo);
    expect(answer.status).toBe(200);
    const read = NotificationModel.fromJson(await answer.json());
    // Exactly one is expected, so demo must start with an empty feed and be outbid once.
    expect(read.data).toHaveLength(1);
    // The amount is in whole euros, with a decimal comma and no thousands separator: "1650,00 €"
    // would match, "1.650,00 €" would not.
    expect(read.data[0].description).toMatch(/^Foi ultrapassado em «.+»: \d+,00 €$/);
    expect(read.data[0].user.username).toBe('velmorant');
    // The model takes any string as the date; Date.parse gives NaN for one it cannot read.
    expect(Number.isNaN(Date.parse(read.data[0].createdAt))).toBe(false);
  });

  it('is refused without a session: the feed is the collector’s own', async () => {
    const answer = await call('notifications', '');
    expect(answer.status).toBe(401);
  });
});
