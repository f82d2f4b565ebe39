/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { bidEntity, bidJson } from '../../../../../test-support/live-auction';
import type { LiveAuctionEvent } from '../../../lot/domain/entities/live-auction-event';
import {
  LiveAuctionDatasourceImplementation,
  type LiveSocket,
} from '../datasources/live-auction-datasource';
import { LiveAuctionRepositoryImplementation } from './live-auction-repository';

// A stand-in for the back end's channel on loopback, speaking its protocol.
let server: WebSocketServer;
/**
 * An http address ending in /api/v1, while the server listens on /api/v1/live: the datasource has
 * to work out the socket's address from it.
 */
let base: string;
/**
 * Client messages in order of arrival, over all the connections of one test; that is how a second
 * subscribe after a reconnect shows.
 */
let received: unknown[];
let connections: number;
/**
 * The server's script, set by each test before it starts to watch. beforeEach does not reset it,
 * so a test that left it out would run the script of the one before.
 */
let onSubscribe: (socket: WebSocket, ids: number[]) => void;

beforeAll(async () => {
  // Port 0 lets the system choose a free port. It is known only once the server listens, hence the
  // wait before base is built.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/api/v1/live' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  server.on('connection', (socket) => {
    connections++;
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as { type: string; auctionIds: number[] };
      received.push(message);
      // Other messages, such as an unsubscribe, are recorded but get no answer.
      if (message.type === 'subscribe') onSubscribe(socket, message.auctionIds);
    });
  });
});

afterAll(async () => {
  // Clients still connected are cut first, so that closing the server does not have to wait for
  // them.
  for (const client of server.clients) client.terminate();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  connections = 0;
});

const serverTime = '2026-06-01T10:00:00.000Z';

/**
 * Each call makes a new datasource, so tests share no socket; watchers that are meant to share one
 * must go through the same repository.
 */
function channel() {
  const datasource = new LiveAuctionDatasourceImplementation(base, {
    socketFactory: (url) => new WebSocket(url) as unknown as LiveSocket,
    // No wait before a reconnect: the test needs no clock of its own.
    random: () => 0,
  });
  return new LiveAuctionRepositoryImplementation(datasource);
}

/** Collects one auction's events until `count` have come. */
function collect(
  repository: LiveAuctionRepositoryImplementation,
  auctionId: number,
  count: number,
) {
  const events: LiveAuctionEvent[] = [];
  const downs: boolean[] = [];
  // A promise runs its executor at once, so done is set before watch can deliver an event; the "!"
  // tells the compiler as much.
  let done!: () => void;
  const all = new Promise<void>((resolve) => (done = resolve));
  const stop = repository.watch(auctionId, {
    event: (event) => {
      events.push(event);
      // Resolves on exactly the count-th event. Later ones are still collected, so a surplus event
      // that has already come shows up in the comparison.
      if (events.length === count) done();
    },
    // Records both directions in spite of the array's name: true for up, false for down.
    connection: (up) => downs.push(up),
  });
  return { events, downs, all, stop };
}

