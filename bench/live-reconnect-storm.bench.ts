/*
 * Reconnect storm: 1,000 phones watch one running auction on the development back end's live
 * channel, each through the app's own socket data source (one socket each, the app's reconnect
 * policy). The back end, its own process on a fresh seeded database, is killed under them, stays
 * down for a while, and is started again on the same port and database. Measures the time from
 * its return until every watcher is subscribed again (has its fresh snapshot), and the peak of
 * reconnect attempts and of accepted connections per 100 ms: the jitter must spread them.
 *
 * Killed with SIGKILL, as a crash: no close frame and no grace second, every socket drops in the
 * same instant, and the database is opened again after an unclean end. SIGTERM would close the
 * sockets with 1001 over a second first, the gentler case.
 */
import fs from 'node:fs';
import http from 'node:http';

import WebSocket from 'ws';

import { DEFAULT_RECONNECT } from '../src/core/remote/reconnect-delay';
import {
  LiveAuctionDatasourceImplementation,
  type LiveSocket,
} from '../src/modules/auction/data/datasources/live-auction-datasource';
import { LiveAuctionRepositoryImplementation } from '../src/modules/auction/data/repositories/live-auction-repository';
import { post } from './api-client';
import { startServer, tempDataDir, type RunningServer } from './server-harness';

// The app's logger asks whether this is a development build.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const watchers = 1_000;
const downMs = 3_000;
const bucketMs = 100;
const limitMs = 120_000;
/**
 * BENCH_PORT: the back end's port, fixed because the restart must find it again. Default 8950,
 * below the ephemeral range (32768 and up), so that none of the watchers' own outgoing sockets
 * can take it while the server is down.
 */
const port = Number(process.env.BENCH_PORT ?? 8950);
/**
 * A deployment sized for its audience: twice the watchers in connections, and the live channel's
 * default share of them (all but a tenth: 1,800 sockets). Every other setting, the rate limits
 * included, is the production default; none of them limits upgrades. The caps per address are
 * lifted to the global ones: every phone comes from 127.0.0.1 here, not from its own address.
 */
const settings = {
  MAX_CONNECTIONS: String(2 * watchers),
  MAX_CONNECTIONS_PER_ADDRESS: String(2 * watchers),
  LIVE_SOCKETS_PER_ADDRESS: String(watchers),
};

/** The most of `times` in one bucket of `bucketMs`, the buckets counted from `origin`. */
function peakPerBucket(times: readonly number[], origin: number): number {
  const counts = new Map<number, number>();
  for (const time of times) {
    const bucket = Math.floor((time - origin) / bucketMs);
    counts.set(bucket, (counts.get(bucket) ?? 0) + 1);
  }
  return Math.max(0, ...counts.values());
}

/** 'done' when `work` ends within `limitMs`, else 'limit'. */
async function withinLimit(work: Promise<void>): Promise<'done' | 'limit'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'limit'>((resolve) => {
    timer = setTimeout(() => resolve('limit'), limitMs);
  });
  const outcome = await Promise.race([work.then(() => 'done' as const), limit]);
  clearTimeout(timer);
  return outcome;
}

/** The running lot that stays open longest, so that it does not end during the run. */
async function runningLot(api: string): Promise<number> {
  const agent = new http.Agent({ keepAlive: false });
  const answer = await post(agent, `${api}/auction-groups`, {
    method: 'retrieve',
    filter: { state: 'in_progress' },
    relations: { auctions: {} },
  });
  agent.destroy();
  if (answer.status !== 200) throw new Error(`auction-groups answered ${answer.status}`);
  const groups = JSON.parse(answer.body) as {
    data: { results: { auctions: { id: number; endTime: string }[] }[] };
  };
  const [lot] = groups.data.results
    .flatMap((group) => group.auctions)
    .sort((a, b) => Date.parse(b.endTime) - Date.parse(a.endTime));
  if (lot === undefined) throw new Error('the seed has no running lot');
  return lot.id;
}

