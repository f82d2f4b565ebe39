/*
 * Live fan-out: 1,000 sockets watch one auction while bids arrive at 20 a second for 10 seconds,
 * over loopback. Each bid is the lot's minimum, on a fresh lot that opens at 1 €, so that all 200
 * stay below the largest bid allowed at ten per cent a step. For each bid event: the time from its acceptance (the event's serverTime, stamped
 * as the bid commits) to its receipt by each watcher; every watcher must get every accepted bid
 * once. The server's memory per socket is its resident size grown while the sockets opened.
 * The watchers live in four child processes of 250 sockets each, so that one client's event loop
 * reading 1,000 frames in a row is not what gets measured.
 */
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import { minimumBid } from '../server/src/store/increment';
import { placeBid, signIn } from './api-client';
import { FreshLots } from './minimum-bidders';
import { startServer, tempDataDir } from './server-harness';
import { Tally, ms, percentile } from './statistics';

const sockets = 1000;
const bidsPerSecond = 20;
const seconds = 10;
const goalP99Ms = 50;
const watcherProcesses = 4;

interface Watcher {
  socket: WebSocket;
  /** bid id → times received */
  received: Map<number, number>;
}

/** What a watcher process says back. */
type WatcherMessage =
  | { kind: 'ready' }
  | { kind: 'report'; latencies: number[]; received: [bidId: number, times: number][][] };

function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = /VmRSS:\s+(\d+) kB/.exec(status);
  return match === null ? Number.NaN : Number(match[1]) * 1024;
}

async function main(): Promise<void> {
  const dataDir = tempDataDir();
  const server = await startServer(dataDir, {
    // Room for the watchers, and for the bids beside them.
    MAX_CONNECTIONS: String(sockets + 500),
    LIVE_MAX_SOCKETS: String(sockets + 100),
    // Every watcher comes from 127.0.0.1 here, where phones would each have their own address.
    LIVE_SOCKETS_PER_ADDRESS: String(sockets + 100),
    MAX_CONNECTIONS_PER_ADDRESS: String(sockets + 500),
    PASSWORD_COST: '12',
  });
  try {
    const api = `${server.baseUrl}/api/v1`;
    const liveUrl = `${server.baseUrl.replace(/^http/, 'ws')}/api/v1/live`;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const bidders = [
      await signIn(agent, api, 'demo@velmorant.test', 'velmorant-demo'),
      await signIn(agent, api, 'bidder@velmorant.test', 'velmorant-bidder'),
    ];

    const db = new Database(path.join(dataDir, 'velmorant.sqlite'));
    const lot = { id: new FreshLots(db, 1, 1).take(), initialBid: 1 };
    db.close();

    const before = residentBytes(server.pid);
    const children: ChildProcess[] = [];
    const ask = (child: ChildProcess, kind: WatcherMessage['kind']) =>
      new Promise<WatcherMessage>((resolve, reject) => {
        child.once('message', (message: WatcherMessage) =>
          message.kind === kind ? resolve(message) : reject(new Error(`got ${message.kind}`)),
        );
        child.once('exit', (code) => reject(new Error(`a watcher process exited with ${code}`)));
      });
    const ready: Promise<WatcherMessage>[] = [];
    for (let index = 0; index < watcherProcesses; index += 1) {
      const child = fork(__filename, [
        'watch',
        liveUrl,
        String(lot.id),
        String(sockets / watcherProcesses),
      ]);
      children.push(child);
      ready.push(ask(child, 'ready'));
    }
    await Promise.all(ready);
    const after = residentBytes(server.pid);

    const accepted: number[] = [];
    const refused = new Tally();
    let top: number | null = null;
    const total = bidsPerSecond * seconds;
    const started = performance.now();
    for (let index = 0; index < total; index += 1) {
      // On a fixed schedule, so that a slow answer does not slow the rate.
      const due = started + (index * 1000) / bidsPerSecond;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
      const amount = minimumBid(lot.initialBid, top);
      const answer = await placeBid(agent, api, bidders[index % 2], { auctionId: lot.id, amount });
      if (answer.status === 200) {
        accepted.push((JSON.parse(answer.body) as { data: { id: number } }).data.id);
        top = amount;
      } else {
        refused.add(answer.status);
      }
    }
    const elapsed = (performance.now() - started) / 1000;
    // Stragglers get a second.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    agent.destroy();

    const latencies: number[] = [];
    let lost = 0;
    let duplicated = 0;
    let watching = 0;
    for (const child of children) {
      const reply = ask(child, 'report');
      child.send('report');
      const report = await reply;
      if (report.kind !== 'report') continue;
      latencies.push(...report.latencies);
      for (const pairs of report.received) {
        watching += 1;
        const received = new Map(pairs);
        for (const id of accepted) {
          const times = received.get(id) ?? 0;
          if (times === 0) lost += 1;
          if (times > 1) duplicated += times - 1;
        }
      }
      child.kill();
    }
    latencies.sort((a, b) => a - b);
    const p99 = percentile(latencies, 0.99);
    console.log(
      `live fan-out: ${watching} sockets on one auction, ${accepted.length} bids accepted in ${elapsed.toFixed(1)} s (${(accepted.length / elapsed).toFixed(1)}/s)${refused.size > 0 ? `, refused ${refused}` : ''}`,
    );
    console.log(
      `  latency     acceptance to receipt over ${latencies.length} deliveries: p50 ${ms(percentile(latencies, 0.5))}, p99 ${ms(p99)}, max ${ms(latencies[latencies.length - 1])} (goal: p99 ≤ ${goalP99Ms} ms)`,
    );
    console.log(
      `  delivery    ${lost} lost, ${duplicated} duplicated of ${accepted.length * watching} expected (goal: none)`,
    );
    console.log(
      `  memory      ${((after - before) / watching / 1024).toFixed(1)} KiB resident per socket on the server (${((after - before) / 1024 / 1024).toFixed(1)} MiB for ${watching})`,
    );
    console.log('  (times in whole ms: the server stamps events to the millisecond)');
  } finally {
    await server.stop();
  }
}

