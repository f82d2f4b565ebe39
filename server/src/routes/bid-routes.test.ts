import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startDevBackend, type DevBackend } from '../../../test-support/dev-backend';
import { databaseFileName } from '../db/database';
import { BidStore } from '../store/bid-store';
import { nextIncrement } from '../store/increment';
import {
  auctionsBody,
  bidder,
  demo,
  jsonHeaders,
  placeBidBody,
  postJson,
  signIn,
  startTestServer,
  tokenHeaders,
  type TestServer,
} from '../testing/test-server';

/**
 * The amount is unknown so that texts, null and fractions can be sent as they are. Token and
 * userId are separate arguments, which lets a test sign in as one user and bid in the name of
 * another.
 */
const placeBid = (
  server: TestServer,
  token: string,
  auctionId: number,
  amount: unknown,
  userId: number,
) =>
  postJson(
    server,
    '/api/v1/auctions/place-bid',
    placeBidBody(auctionId, amount, userId),
    tokenHeaders(token),
  );

/**
 * Reads the lot through the public endpoint, so comparisons see what a client would see. An id
 * that matches nothing gives undefined, because the results list is then empty.
 */
async function auction(server: TestServer, id: number) {
  return (await postJson(server, '/api/v1/auctions', auctionsBody(id))).json().data.results[0];
}

