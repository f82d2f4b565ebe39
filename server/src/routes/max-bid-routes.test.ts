/*
 * Bids with a maximum are placed over HTTP and checked in three places: the answers, later reads
 * of the auction and the frames of the live channel. Session tokens are opened straight in the
 * server's database, and every bid then goes through the place-bid route like an app's would. The
 * first suite shares one server and a stopped clock, so its tests that store bids each use a lot
 * of their own. The second starts a fresh server for a race of fifty bids on one lot. Throughout,
 * a maximum may be shown to its holder and to nobody else.
 */
import { SessionStore } from '../store/session-store';
import { nextIncrement } from '../store/increment';
import { LiveClient, type Frame } from '../testing/live-client';
import {
  auctionsBody,
  groupsBody,
  jsonHeaders,
  postJson,
  startTestServer,
  stoppedClock,
  tokenHeaders,
  type TestServer,
} from '../testing/test-server';

interface Collector {
  token: string;
  userId: number;
}

/** Signed-in collectors without the password round: demo, the second bidder and the seed's others. */
function collectors(server: TestServer): Collector[] {
  // Order matters: the tests take ana, bruno and carla from this list by position, so carla is the
  // first of the seed's other bidders.
  const { demoUserId, bidderUserId, otherBidderIds } = server.seed;
  // The store works on the server's own database and settings, so the routes find the sessions
  // opened here.
  const sessions = new SessionStore(server.db, server.settings);
  return [demoUserId, bidderUserId, ...otherBidderIds].map((userId) => ({
    userId,
    token: sessions.open(userId),
  }));
}

/**
 * Both amounts are unknown so that text and null can be sent as they are. Only undefined leaves
 * maxAmount out of the body; null is sent, which the case of the null maximum needs.
 */
const placeBid = (
  server: TestServer,
  who: Collector,
  auctionId: number,
  amount: unknown,
  maxAmount?: unknown,
) =>
  postJson(
    server,
    '/api/v1/auctions/place-bid',
    {
      data: {
        bid: [
          {
            auctionId,
            amount,
            userId: who.userId,
            ...(maxAmount === undefined ? {} : { maxAmount }),
          },
        ],
      },
    },
    tokenHeaders(who.token),
  );

/**
 * Without headers of its own a read carries no token, so it shows what an anonymous reader gets.
 */
async function read(server: TestServer, id: number, headers: Record<string, string> = jsonHeaders) {
  return (await postJson(server, '/api/v1/auctions', auctionsBody(id), headers)).json().data
    .results[0];
}

/** Every key anywhere in a JSON value, however deep. */
function keysOf(value: unknown): string[] {
  // An array adds the keys of its items, not its indexes, and null is turned away by name because
  // its typeof is also 'object'. For example, { a: [{ b: 1 }] } gives a and b.
  if (Array.isArray(value)) return value.flatMap(keysOf);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => [key, ...keysOf(inner)]);
}

/**
 * Matches any key with "max" in it, in either case, so both maxAmount and ownMaxAmount count as a
 * leak where none is expected.
 */
const maximumKeys = (value: unknown) => keysOf(value).filter((key) => /max/i.test(key));