/** A watcher process: opens its sockets, says when all have their snapshot, reports on asking. */
async function watch(liveUrl: string, auctionId: number, count: number): Promise<void> {
  // Gone with the coordinator, however it ended.
  process.on('disconnect', () => process.exit(0));
  const latencies: number[] = [];
  const watchers: Watcher[] = [];
  // In batches, so that the listen backlog is never the limit being measured.
  for (let start = 0; start < count; start += 50) {
    const batch = await Promise.all(
      Array.from(
        { length: Math.min(50, count - start) },
        () =>
          new Promise<Watcher>((resolve, reject) => {
            const socket = new WebSocket(liveUrl);
            const watcher: Watcher = { socket, received: new Map() };
            socket.on('message', (data) => {
              const receivedAt = Date.now();
              const frame = JSON.parse(String(data)) as {
                type: string;
                serverTime: string;
                bid?: { id: number };
              };
              if (frame.type === 'snapshot') resolve(watcher);
              if (frame.type !== 'bid' || frame.bid === undefined) return;
              latencies.push(receivedAt - Date.parse(frame.serverTime));
              watcher.received.set(frame.bid.id, (watcher.received.get(frame.bid.id) ?? 0) + 1);
            });
            socket.once('open', () =>
              socket.send(JSON.stringify({ type: 'subscribe', auctionIds: [auctionId] })),
            );
            socket.once('error', reject);
          }),
      ),
    );
    watchers.push(...batch);
  }
  process.on('message', () => {
    const report: WatcherMessage = {
      kind: 'report',
      latencies,
      received: watchers.map((watcher) => [...watcher.received]),
    };
    process.send!(report);
  });
  process.send!({ kind: 'ready' } satisfies WatcherMessage);
}

const [role, ...rest] = process.argv.slice(2);
const run = role === 'watch' ? watch(rest[0], Number(rest[1]), Number(rest[2])) : main();
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