describe('auctions/place-bid', () => {
  let server: TestServer;
  let demoToken: string;
  let bidderToken: string;
  beforeAll(async () => {
    server = await startTestServer();
    demoToken = await signIn(server, demo);
    bidderToken = await signIn(server, bidder);
  });
  afterAll(() => server.close());

  it('accepts a bid ten per cent over the highest and shows it first on the next read', async () => {
    // The lot with bids 800, 880, 968: the app offers 968 × 1.1 = 1064.8, truncated to 1064.
    const id = server.seed.runningAuctionIds[1];
    const response = await placeBid(server, demoToken, id, 1064, server.seed.demoUserId);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      status: 'success',
      message: expect.any(String),
      data: { auctionId: id, amount: 1064, userId: server.seed.demoUserId },
    });
    // A second request, so the new bid must have been stored and not merely echoed in the answer.
    const after = await auction(server, id);
    expect(after.highestBid).toMatchObject({ amount: 1064, userId: server.seed.demoUserId });
    expect(after.bids.map((bid: { amount: number }) => bid.amount)).toEqual([1064, 968, 880, 800]);
  });

  // A first bid has only to reach the opening bid, with no increment on top. It also leaves lot 3
  // with a top of 333 for the later test of the absolute limit.
  it('accepts the opening bid itself when nobody has bid', async () => {
    const id = server.seed.runningAuctionIds[3];
    expect(
      (await placeBid(server, bidderToken, id, 333, server.seed.bidderUserId)).statusCode,
    ).toBe(200);
  });

  // The columns are the index into the running lots, the amount and the status. A 400 means the
  // body fails the schema; a 409 means a well-formed bid that the lot's state or limits refuse.
  // Lot 2 has a top of 1320, so 13,200 is its ceiling and 13,201 the first amount over it; lot 0
  // has no bids, so its opening bid of 500 gives a ceiling of 5000. The largest safe integer still
  // passes the schema and fails on the ceiling, whereas 2 ** 53 + 2 fails the schema.
  it.each([
    ['below the opening bid with no bids yet', 0, 499, 409],
    ['equal to the highest bid', 2, 1320, 409],
    ['below the highest bid', 2, 1000, 409],
    ['on a lot that has ended', 4, 2000, 409],
    ['over ten times the highest bid', 2, 13_201, 409],
    ['over ten times the opening bid with no bids yet', 0, 5001, 409],
    ['at the end of exact whole numbers', 2, Number.MAX_SAFE_INTEGER, 409],
    ['past the end of exact whole numbers', 2, 2 ** 53 + 2, 400],
    ['a real amount', 2, 1452.5, 400],
    ['an amount as text', 2, '1452', 400],
    ['a zero amount', 2, 0, 400],
    ['a negative amount', 2, -1500, 400],
    ['a null amount', 2, null, 400],
  ])('refuses a bid %s', async (_case, lot, amount, status) => {
    const id = server.seed.runningAuctionIds[lot];
    const before = await auction(server, id);
    const response = await placeBid(server, demoToken, id, amount, server.seed.demoUserId);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    // Compares the whole lot, not just the top bid, so a refusal that left any visible trace would
    // fail here.
    expect(await auction(server, id)).toEqual(before);
  });

  // The ids are functions because Jest builds this table while collecting tests, before beforeAll
  // has assigned the server. An undefined message means that only the status is checked.
  it.each([
    ['not started yet', () => server.seed.pendingAuctionIds[0], 409, 'O leilão ainda não começou'],
    ['of a finished group', () => server.seed.finishedAuctionIds[2], 409, 'O leilão já terminou'],
    ['that does not exist', () => 999_999, 404, undefined],
  ])('refuses a bid on an auction %s', async (_case, id, status, message) => {
    const response = await placeBid(server, demoToken, id(), 100_000, server.seed.demoUserId);
    expect(response.statusCode).toBe(status);
    if (message !== undefined) expect(response.json().message).toBe(message);
  });

  // The last column holds the extra facts that go with a code: the minimum is 1320 × 1.1 = 1452
  // and the maximum is 1320 × 10 = 13,200. An empty object means the answer carries no facts.
  it.each([
    [
      'too low',
      () => server.seed.runningAuctionIds[2],
      1000,
      409,
      'BID_TOO_LOW',
      // One increment over the top of 1320.
      { minimum: 1452 },
    ],
    ['on an ended lot', () => server.seed.runningAuctionIds[4], 800, 409, 'AUCTION_ENDED', {}],
    [
      'on a lot not started',
      () => server.seed.pendingAuctionIds[0],
      1000,
      409,
      'AUCTION_NOT_STARTED',
      {},
    ],
    ['on no lot', () => 999_999, 1000, 404, 'UNKNOWN_AUCTION', {}],
    [
      'too high',
      () => server.seed.runningAuctionIds[2],
      13_201,
      409,
      'BID_TOO_HIGH',
      { maximum: 13_200 },
    ],
  ])(
    'names a bid %s by its code, beside the message',
    async (_case, id, amount, status, code, facts) => {
      const response = await placeBid(server, demoToken, id(), amount, server.seed.demoUserId);
      expect(response.statusCode).toBe(status);
      // An exact match, so a fact that belongs to another code, or any further key, fails the
      // test.
      expect(response.json()).toEqual({
        status: 'error',
        message: expect.any(String),
        code,
        ...facts,
      });
    },
  );

  it('names a bid in another collector’s name NOT_YOUR_BID', async () => {
    const id = server.seed.runningAuctionIds[2];
    // The amount is far over the ceiling of 13,200, yet the answer is NOT_YOUR_BID: the route
    // compares the names before it hands the bid to the store.
    const response = await placeBid(server, bidderToken, id, 50_000, server.seed.demoUserId);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({
      status: 'error',
      message: 'Só pode licitar em seu próprio nome',
      code: 'NOT_YOUR_BID',
    });
  });

  // A missing or unusable session gives 401, while a valid session of the wrong user gives 403.
  // The headers are functions because the tokens exist only after beforeAll has run.
  it.each([
    ['no token', () => jsonHeaders, 401],
    ['an unknown token', () => tokenHeaders('not-a-session'), 401],
    [
      'a token without the Bearer scheme',
      () => ({ ...jsonHeaders, authorization: `Token ${demoToken}` }),
      401,
    ],
    ["another user's token", () => tokenHeaders(bidderToken), 403],
  ])('refuses a bid in the demo user’s name with %s', async (_case, headers, status) => {
    const id = server.seed.runningAuctionIds[2];
    const before = await auction(server, id);
    const response = await postJson(
      server,
      '/api/v1/auctions/place-bid',
      placeBidBody(id, 50_000, server.seed.demoUserId),
      headers(),
    );
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    expect(await auction(server, id)).toEqual(before);
  });

  // Needs lot 0 still without bids: its opening bid of 500 sets the first ceiling at 5000. Once
  // 5000 is accepted it becomes the top, and the ceiling moves to 50,000.
  it('takes a bid of up to ten times the top, and names one over it BID_TOO_HIGH', async () => {
    const id = server.seed.runningAuctionIds[0];
    const over = await placeBid(server, demoToken, id, 5001, server.seed.demoUserId);
    expect(over.json()).toEqual({
      status: 'error',
      message: 'A licitação não pode passar de 5000 €',
      code: 'BID_TOO_HIGH',
      maximum: 5000,
    });
    expect((await placeBid(server, demoToken, id, 5000, server.seed.demoUserId)).statusCode).toBe(
      200,
    );
    // The ceiling follows the top.
    expect(
      (await placeBid(server, bidderToken, id, 50_001, server.seed.bidderUserId)).json(),
    ).toMatchObject({ code: 'BID_TOO_HIGH', maximum: 50_000 });
  });

  it('keeps every bid under BID_MAX_EUROS, whatever the top', () => {
    const store = new BidStore(server.db, {
      ceilingFactor: 10,
      maxEuros: 1000,
      graceMs: 0,
      softCloseMs: 0,
      keyTtlMs: 0,
    });
    const id = server.seed.runningAuctionIds[3];
    const userId = server.seed.demoUserId;
    expect(store.placeBid(id, userId, 1001, server.seededAt)).toEqual({
      kind: 'too-high',
      maximum: 1000,
    });
    expect(store.placeBid(id, userId, 1000, server.seededAt)).toMatchObject({ kind: 'accepted' });
  });

  // The body would earn a 400 by itself; the 401 shows that callers without a session learn
  // nothing about the schema.
  it('checks the token before it reads a malformed body', async () => {
    const response = await postJson(
      server,
      '/api/v1/auctions/place-bid',
      { nonsense: true },
      jsonHeaders,
    );
    expect(response.statusCode).toBe(401);
  });

  // The literal ids need not exist, since these bodies are refused by the schema before any lot or
  // user is looked up.
  it.each([
    [
      'two bids in one body',
      {
        data: {
          bid: [
            { auctionId: 1, amount: 9000, userId: 1 },
            { auctionId: 1, amount: 9100, userId: 1 },
          ],
        },
      },
    ],
    ['an empty bid list', { data: { bid: [] } }],
    ['a bid without userId', { data: { bid: [{ auctionId: 1, amount: 9000 }] } }],
    [
      'an extra key',
      { data: { bid: [{ auctionId: 1, amount: 9000, userId: 1, currency: 'EUR' }] } },
    ],
  ])('refuses %s with 400', async (_case, body) => {
    const response = await postJson(
      server,
      '/api/v1/auctions/place-bid',
      body,
      tokenHeaders(demoToken),
    );
    expect(response.statusCode).toBe(400);
  });
});