describe('the live channel over a real socket', () => {
  it('decodes the snapshot and a bid into entities, and drops what is malformed', async () => {
    onSubscribe = (socket, [id]) => {
      socket.send(
        JSON.stringify({
          type: 'snapshot',
          auctionId: id,
          seq: 5,
          serverTime,
          startTime: '2026-06-01T08:00:00.000Z',
          endTime: '2026-06-01T12:00:00.000Z',
          highestBid: bidJson(1, 550),
          bids: [bidJson(1, 550)],
        }),
      );
      // A bid whose seq is text, then a binary message. Neither may reach the watcher or stop the
      // channel: the good bid sent after them has to arrive as the second event.
      socket.send('{"type":"bid","auctionId":12,"seq":"six"}');
      socket.send(Buffer.from([0xff, 0x00]), { binary: true });
      socket.send(
        JSON.stringify({
          type: 'bid',
          auctionId: id,
          seq: 6,
          serverTime,
          highestBid: bidJson(2, 605, 2),
          bid: bidJson(2, 605, 2),
        }),
      );
    };
    const watch = collect(channel(), 12, 2);
    await watch.all;
    watch.stop();
    expect(watch.events).toEqual([
      {
        kind: 'snapshot',
        auctionId: 12,
        seq: 5,
        serverTime,
        startTime: '2026-06-01T08:00:00.000Z',
        endTime: '2026-06-01T12:00:00.000Z',
        highestBid: bidEntity(1, 550),
        bids: [bidEntity(1, 550)],
      },
      {
        kind: 'bid',
        auctionId: 12,
        seq: 6,
        serverTime,
        highestBid: bidEntity(2, 605, 2),
        bid: bidEntity(2, 605, 2),
      },
    ]);
    // No await stands between stop and this check, so nothing that stop might send can have been
    // received yet; an await added here could change the list.
    expect(received).toEqual([{ type: 'subscribe', auctionIds: [12] }]);
  });

  it('reads the count of a snapshot that lists only the latest bids', async () => {
    onSubscribe = (socket, [id]) =>
      socket.send(
        JSON.stringify({
          type: 'snapshot',
          auctionId: id,
          seq: 80,
          serverTime,
          highestBid: bidJson(80, 4000),
          bids: [bidJson(80, 4000)],
          bidCount: 80,
        }),
      );
    // One event is enough: the count of 80 must come through although the snapshot lists a single
    // bid.
    const watch = collect(channel(), 12, 1);
    await watch.all;
    watch.stop();
    expect(watch.events).toEqual([
      expect.objectContaining({ kind: 'snapshot', bids: [bidEntity(80, 4000)], bidCount: 80 }),
    ]);
  });

  it('asks for a fresh base for a second watcher of an auction the socket already serves', async () => {
    onSubscribe = (socket, ids) => {
      for (const id of ids) {
        socket.send(
          JSON.stringify({ type: 'snapshot', auctionId: id, seq: 3, serverTime, bids: [] }),
        );
      }
    };
    const repository = channel();
    const first = collect(repository, 12, 1);
    await first.all;
    // The first watcher is still active here. The messages checked below show how the second gets
    // its own snapshot: the socket leaves auction 12 and subscribes again, which makes the server
    // send another one.
    const second = collect(repository, 12, 1);
    await second.all;
    first.stop();
    second.stop();
    expect(second.events).toEqual([expect.objectContaining({ kind: 'snapshot', seq: 3 })]);
    expect(received).toEqual([
      { type: 'subscribe', auctionIds: [12] },
      { type: 'unsubscribe', auctionIds: [12] },
      { type: 'subscribe', auctionIds: [12] },
    ]);
  });

  it('tells of a refusal, and after the server drops it, reconnects and subscribes again', async () => {
    // Counts subscribes, not connections: the first is refused and its socket cut 20 ms later, the
    // second is answered with the end of the auction.
    let round = 0;
    onSubscribe = (socket, ids) => {
      round++;
      if (round === 1) {
        socket.send(
          JSON.stringify({
            type: 'error',
            code: 'UNKNOWN_AUCTION',
            message: 'O leilão não existe',
            auctionIds: ids,
          }),
        );
        // The server restarts: the connection goes without a goodbye.
        setTimeout(() => socket.terminate(), 20);
      } else {
        socket.send(JSON.stringify({ type: 'ended', auctionId: ids[0], seq: 1, serverTime }));
      }
    };
    const watch = collect(channel(), 99, 2);
    await watch.all;
    watch.stop();
    // The error frame names its auctions in a list, so the auctionId of the refusal is the one
    // that was watched.
    expect(watch.events).toEqual([
      { kind: 'refused', auctionId: 99, code: 'UNKNOWN_AUCTION', message: 'O leilão não existe' },
      { kind: 'ended', auctionId: 99, seq: 1, serverTime },
    ]);
    // Up, cut, up again. The test calls watch once, so the second subscribe comes from the channel
    // itself.
    expect(watch.downs).toEqual([true, false, true]);
    expect(connections).toBe(2);
    expect(received).toEqual([
      { type: 'subscribe', auctionIds: [99] },
      { type: 'subscribe', auctionIds: [99] },
    ]);
  });
});
