/*
 * Tests the live auction channel over real WebSockets: a client subscribes to a lot, reads its
 * snapshot, then bids or end-time changes are made over HTTP and the frames that follow are
 * compared with the auctions answer. Each snapshot carries a `seq`, and later events are checked
 * as steps counted up from it, so the snapshot must be read before the bid. That nothing was sent
 * is shown by `until`, which hands back the frames that came ahead of another lot's snapshot.
 * Except for the slow clients, the cases of a describe share servers started in `beforeAll`, so
 * bids and moved ends outlive the case that made them.
 */
import type { Socket } from 'node:net';

import WebSocket from 'ws';

import { CatalogueStore } from '../store/catalogue-store';
import { LiveClient, type Frame } from '../testing/live-client';
import {
  auctionsBody,
  bidder,
  demo,
  placeBidBody,
  postJson,
  send,
  signIn,
  startTestServer,
  stoppedClock,
  tokenHeaders,
  type TestServer,
} from '../testing/test-server';

/**
 * Times here are in milliseconds; settings that count in seconds are given as `grace / second`.
 */
const second = 1000;

/**
 * Polls each 20 ms for state that the server changes on its own time. The check runs before the
 * deadline is looked at, so a condition that already holds returns without a wait; `what`
 * completes the error, as in "still not released".
 */