describe('concurrent bids', () => {
  // A server of its own, so that lot 3 starts without bids whatever the tests above did to theirs.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('keeps one consistent highest bid and every accepted bid when 50 arrive at once', async () => {
    const tokens = await Promise.all([signIn(server, demo), signIn(server, bidder)]);
    const users = [server.seed.demoUserId, server.seed.bidderUserId];
    const id = server.seed.runningAuctionIds[3];
    // Ten pairs of equal amounts, each level over one increment above the one before, and thirty
    // close ones, all over the opening bid of 333 and within ten times it.
    const levels = Array.from({ length: 10 }, (_, index) => Math.trunc(1000 * 1.14 ** index));
    // Alternating users by index puts the two equal amounts of a pair in different hands. The
    // levels run from 1000 to 3251, below the opening ceiling of 3330, and the close amounts from
    // 400 to 603.
    const amounts = [
      ...levels.flatMap((level) => [level, level]),
      ...Array.from({ length: 30 }, (_, index) => 400 + index * 7),
    ];
    const answers = await Promise.all(
      amounts.map((amount, index) =>
        placeBid(server, tokens[index % 2], id, amount, users[index % 2]).then((answer) => ({
          amount,
          status: answer.statusCode,
        })),
      ),
    );
    // Which bids win depends on the order they are handled in, so both answers are fine for each
    // one; any other status, such as a 500, is not.
    expect(answers.every((answer) => answer.status === 200 || answer.status === 409)).toBe(true);
    const accepted = answers
      .filter((answer) => answer.status === 200)
      .map((answer) => answer.amount);

    // Ordering by id gives the order in which the bids were stored, which the increment check
    // below relies on.
    const stored = (
      server.db.prepare('SELECT amount FROM bids WHERE auction_id = ? ORDER BY id').all(id) as {
        amount: number;
      }[]
    ).map((row) => row.amount);
    // Nothing accepted is lost, nothing refused is stored, and every bid met the minimum that the
    // bid before it set.
    expect([...stored].sort((a, b) => a - b)).toEqual([...accepted].sort((a, b) => a - b));
    expect(stored[0]).toBeGreaterThanOrEqual(333);
    // Compares neighbours: after a stored 1000, for example, the next row must be at least 1100.
    stored.forEach((amount, index) => {
      if (index > 0) expect(amount).toBeGreaterThanOrEqual(nextIncrement(stored[index - 1]));
    });
    // The top level beats whatever came before it, and only one of its pair gets in.
    expect(accepted.filter((amount) => amount === levels[9])).toHaveLength(1);

    // The endpoint must agree with the rows read straight from the table.
    const read = await auction(server, id);
    expect(read.highestBid.amount).toBe(Math.max(...stored));
    expect(read.bids).toHaveLength(stored.length);
  });
});