describe('maximum bids through the API', () => {
  let server: TestServer;
  let people: Collector[];
  // Stands still, so that two bids a test makes apart are apart.
  const clock = stoppedClock();
  // Sockets opened by the running test. They are kept here so that afterEach closes them even when
  // an expectation fails halfway.
  const watchers: LiveClient[] = [];
  // Takes the snapshot off the queue before returning, so the next frame a test reads is the first
  // event, and snapshot.seq is the base that later numbers are counted from.
  const watch = async (id: number) => {
    const watcher = await LiveClient.open(server.liveUrl);
    watchers.push(watcher);
    watcher.subscribe(id);
    return { watcher, snapshot: await watcher.next('the snapshot') };
  };

  beforeAll(async () => {
    // The first running lot ends five minutes after the seed: inside this soft close.
    server = await startTestServer({ env: { SOFT_CLOSE_SECONDS: '600' }, now: clock.now });
    people = collectors(server);
  });
  afterEach(async () => {
    // splice(0) empties the list as it hands the watchers over, so the next test does not close
    // them a second time.
    await Promise.all(watchers.splice(0).map((watcher) => watcher.close()));
  });
  afterAll(() => server.close());

  // Columns: the case, the amount, the maximum and the status expected. The amount is the same in
  // every row, so only the maximum changes the outcome. A value that is wrong in itself gets 400,
  // one over the configured limit 409.
  it.each([
    ['a maximum below the amount', 400, 399, 400],
    ['a real maximum', 400, 900.5, 400],
    ['a maximum as text', 400, '900', 400],
    ['a zero maximum', 400, 0, 400],
    ['a null maximum', 400, null, 400],
    ['a maximum over BID_MAX_EUROS', 400, 1_000_000_001, 409],
  ])('refuses %s, and stores nothing', async (_case, amount, maxAmount, status) => {
    const id = server.seed.runningAuctionIds[3];
    // Read with the bidder's own token, so ownBid and ownMaxAmount are part of the comparison: a
    // maximum kept in spite of the refusal would show up below.
    const before = await read(server, id, tokenHeaders(people[0].token));
    const answer = await placeBid(server, people[0], id, amount, maxAmount);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    expect(await read(server, id, tokenHeaders(people[0].token))).toEqual(before);
  });

  it('answers a bid at once for a maximum, on the live channel too, and moves the end once', async () => {
    const [ana, bruno] = people;
    const id = server.seed.runningAuctionIds[0];
    const { watcher, snapshot } = await watch(id);
    // This opening bid uses up numbers 1 and 2 after the snapshot, one for the bid and one for the
    // moved end. Both frames are read off before the second bid is made.
    const left = await placeBid(server, ana, id, 500, 1013);
    expect(left.json()).toMatchObject({
      status: 'success',
      data: { amount: 500, userId: ana.userId },
    });
    await watcher.next('the first bid');
    await watcher.next('its end-time');

    // The end is set at 600 s after the bid. With the clock left where it was, the second bid
    // would arrive at the same end as the first and the move could not be seen.
    clock.set(clock.now() + 1000);
    const answer = await placeBid(server, bruno, id, 550);
    expect(answer.statusCode).toBe(200);
    // The answer is the collector's own bid; the live channel tells them it was overtaken.
    expect(answer.json().data).toMatchObject({ amount: 550, userId: bruno.userId });
    const frames = [
      await watcher.next('the bid'),
      await watcher.next('the answer'),
      await watcher.next('the end-time'),
    ];
    // One request yields three events: bruno's 550, the 605 placed for ana out of her maximum of
    // 1013, and a single end-time after both. Had each bid moved the end by itself, an end-time
    // would sit between them and the numbers would not match.
    expect(
      frames.map((frame) => [frame.type, frame.seq - snapshot.seq, frame.bid?.amount]),
    ).toEqual([
      ['bid', 3, 550],
      ['bid', 4, 605],
      ['end-time', 5, undefined],
    ]);
    expect(frames[1].bid.userId).toBe(ana.userId);
    // The new end counts from the time of the automatic answer: 600,000 ms is the
    // SOFT_CLOSE_SECONDS of 600 this server was started with.
    expect(frames[2].endTime).toBe(
      new Date(Date.parse(frames[1].serverTime) + 600_000).toISOString(),
    );
    // Nobody's maximum rides along, neither in the frames nor in the answer.
    expect(maximumKeys([frames, answer.json()])).toEqual([]);
    // Searches the text as well as the keys, so the figure is caught even under a name without
    // "max" in it.
    expect(JSON.stringify([frames, answer.json()])).not.toContain('1013');
  });

  it('tells each collector their own bid and maximum, and nobody anyone else’s', async () => {
    const [ana, bruno, carla] = people;
    const id = server.seed.runningAuctionIds[1];
    // Ana opens at 1064 with 5000 behind it, bruno's 1170 passes her, and her maximum answers with
    // 1287. That makes three new bids, so three of the six counted below were on the lot before.
    expect((await placeBid(server, ana, id, 1064, 5000)).statusCode).toBe(200);
    expect((await placeBid(server, bruno, id, 1170)).statusCode).toBe(200);

    const as = async (headers: Record<string, string>) => read(server, id, headers);
    const anonymous = await as(jsonHeaders);
    expect(anonymous).toMatchObject({
      bidCount: 6,
      state: 'running',
      highestBid: { amount: 1287, userId: ana.userId },
    });
    // An anonymous read leaves the own figures out altogether, rather than giving them as null.
    expect(Object.keys(anonymous).filter((key) => key.startsWith('own'))).toEqual([]);
    // A token that is not a session reads as no token, not as a refusal.
    expect(await as(tokenHeaders('not-a-session'))).toEqual(anonymous);
    // Spreading the anonymous answer shows that a token adds these two fields and changes nothing
    // else. Her ownBid is the 1287 placed for her, not the 1064 she typed.
    expect(await as(tokenHeaders(ana.token))).toEqual({
      ...anonymous,
      ownBid: 1287,
      ownMaxAmount: 5000,
    });
    expect(await as(tokenHeaders(bruno.token))).toEqual({
      ...anonymous,
      ownBid: 1170,
      ownMaxAmount: null,
    });
    // One of the seed's bidders: her old bid on this lot is hers to see.
    const carlaBid = (
      server.db
        .prepare('SELECT MAX(amount) AS amount FROM bids WHERE auction_id = ? AND user_id = ?')
        .get(id, carla.userId) as { amount: number | null }
    ).amount;
    // MAX over no rows gives null, so the expected ownBid holds whether or not the seed gave her a
    // bid here.
    expect(await as(tokenHeaders(carla.token))).toEqual({
      ...anonymous,
      ownBid: carlaBid,
      ownMaxAmount: null,
    });
    // The others' reads never hold ana's maximum.
    for (const reader of [jsonHeaders, tokenHeaders(bruno.token), tokenHeaders(carla.token)]) {
      expect(JSON.stringify(await as(reader))).not.toContain('5000');
    }
  });

  it('counts each group’s lots and gives its auctions their figures', async () => {
    const [ana] = people;
    const states = { in_progress: 'running', pending: 'upcoming', finished: 'ended' } as const;
    // Each group state asked for goes with the state its lots should report, so the one body of
    // checks runs for all three.
    for (const [groupState, lotState] of Object.entries(states)) {
      const body = groupsBody(groupState);
      const [group] = (
        await postJson(server, '/api/v1/auction-groups', body, tokenHeaders(ana.token))
      ).json().data.results;
      expect(group.lotCount).toBe(group.auctions.length);
      const lots = group.auctions as Frame[];
      // The running group's last lot has ended already (end + grace are past).
      const ended = server.seed.runningAuctionIds.at(-1);
      // The ended lot belongs to the running group; in the other two groups no id matches it and
      // every lot is expected in lotState.
      const expected = lots.map((lot) => (lot.id === ended ? 'ended' : lotState));
      expect(lots.map((lot) => lot.state)).toEqual(expected);
      for (const lot of lots) {
        expect(lot.bidCount).toBe((await read(server, lot.id)).bids.length);
        // Only the presence of the keys is checked, since a lot ana never bid on has no figures to
        // compare.
        expect(Object.keys(lot)).toEqual(
          expect.arrayContaining(['highestBid', 'ownBid', 'ownMaxAmount']),
        );
      }
      // Without the auctions relation the count is still there, and without a token no own figures.
      const bare = (
        await postJson(server, '/api/v1/auction-groups', { ...body, relations: {} })
      ).json().data.results[0];
      expect(bare.lotCount).toBe(group.lotCount);
      const anonymous = (await postJson(server, '/api/v1/auction-groups', body)).json().data
        .results[0];
      expect(maximumKeys(anonymous)).toEqual([]);
      expect(keysOf(anonymous).filter((key) => key === 'ownBid')).toEqual([]);
    }
  });
});