async function eventually(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`still not ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

interface Bidders {
  demo: { token: string; userId: number };
  bidder: { token: string; userId: number };
}

/**
 * The token and the id of one person are kept together because `placeBid` sends both, the id in
 * the body and the token in the headers.
 */
async function bidders(server: TestServer): Promise<Bidders> {
  return {
    demo: { token: await signIn(server, demo), userId: server.seed.demoUserId },
    bidder: { token: await signIn(server, bidder), userId: server.seed.bidderUserId },
  };
}

/**
 * Hands back the raw answer and does not throw on a refusal, so a caller that depends on the bid
 * must check the status or the frames.
 */
const placeBid = (
  server: TestServer,
  who: { token: string; userId: number },
  auctionId: number,
  amount: number,
) =>
  postJson(
    server,
    '/api/v1/auctions/place-bid',
    placeBidBody(auctionId, amount, who.userId),
    tokenHeaders(who.token),
  );

async function auction(server: TestServer, id: number) {
  return (await postJson(server, '/api/v1/auctions', auctionsBody(id))).json().data.results[0];
}

/** Puts a lot's end where the test needs it and clears its bids, so that each case starts alike. */
function resetLot(server: TestServer, id: number, endTime: number): void {
  // Both statements go straight to the tables and not through a route, so callers run this before
  // they subscribe and the snapshot then shows the new end. The start time and the group's end
  // stay as they were.
  server.db.prepare('DELETE FROM bids WHERE auction_id = ?').run(id);
  server.db.prepare('UPDATE auctions SET end_time = ? WHERE id = ?').run(endTime, id);
}

/**
 * Counts the server's side of the connections. A client can see its own close before this number
 * falls, which is why callers that expect a drop wait with `eventually`.
 */
const liveSockets = (server: TestServer) => server.app.websocketServer.clients.size;

// The bids placed here stay in the database from case to case, so the cases that bid each use
// another lot: indexes 1, 2 and 3.
describe('the live channel', () => {
  let server: TestServer;
  let who: Bidders;
  const clients: LiveClient[] = [];
  // The default URL is worked out at each call, so it can read `server`, which `beforeAll` sets
  // long after this line has run. Clients opened here are closed by `afterEach`, even when the
  // case fails halfway.
  const open = async (url = server.liveUrl) => {
    const client = await LiveClient.open(url);
    clients.push(client);
    return client;
  };

  beforeAll(async () => {
    server = await startTestServer({
      env: { LIVE_MAX_SUBSCRIPTIONS: '3', LIVE_SNAPSHOT_BIDS: '2' },
    });
    who = await bidders(server);
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list as it hands the clients over, so the next case does not
    // close them a second time.
    await Promise.all(clients.splice(0).map((client) => client.close()));
  });
  afterAll(() => server.close());

  it('sends a snapshot as the auctions answer tells it, its latest bids only, then each bid in order', async () => {
    const id = server.seed.runningAuctionIds[1];
    const watcher = await open();
    watcher.subscribe(id);
    const snapshot = await watcher.next('the snapshot');
    const read = await auction(server, id);
    // The snapshot is cut to two bids by LIVE_SNAPSHOT_BIDS, but `bidCount` still tells the whole
    // number, 3. A client can therefore see that there are older bids it was not sent.
    expect(snapshot).toEqual({
      type: 'snapshot',
      auctionId: id,
      seq: expect.any(Number),
      serverTime: expect.any(String),
      startTime: read.startTime,
      endTime: read.endTime,
      highestBid: read.highestBid,
      bids: read.bids.slice(0, 2),
      bidCount: 3,
      extended: false,
    });
    expect(snapshot.bids.map((bid: Frame) => bid.amount)).toEqual([968, 880]);

    for (const amount of [1064, 1170]) {
      const placed = await placeBid(server, who.bidder, id, amount);
      expect(placed.statusCode).toBe(200);
    }
    const events = [await watcher.next('the first bid'), await watcher.next('the second bid')];
    // Read after both bids, newest first: `bids[0]` is 1170 and `bids[1]` is 1064. The first event
    // must carry 1064 as its highest bid too, since it tells the state at that bid and not at the
    // time of reading.
    const after = await auction(server, id);
    expect(events).toEqual([
      {
        type: 'bid',
        auctionId: id,
        seq: snapshot.seq + 1,
        serverTime: expect.any(String),
        highestBid: after.bids[1],
        bid: after.bids[1],
      },
      {
        type: 'bid',
        auctionId: id,
        seq: snapshot.seq + 2,
        serverTime: expect.any(String),
        highestBid: after.highestBid,
        bid: after.bids[0],
      },
    ]);
    // The socket has its base and every event since: a second subscribe is sent nothing.
    watcher.subscribe(id);
    expect(await watcher.until(server.seed.runningAuctionIds[0])).toEqual([]);
    const again = await open();
    again.subscribe(id);
    // A snapshot takes no number of its own: it repeats the `seq` of the last event it includes,
    // so the next event is again one higher. The count is the 3 seeded bids plus the 2 placed
    // above.
    expect(await again.next('a later snapshot')).toMatchObject({
      seq: snapshot.seq + 2,
      highestBid: after.highestBid,
      bids: after.bids.slice(0, 2),
      bidCount: 5,
    });
  });

  it('gives a bid to every watcher of its auction once, and none after unsubscribe', async () => {
    const id = server.seed.runningAuctionIds[2];
    const other = server.seed.runningAuctionIds[3];
    const watchers = await Promise.all([open(), open(), open()]);
    const gone = await open();
    for (const watcher of [...watchers, gone]) {
      watcher.subscribe(id);
      await watcher.next('the snapshot');
    }
    gone.send({ type: 'unsubscribe', auctionIds: [id] });
    // The barrier: once its snapshot of another lot is back, the unsubscribe has been read.
    await gone.until(other);

    await placeBid(server, who.demo, id, 1452);
    await placeBid(server, who.bidder, id, 1600);
    for (const watcher of watchers) {
      const frames = await watcher.until(other);
      // The whole list is compared, so a bid delivered twice fails here just as a lost one does.
      expect(frames.map((frame) => [frame.type, frame.bid.amount])).toEqual([
        ['bid', 1452],
        ['bid', 1600],
      ]);
      expect(frames[1].seq).toBe(frames[0].seq + 1);
    }
    expect(await gone.until(other)).toEqual([]);
  });

  // A single bad frame costs the client an error and nothing else. 2 ** 53 is one more than the
  // largest integer a number holds exactly, so such an id could stand for its neighbour. The
  // binary row carries a well-formed subscribe: the kind of frame is what gets it refused.
  it.each([
    ['text that is not JSON', '{"type":"subscribe"'],
    ['JSON that is not an object', '[1,2]'],
    ['an unknown type', { type: 'watch', auctionIds: [1] }],
    ['no ids', { type: 'subscribe' }],
    ['an empty id list', { type: 'subscribe', auctionIds: [] }],
    ['an id as text', { type: 'subscribe', auctionIds: ['12'] }],
    ['a zero id', { type: 'unsubscribe', auctionIds: [0] }],
    ['a fractional id', { type: 'subscribe', auctionIds: [1.5] }],
    ['an id past exact whole numbers', { type: 'subscribe', auctionIds: [2 ** 53] }],
    ['a binary frame', Buffer.from('{"type":"subscribe","auctionIds":[1]}')],
  ])('answers %s with MALFORMED and keeps the socket', async (_case, frame) => {
    const client = await open();
    client.send(frame);
    expect(await client.next('the error')).toEqual({
      type: 'error',
      code: 'MALFORMED',
      message: expect.any(String),
    });
    expect(await client.until(server.seed.runningAuctionIds[0])).toEqual([]);
  });

  // Close code 1008 is a policy violation and 1009 a message too big. The 3000 ids are valid ones
  // and make about 6,000 bytes of compact JSON, so the size alone closes the socket.
  it.each([
    [
      'five malformed frames',
      (client: LiveClient) => {
        // One such frame leaves the socket open, as the table above shows; it is the repetition
        // that closes it.
        for (let index = 0; index < 5; index += 1) client.send('nonsense');
      },
      1008,
    ],
    [
      'a frame over the size limit',
      (client: LiveClient) =>
        client.send({ type: 'subscribe', auctionIds: Array.from({ length: 3000 }, () => 1) }),
      1009,
    ],
  ])('closes a socket after %s', async (_case, misbehave, code) => {
    const client = await open();
    misbehave(client);
    expect(await client.closed).toBe(code);
    // The server is none the worse for it.
    const next = await open();
    expect(await next.until(server.seed.runningAuctionIds[0])).toEqual([]);
  });

  it('names the unknown auctions of a subscribe and serves the known ones', async () => {
    const client = await open();
    const known = server.seed.runningAuctionIds[0];
    // The known id stands between two unknown ones on purpose. Its snapshot still comes first, and
    // the unknown ids are gathered into a single error in the order they were asked for.
    client.subscribe(999_999, known, 999_998);
    expect(await client.next('the snapshot')).toMatchObject({ type: 'snapshot', auctionId: known });
    expect(await client.next('the error')).toEqual({
      type: 'error',
      code: 'UNKNOWN_AUCTION',
      message: 'O leilão não existe',
      auctionIds: [999_999, 999_998],
    });
  });

  it('subscribes up to the cap and none of the ids beyond it', async () => {
    const ids = server.seed.runningAuctionIds;
    const client = await open();
    client.subscribe(ids[0], ids[1]);
    await client.next();
    await client.next();
    // One watched already takes no more room, nor does an unknown id; past the cap, all are refused.
    client.subscribe(ids[1], 999_999, ids[2], ids[3], ids[4]);
    // Traced with a cap of 3: two places are taken, `ids[1]` is already watched and 999_999 takes
    // none, so `ids[2]` gets the third. `ids[3]` and `ids[4]` then find no room and share one
    // error.
    const frames = [await client.next(), await client.next(), await client.next()];
    expect(frames).toEqual([
      expect.objectContaining({ type: 'snapshot', auctionId: ids[2] }),
      expect.objectContaining({ type: 'error', code: 'UNKNOWN_AUCTION', auctionIds: [999_999] }),
      {
        type: 'error',
        code: 'TOO_MANY_SUBSCRIPTIONS',
        message: 'Não pode acompanhar mais de 3 leilões ao mesmo tempo',
        auctionIds: [ids[3], ids[4]],
      },
    ]);
    // A bid on a refused lot shows that the refusal held: had the lot been watched after all, the
    // event would turn up in the list below.
    await placeBid(server, who.demo, ids[3], 2000);
    expect(await client.until(ids[0])).toEqual([]);
    // Room again after an unsubscribe.
    client.send({ type: 'unsubscribe', auctionIds: [ids[0]] });
    client.subscribe(ids[3]);
    expect(await client.next()).toMatchObject({ type: 'snapshot', auctionId: ids[3] });
  });
});

describe('what one socket can make the server do', () => {
  let server: TestServer;
  const clients: LiveClient[] = [];
  const open = async () => {
    const client = await LiveClient.open(server.liveUrl);
    clients.push(client);
    return client;
  };
  beforeAll(async () => {
    // A burst of 4 can be overrun by a handful of frames sent back to back, and 5 a second refills
    // it soon enough for a test to wait for.
    server = await startTestServer({
      env: { LIVE_MAX_SUBSCRIPTIONS: '3', LIVE_FRAME_BURST: '4', LIVE_FRAMES_PER_SECOND: '5' },
    });
  });
  afterEach(async () => {
    // The spies sit on the prototype, which all stores share. Left in place, their call counts
    // would run on into the next case and break the exact numbers expected there.
    jest.restoreAllMocks();
    await Promise.all(clients.splice(0).map((client) => client.close()));
  });
  afterAll(() => server.close());

  it('refuses frames past the budget with RATE_LIMITED, then serves again once it refills', async () => {
    const [id, other] = server.seed.runningAuctionIds;
    const client = await open();
    // Five frames against a burst of 4, so the fifth is refused. The second to fourth repeat a lot
    // already watched and are sent nothing, which is why the refusal is the very next frame after
    // the snapshot.
    for (let index = 0; index < 5; index += 1) client.subscribe(id);
    expect(await client.next('the snapshot')).toMatchObject({ type: 'snapshot', auctionId: id });
    expect(await client.next('the refusal')).toEqual({
      type: 'error',
      code: 'RATE_LIMITED',
      message: expect.any(String),
    });
    // Five a second: one frame's worth is back well within half a second.
    await new Promise((resolve) => setTimeout(resolve, 500));
    client.subscribe(other);
    expect(await client.next('the snapshot')).toMatchObject({ type: 'snapshot', auctionId: other });
  });

  it('closes a socket that keeps sending past its budget (1008), and only that one', async () => {
    const flooder = await open();
    const quiet = await open();
    for (let index = 0; index < 50; index += 1) flooder.subscribe(server.seed.runningAuctionIds[0]);
    expect(await flooder.closed).toBe(1008);
    // The quiet socket has a budget of its own, so the flood from its neighbour neither closes it
    // nor uses up its frames.
    expect(await quiet.until(server.seed.runningAuctionIds[1])).toEqual([]);
    expect((await send(server, { url: '/health' })).statusCode).toBe(200);
  });

  it('reads a snapshot once for every socket that asks for it at the same event', async () => {
    // No earlier case in this describe asks for this lot, so its one read is still to come when
    // the spy starts counting.
    const id = server.seed.runningAuctionIds[2];
    const reads = jest.spyOn(CatalogueStore.prototype, 'liveAuction');
    const watchers = await Promise.all(Array.from({ length: 10 }, () => open()));
    for (const watcher of watchers) watcher.subscribe(id);
    const snapshots = await Promise.all(watchers.map((watcher) => watcher.next('the snapshot')));
    // No bid falls between the ten subscribes, so they all ask at the same `seq` and one read of
    // the store can serve them all.
    expect(new Set(snapshots.map((snapshot) => snapshot.seq)).size).toBe(1);
    expect(reads.mock.calls.filter(([auctionId]) => auctionId === id)).toHaveLength(1);
  });

  it('looks up no more ids for one frame than a socket may watch, whatever the frame holds', async () => {
    const reads = jest.spyOn(CatalogueStore.prototype, 'liveAuction');
    const client = await open();
    // None of these ids exists, and an unknown id takes no place under the cap. Without a limit on
    // lookups one frame could cause 500 reads; here 3 are looked up and the other 497 are refused
    // unread.
    const ids = Array.from({ length: 500 }, (_, index) => 100_000 + index);
    client.subscribe(...ids);
    expect(await client.next('the unknown')).toMatchObject({
      code: 'UNKNOWN_AUCTION',
      auctionIds: ids.slice(0, 3),
    });
    expect(await client.next('the rest')).toMatchObject({
      code: 'TOO_MANY_SUBSCRIPTIONS',
      auctionIds: ids.slice(3),
    });
    expect(reads).toHaveBeenCalledTimes(3);
  });
});

describe('the upgrade to the live channel', () => {
  let server: TestServer;
  const lines: string[] = [];
  beforeAll(async () => {
    server = await startTestServer({ logStream: { write: (text) => lines.push(text) } });
  });
  afterAll(() => server.close());

  // Resolves to the HTTP status of the handshake, whether accepted or refused. `ws` reports a
  // refusal through `unexpected-response` when there is a listener for it; `error` is left for
  // connections that fail without an answer. The refused response is drained with `resume()` so
  // that its connection can be let go.
  const upgrade = (headers: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      const socket = new WebSocket(server.liveUrl, { headers });
      socket.once('open', () => {
        socket.close();
        resolve(101);
      });
      socket.once('unexpected-response', (_request, response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      socket.once('error', reject);
    });

  it.each([
    ['no origin, as a phone app sends', {}, 101],
    ['the web app on localhost', { origin: 'http://localhost:8081' }, 101],
    ['the socket’s own origin', { origin: 'http://127.0.0.1:PORT' }, 101],
    ['another site', { origin: 'https://elsewhere.example' }, 403],
    ['a name the server does not answer to', { host: 'rebound.example' }, 421],
  ])('answers an upgrade from %s', async (_case, headers, status) => {
    // The table is built before the server has a port, so its rows carry the word PORT, which is
    // replaced here. An origin includes the port, so the row for the socket's own origin needs the
    // real one.
    const port = new URL(server.baseUrl).port;
    const resolved = Object.fromEntries(
      Object.entries(headers).map(([key, value]) => [key, value.replace('PORT', port)]),
    );
    expect(await upgrade(resolved)).toBe(status);
  });

  it('refuses an address its sockets past LIVE_SOCKETS_PER_ADDRESS, and serves other addresses', async () => {
    const own = await startTestServer({ env: { LIVE_SOCKETS_PER_ADDRESS: '2' } });
    // Binding to another loopback address makes one machine look like several clients. Linux
    // allows this for the whole loopback range; macOS needs the extra addresses added first.
    const from = (localAddress: string) => LiveClient.open(own.liveUrl, { localAddress });
    try {
      const held = [await from('127.0.0.2'), await from('127.0.0.2')];
      await expect(from('127.0.0.2')).rejects.toThrow('upgrade answered 429');
      const other = await from('127.0.0.3');
      expect(await other.until(own.seed.runningAuctionIds[0])).toEqual([]);
      await held[0].close();
      // Three sockets were open and one is closing, so two must remain. The place is free again
      // once the server has let go of the socket, which can be later than the client's own close.
      await eventually(() => liveSockets(own) === 2, 'released');
      const again = await from('127.0.0.2');
      await Promise.all([held[1], other, again].map((client) => client.close()));
    } finally {
      await own.close();
    }
  });

  it('asks a plain GET to upgrade', async () => {
    const answer = await send(server, { url: '/api/v1/live' });
    expect(answer.statusCode).toBe(426);
    expect(answer.json()).toMatchObject({ status: 'error', code: 'UPGRADE_REQUIRED' });
  });

  it('logs the upgrade and the close as request lines, without the query', async () => {
    // Emptied in place, because the log stream holds on to this same array; the upgrades of the
    // earlier cases have already written to it.
    lines.length = 0;
    const client = await LiveClient.open(`${server.liveUrl}?token=secret-token`);
    await client.close();
    await eventually(() => lines.length >= 2, 'logged');
    expect(lines).toEqual([
      expect.stringMatching(/^GET \/api\/v1\/live 101 \d+ ms\n$/),
      expect.stringMatching(/^GET \/api\/v1\/live closed 1000 after \d+\.\d s\n$/),
    ]);
    expect(lines.join('')).not.toContain('secret');
  });

  it('says "going away" to its watchers when it shuts down', async () => {
    const own = await startTestServer();
    const client = await LiveClient.open(own.liveUrl);
    await own.close();
    expect(await client.closed).toBe(1001);
  });
});

describe('the end of a lot', () => {
  // Time stands still on both servers until a case sets it, so bids can be placed exactly on the
  // edges of a window.
  const clock = stoppedClock();
  const servers: Record<'soft' | 'hard', TestServer> = {} as never;
  const people: Record<'soft' | 'hard', Bidders> = {} as never;
  // These two are not passed to the soft-close server, so they must agree with the values it runs
  // with; the table below is worked out from them.
  const grace = 30 * second;
  const soft = 120 * second;

  beforeAll(async () => {
    servers.soft = await startTestServer({ now: clock.now });
    servers.hard = await startTestServer({ now: clock.now, env: { SOFT_CLOSE_SECONDS: '0' } });
    people.soft = await bidders(servers.soft);
    people.hard = await bidders(servers.hard);
  });
  afterAll(() => Promise.all([servers.soft.close(), servers.hard.close()]));

  // `at` is the time of the bid and `moved` the shift of the end, both in milliseconds from the
  // old end. A bid in the window sets the end to its own time plus 120 s: one second before the
  // end moves it by 119 s, ten seconds after it by 130 s. At exactly 120 s before, the sum is the
  // old end, so nothing moves. The grace excludes its last instant: a bid at 30 s is refused.
  it.each([
    ['before the soft-close window', 'soft', -soft - 60 * second, 200, 0],
    ['at the start of the soft-close window', 'soft', -soft, 200, 0],
    ['a second before the end', 'soft', -second, 200, soft - second],
    ['in the grace after the end', 'soft', 10 * second, 200, soft + 10 * second],
    ['one second before end + grace', 'soft', grace - second, 200, soft + grace - second],
    ['at end + grace', 'soft', grace, 409, 0],
    ['a second before the end, soft close off', 'hard', -second, 200, 0],
    ['one second before end + grace, soft close off', 'hard', grace - second, 200, 0],
    ['at end + grace, soft close off', 'hard', grace, 409, 0],
    ['one second after end + grace, soft close off', 'hard', grace + second, 409, 0],
  ] as const)('a bid %s', async (_case, kind, at, status, moved) => {
    const server = servers[kind];
    const id = server.seed.runningAuctionIds[0];
    // Five minutes leave room for the earliest bid in the table, 180 s before the end, to fall
    // after the moment the watcher subscribes.
    const end = server.seededAt + 5 * 60 * second;
    // An earlier row may have left the clock past this end, so it goes back before the lot is
    // reset and watched.
    clock.set(server.seededAt);
    resetLot(server, id, end);
    const watcher = await LiveClient.open(server.liveUrl);
    try {
      watcher.subscribe(id);
      const snapshot = await watcher.next('the snapshot');
      clock.set(end + at);
      const answer = await placeBid(server, people[kind].demo, id, 600);
      expect(answer.statusCode).toBe(status);
      if (status === 409) {
        expect(answer.json()).toMatchObject({ code: 'AUCTION_ENDED' });
      }
      const newEnd = new Date(end + moved).toISOString();
      const frames = await watcher.until(server.seed.runningAuctionIds[3]);
      // A refused bid sends no frame at all, and `end-time` follows `bid` only if the end really
      // moved.
      expect(frames.map((frame) => frame.type)).toEqual(
        status === 200 ? (moved > 0 ? ['bid', 'end-time'] : ['bid']) : [],
      );
      if (moved > 0) {
        expect(frames[1]).toEqual({
          type: 'end-time',
          auctionId: id,
          seq: snapshot.seq + 2,
          serverTime: new Date(end + at).toISOString(),
          endTime: newEnd,
        });
      }
      // Checked on each row, so a refused bid or one outside the window must leave the stored end
      // alone.
      expect((await auction(server, id)).endTime).toBe(newEnd);
    } finally {
      await watcher.close();
    }
  });

  it('keeps the group running while a lot of it is kept open', async () => {
    const server = servers.soft;
    const id = server.seed.runningAuctionIds[3];
    const groupEnd = (
      server.db
        .prepare('SELECT end_time AS endTime FROM auction_groups WHERE id = ?')
        .get(server.seed.runningGroupId) as { endTime: number }
    ).endTime;
    resetLot(server, id, groupEnd);
    // The lot ends together with its group, and this bid moves the lot's end to 119 s past it. One
    // second after the old group end the group must still be found as in progress, with the lot's
    // new end as its own.
    clock.set(groupEnd - second);
    expect((await placeBid(server, people.soft.bidder, id, 400)).statusCode).toBe(200);
    clock.set(groupEnd + second);
    const groups = await postJson(server, '/api/v1/auction-groups', {
      method: 'retrieve',
      filter: { state: 'in_progress' },
      relations: {},
    });
    expect(groups.json().data.results[0]).toMatchObject({
      id: server.seed.runningGroupId,
      endTime: new Date(groupEnd - second + soft).toISOString(),
    });
  });
});

describe('the ended event', () => {
  // Short enough that the test waits a second, long enough that the bid lands in the window.
  const grace = 0.5 * second;
  const soft = 0.5 * second;
  let server: TestServer;
  let who: Bidders;
  beforeAll(async () => {
    server = await startTestServer({
      settings: { bidGraceSeconds: grace / second, softCloseSeconds: soft / second },
    });
    who = await bidders(server);
  });
  afterAll(() => server.close());

  it('comes when end + grace passes, after the end the last bid moved', async () => {
    const id = server.seed.runningAuctionIds[0];
    // The lot has 100 ms left, inside the 500 ms window, so the bid moves the end to 500 ms after
    // itself. With the grace added, `ended` is due about one second after the bid.
    resetLot(server, id, Date.now() + 100);
    const watcher = await LiveClient.open(server.liveUrl);
    try {
      watcher.subscribe(id);
      const snapshot = await watcher.next('the snapshot');
      expect((await placeBid(server, who.demo, id, 500)).statusCode).toBe(200);
      // The elements of an array are evaluated from left to right, each `await` finishing before
      // the next starts, so the three frames are read in the order they arrive.
      const [bid, endTime, ended] = [
        await watcher.next('the bid'),
        await watcher.next('the end time'),
        await watcher.next('the end'),
      ];
      expect([bid.type, endTime.type, ended]).toEqual([
        'bid',
        'end-time',
        { type: 'ended', auctionId: id, seq: snapshot.seq + 3, serverTime: expect.any(String) },
      ]);
      // Not at the end the lot had when watched, but at the moved one plus the grace.
      expect(Date.parse(ended.serverTime)).toBeGreaterThanOrEqual(
        Date.parse(endTime.endTime) + grace,
      );

      // A watcher who comes later reads the end from the snapshot and gets no `ended`.
      const late = await LiveClient.open(server.liveUrl);
      try {
        late.subscribe(id);
        expect(Date.parse((await late.next('the snapshot')).endTime)).toBeLessThan(Date.now());
        expect(await late.until(server.seed.runningAuctionIds[3])).toEqual([]);
      } finally {
        await late.close();
      }
    } finally {
      await watcher.close();
    }
  });
});

describe('clients that do not keep up', () => {
  it('drops a client that stops answering pings, and keeps one that answers', async () => {
    const ping = 0.2 * second;
    const server = await startTestServer({ settings: { livePingSeconds: ping / second } });
    try {
      // `ws` answers pings by itself; with `autoPong` off the connection stays open but looks dead
      // to the server.
      const dead = await LiveClient.open(server.liveUrl, { autoPong: false });
      const alive = await LiveClient.open(server.liveUrl);
      // 1006 is never sent over the wire: the client reports it when the connection ends without a
      // close frame, so the server cut the socket and did not wait for a handshake.
      expect(await dead.closed).toBe(1006);
      // Two rounds and a half more: one that answers is never cut.
      await new Promise((resolve) => setTimeout(resolve, 2.5 * ping));
      expect(await alive.until(server.seed.runningAuctionIds[0])).toEqual([]);
      expect(liveSockets(server)).toBe(1);
      await alive.close();
    } finally {
      await server.close();
    }
  });

  it('drops a reader whose unsent frames pass the limit instead of buffering them', async () => {
    // The burst is raised to 200 because the loop below sends 80 frames at once; with a small
    // budget the socket could be closed for flooding before its buffer filled.
    const server = await startTestServer({
      env: {
        LIVE_MAX_BUFFERED_BYTES: '65536',
        LIVE_SNAPSHOT_BIDS: '1000',
        LIVE_FRAME_BURST: '200',
      },
    });
    try {
      // A lot with a long history makes every snapshot large: two small frames ask for a lot back.
      const id = server.seed.runningAuctionIds[3];
      const insert = server.db.prepare(
        'INSERT INTO bids (auction_id, user_id, amount, bid_date) VALUES (?, ?, ?, ?)',
      );
      // Writes 4000 bids, amounts 400 to 4399, in one transaction. `transaction` returns a
      // function, and the trailing `()` is what runs it.
      server.db.transaction(() => {
        for (let amount = 400; amount < 4400; amount += 1) {
          insert.run(id, server.seed.demoUserId, amount, server.seededAt);
        }
      })();
      const slow = await LiveClient.open(server.liveUrl);
      // Pausing the TCP socket beneath the WebSocket stops the reading itself, so the unsent
      // frames pile up on the server. `_socket` is a private field of `ws`, hence the cast.
      const socket = (slow.socket as unknown as { _socket: Socket })._socket;
      socket.pause();
      for (let index = 0; index < 40; index += 1) {
        // Subscribing to a lot already watched is sent nothing, so each round unsubscribes first
        // and is owed a full snapshot of up to 1000 bids.
        slow.send({ type: 'unsubscribe', auctionIds: [id] });
        slow.subscribe(id);
      }
      // The drop is watched from the server's side because the paused client cannot notice it;
      // `closed` settles after the socket is resumed and reads up to its end.
      await eventually(() => liveSockets(server) === 0, 'dropped');
      socket.resume();
      expect(await slow.closed).toBe(1006);
    } finally {
      await server.close();
    }
  });
});

describe('cutting the live channel (fault injection)', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ env: { FAULTS: '1' } });
  });
  afterAll(() => server.close());

  const arm = (count: number) =>
    postJson(server, '/__faults', { path: 'live', mode: 'drop', count });

  it('closes every open socket and refuses the next `count` upgrades', async () => {
    const open = await Promise.all([
      LiveClient.open(server.liveUrl),
      LiveClient.open(server.liveUrl),
    ]);
    expect((await arm(2)).statusCode).toBe(200);
    expect(await Promise.all(open.map((client) => client.closed))).toEqual([1006, 1006]);
    // The count of 2 is used up by these two refusals, and the third upgrade gets through without
    // the faults being cleared.
    await expect(LiveClient.open(server.liveUrl)).rejects.toThrow();
    await expect(LiveClient.open(server.liveUrl)).rejects.toThrow();
    const back = await LiveClient.open(server.liveUrl);
    expect(await back.until(server.seed.runningAuctionIds[0])).toEqual([]);
    await back.close();
  });

  it('lets upgrades through again once the faults are cleared', async () => {
    // A hundred is far more than this case uses, so the upgrade below succeeds because of the
    // DELETE and not because the count ran out.
    await arm(100);
    await send(server, { method: 'DELETE', url: '/__faults' });
    const client = await LiveClient.open(server.liveUrl);
    await client.close();
  });
});

describe('a lot that ends on cue (fault injection)', () => {
  const grace = 0.25 * second;
  let server: TestServer;
  let who: Bidders;
  beforeAll(async () => {
    server = await startTestServer({
      env: { FAULTS: '1' },
      settings: { bidGraceSeconds: grace / second },
    });
    who = await bidders(server);
  });
  afterAll(() => server.close());

  // `endInSeconds` is typed `unknown` so that the table of refusals can send text through the same
  // helper.
  const endIn = (auctionId: number, endInSeconds: unknown) =>
    postJson(server, '/__auction-end', { auctionId, endInSeconds });

  it('moves the end earlier, tells the watchers, and the lot ends at the new end plus grace', async () => {
    const id = server.seed.runningAuctionIds[2];
    const watcher = await LiveClient.open(server.liveUrl);
    try {
      watcher.subscribe(id);
      const snapshot = await watcher.next('the snapshot');
      // Taken before the request, so it is a lower bound: with 0 seconds the new end is the moment
      // the server handles the call.
      const before = Date.now();
      const answer = await endIn(id, 0);
      expect(answer.statusCode).toBe(200);
      const { endTime, closesAt } = answer.json().data;
      expect(Date.parse(endTime)).toBeGreaterThanOrEqual(before);
      expect(Date.parse(closesAt)).toBe(Date.parse(endTime) + grace);

      expect(await watcher.next('the moved end')).toEqual({
        type: 'end-time',
        auctionId: id,
        seq: snapshot.seq + 1,
        serverTime: expect.any(String),
        endTime,
      });
      expect((await auction(server, id)).endTime).toBe(endTime);
      const ended = await watcher.next('the end');
      expect(ended).toMatchObject({ type: 'ended', seq: snapshot.seq + 2 });
      expect(Date.parse(ended.serverTime)).toBeGreaterThanOrEqual(Date.parse(closesAt));
      // Sent after `ended` has arrived. Right after the end was moved the bid could still have
      // fallen within the 250 ms grace and been accepted.
      const late = await placeBid(server, who.demo, id, 5000);
      expect([late.statusCode, late.json().code]).toEqual([409, 'AUCTION_ENDED']);
    } finally {
      await watcher.close();
    }
  });

  it('moves the group end along when the lot would pass it', async () => {
    const id = server.seed.runningAuctionIds[3];
    // Seven hours must reach past the end of the seeded group; if the seed ever made the group
    // longer than that, the two ends would no longer be equal.
    const answer = await endIn(id, 7 * 3600);
    expect(answer.statusCode).toBe(200);
    const group = server.db
      .prepare('SELECT end_time AS endTime FROM auction_groups WHERE id = ?')
      .get(server.seed.runningGroupId) as { endTime: number };
    expect(group.endTime).toBe(Date.parse(answer.json().data.endTime));
  });

  // The requests are functions because the table is built before `beforeAll` has started the
  // server. The last row is one second more than the 86,400 of a day.
  it.each([
    ['an unknown lot', () => endIn(999_999, 10), 404, { code: 'UNKNOWN_AUCTION' }],
    [
      'an end before the lot starts',
      () => endIn(server.seed.pendingAuctionIds[0], 10),
      409,
      { message: 'O fim do leilão tem de ser depois do seu início' },
    ],
    [
      'seconds as text',
      () => endIn(server.seed.runningAuctionIds[1], '10'),
      400,
      { errorCode: 'VALIDATION_ERROR' },
    ],
    [
      'a move past a day',
      () => endIn(server.seed.runningAuctionIds[1], 86_401),
      400,
      { errorCode: 'VALIDATION_ERROR' },
    ],
  ])('refuses %s', async (_name, request, status, body) => {
    const answer = await request();
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ status: 'error', ...body });
  });

  it('is not there unless FAULTS is on', async () => {
    const plain = await startTestServer();
    try {
      const id = plain.seed.runningAuctionIds[0];
      // Kept for comparison after the call: besides the 404, the lot's end must not have moved.
      const before = (await auction(plain, id)).endTime;
      const answer = await postJson(plain, '/__auction-end', { auctionId: id, endInSeconds: 0 });
      expect(answer.statusCode).toBe(404);
      expect((await auction(plain, id)).endTime).toBe(before);
    } finally {
      await plain.close();
    }
  });
});
