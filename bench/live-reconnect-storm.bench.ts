/*
 * Reconnect storm: 1,000 phones watch one auction on the live channel, each through the app's own
 * socket data source (one socket each, the app's reconnect policy). The channel's server is
 * restarted under them: down for a while, then back on the same port. Measures the time from its
 * return until every watcher is subscribed again (has its fresh snapshot), and the peak of
 * reconnect attempts and of accepted connections per 100 ms: the jitter must spread them.
 *
 * The channel here is a loopback `ws` server in this process speaking the live protocol (subscribe
 * → snapshot), standing in for the development back end's.
 */
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { DEFAULT_RECONNECT } from '../src/core/remote/reconnect-delay';
import {
  LiveAuctionDatasourceImplementation,
  type LiveSocket,
} from '../src/modules/auction/data/datasources/live-auction-datasource';
import { LiveAuctionRepositoryImplementation } from '../src/modules/auction/data/repositories/live-auction-repository';

// The app's logger asks whether this is a development build.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const watchers = 1_000;
const downMs = 3_000;
const bucketMs = 100;
const limitMs = 120_000;

function startChannel(port: number, onConnection: () => void): Promise<WebSocketServer> {
  const server = new WebSocketServer({ host: '127.0.0.1', port, path: '/api/v1/live' });
  server.on('connection', (socket) => {
    onConnection();
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as { type: string; auctionIds: number[] };
      if (message.type !== 'subscribe') return;
      for (const auctionId of message.auctionIds) {
        const serverTime = new Date().toISOString();
        socket.send(
          JSON.stringify({
            type: 'snapshot',
            auctionId,
            seq: 1,
            serverTime,
            startTime: serverTime,
            endTime: serverTime,
            highestBid: null,
            bids: [],
          }),
        );
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.once('listening', () => resolve(server));
    server.once('error', reject);
  });
}

function stopChannel(server: WebSocketServer): Promise<void> {
  for (const client of server.clients) client.terminate();
  return new Promise((resolve) => server.close(() => resolve()));
}

/** Counts per bucket of `bucketMs`, from `start`. */
class Histogram {
  private readonly counts = new Map<number, number>();
  constructor(private readonly start: () => number) {}
  add(): void {
    const bucket = Math.floor((performance.now() - this.start()) / bucketMs);
    this.counts.set(bucket, (this.counts.get(bucket) ?? 0) + 1);
  }
  get peak(): number {
    return Math.max(0, ...this.counts.values());
  }
  get total(): number {
    return [...this.counts.values()].reduce((a, b) => a + b, 0);
  }
}

async function main(): Promise<void> {
  let phase: 'before' | 'down' | 'back' = 'before';
  let restartedAt = 0;
  let backAt = 0;
  const attempts = new Histogram(() => restartedAt);
  const accepted = new Histogram(() => backAt);
  const onConnection = () => {
    if (phase === 'back') accepted.add();
  };
  let server = await startChannel(0, onConnection);
  const port = (server.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}/api/v1`;

  let resubscribed = 0;
  let lastResubscribedAt = 0;
  let allBack!: () => void;
  const everyoneBack = new Promise<void>((resolve) => (allBack = resolve));
  let firstRound = 0;
  let allIn!: () => void;
  const everyoneIn = new Promise<void>((resolve) => (allIn = resolve));

  const stops = Array.from({ length: watchers }, () => {
    const datasource = new LiveAuctionDatasourceImplementation(base, {
      socketFactory: (url) => {
        if (phase !== 'before') attempts.add();
        return new WebSocket(url) as unknown as LiveSocket;
      },
    });
    let snapshots = 0;
    return new LiveAuctionRepositoryImplementation(datasource).watch(1, {
      event: (event) => {
        if (event.kind !== 'snapshot') return;
        snapshots++;
        if (snapshots === 1 && ++firstRound === watchers) allIn();
        if (snapshots === 2) {
          lastResubscribedAt = performance.now();
          if (++resubscribed === watchers) allBack();
        }
      },
      connection: () => undefined,
    });
  });
  await everyoneIn;

  phase = 'down';
  restartedAt = performance.now();
  await stopChannel(server);
  await new Promise((resolve) => setTimeout(resolve, downMs));
  phase = 'back';
  backAt = performance.now();
  server = await startChannel(port, onConnection);

  const limit = new Promise<'limit'>((resolve) => setTimeout(() => resolve('limit'), limitMs));
  const outcome = await Promise.race([everyoneBack.then(() => 'done' as const), limit]);
  for (const stop of stops) stop();
  await stopChannel(server);

  const { baseMs, factor, capMs } = DEFAULT_RECONNECT;
  console.log(
    `policy: full jitter, base ${baseMs} ms, factor ${factor}, cap ${capMs / 1000} s; ` +
      `${watchers} watchers, server down ${downMs / 1000} s`,
  );
  console.log(
    `resubscribed: ${resubscribed}/${watchers}` +
      (outcome === 'limit' ? ` (stopped at the ${limitMs / 1000} s limit)` : ''),
  );
  console.log(
    `time from the server's return until all subscribed again: ${((lastResubscribedAt - backAt) / 1000).toFixed(2)} s` +
      ` (goal: within one back-off ceiling of the last failed attempt, ≤ ${capMs / 1000} s)`,
  );
  // While it is down, refused attempts cost the server nothing; they show the spread itself.
  const evenFirstRound = Math.round((watchers * bucketMs) / baseMs);
  console.log(
    `reconnect attempts while down and after: ${attempts.total} in all, peak ${attempts.peak} per ${bucketMs} ms` +
      ` (for reference: the first round spread evenly over its ${baseMs} ms is ${evenFirstRound} per ${bucketMs} ms)`,
  );
  console.log(
    `accepted connections after the return: peak ${accepted.peak} per ${bucketMs} ms` +
      ` (goal: ≤ ${watchers / 10} per ${bucketMs} ms, a tenth of the watchers, where no jitter would bring all ${watchers} at once)`,
  );
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