describe('a maximum racing manual bids', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('keeps the highest bid’s rules and every maximum private over 50 connections', async () => {
    const [ana, ...others] = collectors(server);
    const id = server.seed.runningAuctionIds[3];
    // The manual amounts run from 370 to 370 + 49 × 53 = 2967, so the last four, from 2808 up, lie
    // beyond this maximum and the race can go on past it.
    const anaMax = 2777;
    const watcher = await LiveClient.open(server.liveUrl);
    try {
      watcher.subscribe(id);
      const snapshot = await watcher.next('the snapshot');
      // Awaited alone before the others start, so ana's 333 is sure to be the first bid stored.
      expect((await placeBid(server, ana, id, 333, anaMax)).statusCode).toBe(200);

      // Fifty bids at once from the others, some with maxima of their own, over the opening bid
      // and within ten times it.
      const requests = Array.from({ length: 50 }, (_, index) => {
        const who = others[index % others.length];
        const amount = 370 + index * 53;
        const maxAmount = index % 5 === 0 ? amount + 400 : undefined;
        return { who, amount, maxAmount };
      });
      const answers = await Promise.all(
        requests.map(async (request) => {
          const answer = await placeBid(server, request.who, id, request.amount, request.maxAmount);
          return { ...request, status: answer.statusCode, body: answer.json() };
        }),
      );
      // A bid overtaken before it was handled is refused with 409, which is a fair end to a race;
      // any other status fails the test.
      expect(answers.every((answer) => answer.status === 200 || answer.status === 409)).toBe(true);

      const stored = server.db
        .prepare('SELECT id, user_id AS userId, amount FROM bids WHERE auction_id = ? ORDER BY id')
        .all(id) as { id: number; userId: number; amount: number }[];
      // Strictly rising, each at least the minimum the bid before it set.
      expect(stored[0].amount).toBe(333);
      // The first bid has no predecessor to be measured against. Rows are ordered by id, the order
      // they were stored in.
      stored.forEach((bid, index) => {
        if (index > 0)
          expect(bid.amount).toBeGreaterThanOrEqual(nextIncrement(stored[index - 1].amount));
      });
      // A bid nobody typed is a maximum's: it never passes the maximum of its holder.
      const typed = new Set(
        answers.filter((answer) => answer.status === 200).map((answer) => answer.body.data.id),
      );
      // Ana's opening bid was typed too, but its answer is not among the fifty, so its id is added
      // by hand.
      typed.add(stored[0].id);
      // Keeps the highest maximum each collector asked for, even if that bid was refused, so it is
      // an upper bound for the bids placed on their behalf.
      const maxima = new Map<number, number>([[ana.userId, anaMax]]);
      for (const { who, maxAmount } of requests) {
        if (maxAmount !== undefined)
          maxima.set(who.userId, Math.max(maxima.get(who.userId) ?? 0, maxAmount));
      }
      const proxied = stored.filter((bid) => !typed.has(bid.id));
      // Without at least one automatic bid the loop below would pass with nothing checked.
      expect(proxied.length).toBeGreaterThan(0);
      for (const bid of proxied) expect(bid.amount).toBeLessThanOrEqual(maxima.get(bid.userId)!);

      // The live channel told every bid, in the order stored, with consecutive numbers.
      const events: Frame[] = [];
      // Reads exactly as many frames as there are stored bids. A frame of another kind in between
      // would carry no bid and break the comparison of ids.
      while (events.length < stored.length)
        events.push(await watcher.next(`bid ${events.length + 1}`));
      expect(events.map((event) => event.bid.id)).toEqual(stored.map((bid) => bid.id));
      expect(events.map((event) => event.seq - snapshot.seq)).toEqual(
        stored.map((_, index) => index + 1),
      );

      // No answer, event or read of another collector holds a maximum.
      const seen = [events, answers.map((answer) => answer.body)];
      expect(maximumKeys(seen)).toEqual([]);
      const publicAmounts = new Set(stored.map((bid) => bid.amount));
      // Ana's maximum may itself have been reached as a bid, and 2777 is then a public amount.
      // Only when it was not does its appearance give the maximum away.
      if (!publicAmounts.has(anaMax)) expect(JSON.stringify(seen)).not.toContain(String(anaMax));
      for (const reader of others) {
        const theirs = await read(server, id, tokenHeaders(reader.token));
        const own = maxima.get(reader.userId);
        expect(maximumKeys(theirs)).toEqual(['ownMaxAmount']);
        // A reader sees null or the highest maximum they sent themselves; for one who sent none,
        // own is undefined and only null fits.
        expect([null, own]).toContain(theirs.ownMaxAmount);
        if (!publicAmounts.has(anaMax))
          expect(JSON.stringify(theirs)).not.toContain(String(anaMax));
      }
    } finally {
      await watcher.close();
    }
  });
});
