import { nextIncrement } from '../store/increment';
import { LiveClient } from '../testing/live-client';
import {
  auctionsBody,
  bidder,
  demo,
  postJson,
  send,
  signIn,
  startTestServer,
  tokenHeaders,
  type Answer,
  type TestServer,
} from '../testing/test-server';

interface Bid {
  auctionId: number;
  amount: number;
  userId: number;
  maxAmount?: number;
}

const placeBid = (server: TestServer, token: string, bid: Bid, key?: string): Promise<Answer> =>
  postJson(
    server,
    '/api/v1/auctions/place-bid',
    { data: { bid: [bid] } },
    key === undefined ? tokenHeaders(token) : { ...tokenHeaders(token), 'idempotency-key': key },
  );

async function lot(server: TestServer, id: number) {
  const [auction] = (await postJson(server, '/api/v1/auctions', auctionsBody(id))).json().data
    .results;
  return auction as { highestBid: { amount: number; userId: number } | null; bidCount: number };
}

describe('auctions/place-bid with an Idempotency-Key', () => {
  let server: TestServer;
  let demoToken: string;
  let bidderToken: string;
  let demoId: number;
  beforeAll(async () => {
    server = await startTestServer();
    demoToken = await signIn(server, demo);
    bidderToken = await signIn(server, bidder);
    demoId = server.seed.demoUserId;
  });
  afterAll(() => server.close());

  /** The next bid a lot takes, placed by the second bidder so that the demo collector may bid. */
  async function freshTop(id: number): Promise<number> {
    const { highestBid } = await lot(server, id);
    const amount = nextIncrement(highestBid!.amount);
    const answer = await placeBid(server, bidderToken, {
      auctionId: id,
      amount,
      userId: server.seed.bidderUserId,
    });
    expect(answer.statusCode).toBe(200);
    return amount;
  }

  it('stores one bid for 50 sends of one key at once, and answers each with the first answer', async () => {
    const id = server.seed.runningAuctionIds[1];
    const live = await LiveClient.open(server.liveUrl);
    live.subscribe(id);
    await live.next('the first snapshot');
    const before = await lot(server, id);
    const amount = nextIncrement(before.highestBid!.amount);
    const body = { auctionId: id, amount, userId: demoId };

    const answers = await Promise.all(
      Array.from({ length: 50 }, () => placeBid(server, demoToken, body, 'double-tap-1')),
    );

    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(50).fill(200));
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(answers[0].json().data).toMatchObject({ auctionId: id, amount, userId: demoId });
    const after = await lot(server, id);
    expect(after.bidCount).toBe(before.bidCount + 1);
    expect(after.highestBid).toMatchObject({ amount, userId: demoId });
    // The watchers heard of the one bid, once.
    const heard = await live.until(id);
    expect(heard.map((frame) => `${frame.type} ${frame.bid?.amount}`)).toEqual([`bid ${amount}`]);
    await live.close();
  });

  it('answers a repeated refusal alike, byte for byte, and places nothing', async () => {
    const id = server.seed.runningAuctionIds[2];
    const body = { auctionId: id, amount: 1000, userId: demoId };
    const first = await placeBid(server, demoToken, body, 'too-low-1');
    const before = await lot(server, id);
    const again = await placeBid(server, demoToken, body, 'too-low-1');
    expect(first.statusCode).toBe(409);
    expect(first.json()).toMatchObject({ code: 'BID_TOO_LOW', minimum: expect.any(Number) });
    expect([again.statusCode, again.body]).toEqual([409, first.body]);
    expect(await lot(server, id)).toEqual(before);
  });

  it('keeps the first answer even once the lot has moved on', async () => {
    const id = server.seed.runningAuctionIds[1];
    const amount = await freshTop(id);
    const body = { auctionId: id, amount: nextIncrement(amount), userId: demoId };
    const first = await placeBid(server, demoToken, body, 'retry-after-drop');
    await freshTop(id);
    // The retry of a request whose answer was lost: it must not bid again over the new top.
    const retry = await placeBid(server, demoToken, body, 'retry-after-drop');
    expect([retry.statusCode, retry.body]).toEqual([200, first.body]);
  });

  it('refuses the key again with another body, and places nothing', async () => {
    const id = server.seed.runningAuctionIds[1];
    const amount = nextIncrement((await lot(server, id)).highestBid!.amount);
    await placeBid(server, demoToken, { auctionId: id, amount, userId: demoId }, 'reused-1');
    const before = await lot(server, id);
    const other = await placeBid(
      server,
      demoToken,
      { auctionId: id, amount: nextIncrement(amount), userId: demoId },
      'reused-1',
    );
    expect(other.statusCode).toBe(422);
    expect(other.json()).toMatchObject({ status: 'error', code: 'IDEMPOTENCY_KEY_REUSED' });
    expect(await lot(server, id)).toEqual(before);
  });

  it('keeps each collector their own keys', async () => {
    const id = server.seed.runningAuctionIds[1];
    const amount = await freshTop(id);
    const mine = { auctionId: id, amount: nextIncrement(amount), userId: demoId };
    expect((await placeBid(server, demoToken, mine, 'shared-name')).statusCode).toBe(200);
    const theirs = {
      auctionId: id,
      amount: nextIncrement(mine.amount),
      userId: server.seed.bidderUserId,
    };
    const answer = await placeBid(server, bidderToken, theirs, 'shared-name');
    expect(answer.statusCode).toBe(200);
    expect((await lot(server, id)).highestBid).toMatchObject({ amount: theirs.amount });
  });

  it('does not keep a refusal that a retry could pass: a lot not started yet', async () => {
    const id = server.seed.pendingAuctionIds[0];
    const body = { auctionId: id, amount: 100_000, userId: demoId };
    expect((await placeBid(server, demoToken, body, 'early-1')).json().code).toBe(
      'AUCTION_NOT_STARTED',
    );
    // Not kept, so another body under the key is no reuse either.
    const other = await placeBid(server, demoToken, { ...body, amount: 100_001 }, 'early-1');
    expect(other.json().code).toBe('AUCTION_NOT_STARTED');
  });

  it.each([
    ['empty', ''],
    ['longer than 255 characters', 'k'.repeat(256)],
    ['with a space', 'two words'],
    ['sent twice', ['a', 'b']],
    ['with a character outside ASCII', 'chave-ç'],
  ])('refuses a key %s with 400, and places nothing', async (_case, key) => {
    const id = server.seed.runningAuctionIds[1];
    const before = await lot(server, id);
    const amount = nextIncrement(before.highestBid!.amount);
    const answer = await send(server, {
      method: 'POST',
      url: '/api/v1/auctions/place-bid',
      headers: { ...tokenHeaders(demoToken), 'idempotency-key': key as string },
      payload: Buffer.from(
        JSON.stringify({ data: { bid: [{ auctionId: id, amount, userId: demoId }] } }),
      ),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ code: 'IDEMPOTENCY_KEY_MALFORMED' });
    expect(await lot(server, id)).toEqual(before);
  });

  it('takes a key of 255 visible characters', async () => {
    const id = server.seed.runningAuctionIds[1];
    const amount = await freshTop(id);
    const body = { auctionId: id, amount: nextIncrement(amount), userId: demoId };
    const key = '!~'.repeat(127) + 'z';
    expect((await placeBid(server, demoToken, body, key)).statusCode).toBe(200);
  });

  it('lets a browser page send the header', async () => {
    const answer = await send(server, {
      method: 'OPTIONS',
      url: '/api/v1/auctions/place-bid',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization,idempotency-key',
      },
    });
    expect(answer.headers['access-control-allow-headers']).toMatch(/idempotency-key/i);
  });
});