async function main(): Promise<void> {
  const dataDir = tempDataDir();
  let running: RunningServer | undefined = await startServer(dataDir, settings, port);
  try {
    const api = `${running.baseUrl}/api/v1`;
    const auctionId = await runningLot(api);

    // Whatever happens after the crash is timed; it is sorted by the server's return at the end,
    // as a socket may open a moment before the harness has read that the server listens.
    let phase: 'before' | 'after' | 'done' = 'before';
    const attemptTimes: number[] = [];
    const openTimes: number[] = [];
    const failures: { at: number; reason: string }[] = [];
    let dropped = 0;

    let resubscribed = 0;
    let lastResubscribedAt = 0;
    let allBack!: () => void;
    const everyoneBack = new Promise<void>((resolve) => (allBack = resolve));
    let firstRound = 0;
    let allIn!: () => void;
    const everyoneIn = new Promise<void>((resolve) => (allIn = resolve));

    const socketFactory = (url: string): LiveSocket => {
      const socket = new WebSocket(url);
      if (phase === 'before') return socket as unknown as LiveSocket;
      attemptTimes.push(performance.now());
      let opened = false;
      socket.once('open', () => {
        opened = true;
        openTimes.push(performance.now());
      });
      socket.on('error', (error: NodeJS.ErrnoException) => {
        if (phase === 'after') {
          failures.push({ at: performance.now(), reason: error.code ?? error.message });
        }
      });
      socket.once('close', () => {
        if (opened && phase === 'after') dropped++;
      });
      return socket as unknown as LiveSocket;
    };

    const stops = Array.from({ length: watchers }, () => {
      const datasource = new LiveAuctionDatasourceImplementation(api, { socketFactory });
      let snapshots = 0;
      return new LiveAuctionRepositoryImplementation(datasource).watch(auctionId, {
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
    if ((await withinLimit(everyoneIn)) === 'limit') {
      throw new Error(
        `only ${firstRound}/${watchers} watchers had a snapshot within ${limitMs / 1000} s`,
      );
    }

    phase = 'after';
    const crashedAt = performance.now();
    await running.crash();
    running = undefined;
    const goneAt = performance.now();
    await new Promise((resolve) => setTimeout(resolve, downMs));
    const spawnedAt = performance.now();
    running = await startServer(dataDir, settings, port);
    const backAt = performance.now();

    const outcome = await withinLimit(everyoneBack);
    phase = 'done';
    for (const stop of stops) stop();

    const { baseMs, factor, capMs } = DEFAULT_RECONNECT;
    console.log(
      `policy: full jitter, base ${baseMs} ms, factor ${factor}, cap ${capMs / 1000} s; ` +
        `${watchers} watchers of auction ${auctionId} on the development back end`,
    );
    console.log(
      `server: killed with SIGKILL, down ${((backAt - goneAt) / 1000).toFixed(2)} s ` +
        `(${downMs / 1000} s, then ${((backAt - spawnedAt) / 1000).toFixed(2)} s to start and listen on the same port and database); ` +
        `MAX_CONNECTIONS ${settings.MAX_CONNECTIONS}, LIVE_MAX_SOCKETS its default for that`,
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
      `reconnect attempts while down and after: ${attemptTimes.length} in all, peak ${peakPerBucket(attemptTimes, crashedAt)} per ${bucketMs} ms` +
        ` (for reference: the first round spread evenly over its ${baseMs} ms is ${evenFirstRound} per ${bucketMs} ms)`,
    );
    console.log(
      `accepted connections after the return: peak ${peakPerBucket(openTimes, backAt)} per ${bucketMs} ms, counted on the client as opens (the server is its own process)` +
        ` (goal: ≤ ${watchers / 10} per ${bucketMs} ms, a tenth of the watchers, where no jitter would bring all ${watchers} at once)`,
    );
    const refusals = new Map<string, number>();
    for (const { at, reason } of failures) {
      if (at >= backAt) refusals.set(reason, (refusals.get(reason) ?? 0) + 1);
    }
    const refused = [...refusals].map(([reason, count]) => `${reason}: ${count}`).join(', ');
    console.log(
      `refused or lost after the return: ${refused === '' ? 'none refused' : `refused ${refused}`}, ` +
        `${dropped} dropped once open (goal: none of either)`,
    );
  } finally {
    if (running !== undefined) await running.stop();
    else fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