describe('a killed server', () => {
  // Starting a server through tsx and bidding against it can outlast Jest's default limit of five
  // seconds.
  jest.setTimeout(60_000);

  it('keeps every bid it acknowledged and an intact database', async () => {
    // Seed a data folder, then run the real entry point on it in another process and kill it hard.
    const seeded = await startTestServer();
    const { dataDir } = seeded;
    // Each bid one increment over the last makes a lot reach the largest bid in some 150 steps:
    // the bids go round the open lots so that the kill still falls among accepted ones.
    const lots = seeded.seed.runningAuctionIds.slice(0, 4);
    const userId = seeded.seed.demoUserId;
    await seeded.app.close();
    seeded.db.close();

    // The real entry point, in a process of its own that can die mid-write.
    let backend: DevBackend | undefined;
    try {
      backend = await startDevBackend({ dataDir });
      const target = { baseUrl: backend.origin };
      const token = await signIn(target, demo);
      const acknowledged: string[] = [];
      // Over every lot's minimum and within ten times its top or opening bid.
      const amounts = new Map(lots.map((id) => [id, 1800]));
      const bidding = (async () => {
        for (let turn = 0; ; turn += 1) {
          const id = lots[turn % lots.length];
          const mine = nextIncrement(amounts.get(id)!);
          amounts.set(id, mine);
          try {
            const answer = await postJson(
              target,
              '/api/v1/auctions/place-bid',
              placeBidBody(id, mine, userId),
              tokenHeaders(token),
            );
            if (answer.statusCode === 200) acknowledged.push(`${id}:${mine}`);
          } catch {
            return; // the connection died with the server
          }
        }
      })();
      await new Promise((resolve) => setTimeout(resolve, 400));
      await backend.crash();
      await bidding;

      const db = new Database(path.join(dataDir, databaseFileName));
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        const stored = new Set(
          (
            db.prepare('SELECT auction_id AS id, amount FROM bids').all() as {
              id: number;
              amount: number;
            }[]
          ).map((row) => `${row.id}:${row.amount}`),
        );
        expect(acknowledged.length).toBeGreaterThan(0);
        expect(acknowledged.filter((bid) => !stored.has(bid))).toEqual([]);
      } finally {
        db.close();
      }
    } finally {
      await backend?.crash();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('auctions/place-bid at the ceiling', () => {
  let server: TestServer;
  let demoToken: string;
  beforeAll(async () => {
    server = await startTestServer({ env: { BID_MAX_EUROS: '1000' } });
    demoToken = await signIn(server, demo);
  });
  afterAll(() => server.close());

  it('asks for no more than the largest bid, then refuses every bid with one refusal', async () => {
    // The lot with a top of 968: its next step, 1064, is over the largest bid of 1000.
    const id = server.seed.runningAuctionIds[1];
    const userId = server.seed.demoUserId;
    expect((await placeBid(server, demoToken, id, 999, userId)).json()).toMatchObject({
      code: 'BID_TOO_LOW',
      minimum: 1000,
    });
    expect((await placeBid(server, demoToken, id, 1000, userId)).statusCode).toBe(200);
    for (const amount of [1000, 1100]) {
      const refused = await placeBid(server, demoToken, id, amount, userId);
      expect(refused.statusCode).toBe(409);
      expect(refused.json()).toMatchObject({
        status: 'error',
        code: 'BID_AT_CEILING',
        maximum: 1000,
        message: expect.stringContaining('1000 €'),
      });
    }
  });
});
