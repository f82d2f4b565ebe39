/*
 * POST auctions for a steady collector while others flood the back end, at its default settings.
 * The collector reads one lot as the app's bid screen does, one request after the other on one
 * kept-alive connection from 127.0.0.2; the floods come from 127.0.0.1, in a child process of
 * their own so that their event loop is not the collector's:
 * - HTTP flood: 20 kept-alive connections send the same POST auctions as fast as it answers.
 * - live flood: sockets that send a 50-id subscribe every 5 ms, and open again at once whenever
 *   the server closes them (as a script would):
 *   (a) one socket, on a catalogue of 52 lots with 200 bids each (its 50 ids are such lots);
 *   (b) 20 sockets on the seed data (its lots, and ids past them to make up the 50).
 * Each database gets its own server and its own quiet and HTTP-flood rounds, in turn with the
 * live flood's, so that every ratio is taken on one server in one run. Goal: the collector's p50
 * under the live flood at most 2x its p50 under the HTTP flood. The floods count what they sent
 * and what came back (answers, frames by type and code, closes, refused upgrades): a flood that
 * never reached the server would make the figure meaningless, and the run fails then.
 */
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import { post } from './api-client';
import { buildCatalogue } from './catalogue';
import { startServer, tempDataDir, type RunningServer } from './server-harness';
import { Tally, ms, percentile } from './statistics';

const roundSeconds = 6;
const rounds = 2;
const httpConnections = 20;
const idsPerFrame = 50;
const frameEveryMs = 5;
// 13 groups of 4: 52 lots, enough for one 50-id frame of lots that all hold bids.
const bidGroups = 13;
const bidsPerLot = 200;
const goal = 2;

const floodAddress = '127.0.0.1';
const collectorAddress = '127.0.0.2';

/** The bid screen's read of one lot: the piece with its artist and pictures, and the bids. */
const auctionBody = (auctionId: number) => ({
  method: 'retrieve',
  filter: { ids: [auctionId] },
  relations: { pieces: { artist: null, piecePictures: null }, bids: null },
});

interface FloodPlan {
  kind: 'http' | 'live';
  baseUrl: string;
  /** HTTP connections or live sockets */
  count: number;
  auctionIds: number[];
}

/** What a flood process counted, sent back when it is told to stop. */
interface FloodReport {
  kind: 'report';
  seconds: number;
  /** requests or frames sent */
  sent: number;
  /** HTTP answers, or frames received */
  answered: number;
  bytesSent: number;
  bytesReceived: number;
  /** HTTP status, or frame type and error code, with how many */
  answers: [string, number][];
  /** sockets opened (live), and closes by code */
  opened: number;
  closes: [string, number][];
  /** failed requests or upgrades, by message */
  failures: [string, number][];
}

type FloodMessage = { kind: 'ready' } | FloodReport;

class Counts {
  readonly map = new Map<string, number>();

  add(key: string, count = 1): void {
    this.map.set(key, (this.map.get(key) ?? 0) + count);
  }
}

const countsText = (pairs: readonly [string, number][]) =>
  pairs.length === 0 ? 'none' : pairs.map(([key, count]) => `${key} ${count}`).join(', ');

/** One collector request after the other until `seconds` pass; the answer times, sorted. */
async function collector(api: string, auctionId: number, seconds: number): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: collectorAddress });
  const statuses = new Tally();
  const times: number[] = [];
  const deadline = performance.now() + seconds * 1000;
  try {
    while (performance.now() < deadline) {
      const begin = performance.now();
      const answer = await post(agent, `${api}/auctions`, auctionBody(auctionId));
      times.push(performance.now() - begin);
      statuses.add(answer.status);
      if (answer.status !== 200) {
        throw new Error(`the collector got ${answer.status}: ${answer.body.slice(0, 200)}`);
      }
    }
  } finally {
    agent.destroy();
  }
  return times.sort((a, b) => a - b);
}

/** Starts a flood process and resolves once it is sending. */
async function startFlood(
  plan: FloodPlan,
): Promise<{ child: ChildProcess; stop(): Promise<FloodReport> }> {
  const child = fork(__filename, ['flood', JSON.stringify(plan)]);
  const next = () =>
    new Promise<FloodMessage>((resolve, reject) => {
      child.once('message', (message: FloodMessage) => resolve(message));
      child.once('exit', (code) => reject(new Error(`the flood process exited with ${code}`)));
    });
  const ready = await next();
  if (ready.kind !== 'ready') throw new Error(`the flood said ${ready.kind} first`);
  return {
    child,
    async stop() {
      const report = next();
      child.send('stop');
      const message = await report;
      child.kill();
      if (message.kind !== 'report') throw new Error('the flood did not report');
      return message;
    },
  };
}

interface Figures {
  quiet: number[][];
  http: number[][];
  live: number[][];
  httpReports: FloodReport[];
  liveReports: FloodReport[];
}

/** Quiet, HTTP flood, live flood, in turn, `rounds` times, on one server. */
async function measure(
  server: RunningServer,
  collectorLot: number,
  httpIds: number[],
  liveSockets: number,
  liveIds: number[],
): Promise<Figures> {
  const api = `${server.baseUrl}/api/v1`;
  // The first answers warm the server's code paths and statement cache: none is counted.
  await collector(api, collectorLot, 1);
  const figures: Figures = { quiet: [], http: [], live: [], httpReports: [], liveReports: [] };
  for (let round = 0; round < rounds; round += 1) {
    figures.quiet.push(await collector(api, collectorLot, roundSeconds));

    const httpFlood = await startFlood({
      kind: 'http',
      baseUrl: server.baseUrl,
      count: httpConnections,
      auctionIds: httpIds,
    });
    figures.http.push(await collector(api, collectorLot, roundSeconds));
    figures.httpReports.push(await httpFlood.stop());

    const liveFlood = await startFlood({
      kind: 'live',
      baseUrl: server.baseUrl,
      count: liveSockets,
      auctionIds: liveIds,
    });
    figures.live.push(await collector(api, collectorLot, roundSeconds));
    figures.liveReports.push(await liveFlood.stop());
  }
  return figures;
}

function checkReached(report: FloodReport, what: string): void {
  if (report.sent === 0 || report.answered === 0) {
    throw new Error(
      `${what} did not reach the server: ${report.sent} sent, ${report.answered} answered`,
    );
  }
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function print(title: string, figures: Figures): void {
  console.log(title);
  const line = (label: string, sorted: number[]) =>
    `    ${label.padEnd(22)} p50 ${ms(percentile(sorted, 0.5)).padStart(10)}, p99 ${ms(percentile(sorted, 0.99)).padStart(10)} (n=${sorted.length})`;
  for (let round = 0; round < rounds; round += 1) {
    const quiet = figures.quiet[round];
    const httpTimes = figures.http[round];
    const live = figures.live[round];
    const ratio = percentile(live, 0.5) / percentile(httpTimes, 0.5);
    console.log(`  round ${round + 1}: POST auctions, the collector's`);
    console.log(line('quiet', quiet));
    console.log(line('under the HTTP flood', httpTimes));
    console.log(line('under the live flood', live));
    console.log(
      `    live / HTTP flood p50  ${ratio.toFixed(2)}x (goal <= ${goal}x, ${ratio <= goal ? 'met' : 'missed'}); p99 ${(percentile(live, 0.99) / percentile(httpTimes, 0.99)).toFixed(2)}x`,
    );
    const h = figures.httpReports[round];
    console.log(
      `    HTTP flood             ${h.sent} requests in ${h.seconds.toFixed(1)} s (${(h.sent / h.seconds).toFixed(0)}/s), answers ${countsText(h.answers)}; failures ${countsText(h.failures)}`,
    );
    const l = figures.liveReports[round];
    const refused = l.answers.find(([key]) => key === 'error RATE_LIMITED')?.[1] ?? 0;
    console.log(
      `    live flood             ${l.sent} frames sent in ${l.seconds.toFixed(1)} s (${(l.sent / l.seconds).toFixed(0)}/s, ${kib(l.bytesSent)}), ${l.answered} frames back (${mib(l.bytesReceived)})`,
    );
    console.log(
      `                           ${refused} refused (RATE_LIMITED); back: ${countsText(l.answers)}`,
    );
    console.log(
      `                           ${l.opened} sockets opened, closed by the server: ${countsText(l.closes)}; failed upgrades: ${countsText(l.failures)}`,
    );
  }
}

async function main(): Promise<void> {
  // (a): a catalogue whose lots hold 200 bids each.
  const bidsDir = tempDataDir();
  const bidLots = await buildCatalogue(bidsDir, bidGroups, {}, bidsPerLot);
  const bidsServer = await startServer(bidsDir);
  let bidsFigures: Figures;
  try {
    bidsFigures = await measure(
      bidsServer,
      bidLots[0],
      bidLots.slice(0, idsPerFrame),
      1,
      bidLots.slice(0, idsPerFrame),
    );
  } finally {
    await bidsServer.stop();
  }

  // (b): the seed data.
  const seedServer = await startServer(tempDataDir());
  let seedFigures: Figures;
  let seedLots: number[];
  try {
    const db = new Database(path.join(seedServer.dataDir, 'velmorant.sqlite'), { readonly: true });
    seedLots = (
      db.prepare('SELECT id FROM auctions WHERE deleted = 0 ORDER BY id').all() as { id: number }[]
    ).map((row) => row.id);
    db.close();
    const past = Math.max(...seedLots);
    const frameIds = [...seedLots];
    for (let id = past + 1; frameIds.length < idsPerFrame; id += 1) frameIds.push(id);
    seedFigures = await measure(
      seedServer,
      seedLots[0],
      seedLots,
      httpConnections,
      frameIds.slice(0, idsPerFrame),
    );
  } finally {
    await seedServer.stop();
  }

  for (const [name, figures] of [
    ['(a)', bidsFigures],
    ['(b)', seedFigures],
  ] as const) {
    for (const report of figures.httpReports) checkReached(report, `the HTTP flood ${name}`);
    for (const report of figures.liveReports) checkReached(report, `the live flood ${name}`);
  }

  console.log(
    `live flood: the collector's POST auctions from ${collectorAddress}, floods from ${floodAddress}, default settings; ${rounds} rounds of ${roundSeconds} s each way, in turn`,
  );
  print(
    `(a) 1 socket, a ${idsPerFrame}-id subscribe every ${frameEveryMs} ms; ${bidLots.length} lots of ${bidsPerLot} bids; HTTP flood of ${httpConnections} connections on those lots`,
    bidsFigures,
  );
  print(
    `(b) ${httpConnections} sockets, a ${idsPerFrame}-id subscribe every ${frameEveryMs} ms each (${seedLots.length} seed lots, ${idsPerFrame - seedLots.length} unknown ids); HTTP flood of ${httpConnections} connections on the seed`,
    seedFigures,
  );
  const pooled = (lists: number[][]) => lists.flat().sort((a, b) => a - b);
  console.log('  all rounds together:');
  for (const [name, figures] of [
    ['(a)', bidsFigures],
    ['(b)', seedFigures],
  ] as const) {
    const quiet = pooled(figures.quiet);
    const httpTimes = pooled(figures.http);
    const live = pooled(figures.live);
    const ratio = percentile(live, 0.5) / percentile(httpTimes, 0.5);
    console.log(
      `    ${name} p50 quiet ${ms(percentile(quiet, 0.5))}, HTTP flood ${ms(percentile(httpTimes, 0.5))}, live flood ${ms(percentile(live, 0.5))}: ${ratio.toFixed(2)}x (goal <= ${goal}x, ${ratio <= goal ? 'met' : 'missed'}); p99 ${ms(percentile(quiet, 0.99))}, ${ms(percentile(httpTimes, 0.99))}, ${ms(percentile(live, 0.99))}`,
    );
  }
}

/** A flood process: floods until told to stop, then reports what it counted. */
async function flood(plan: FloodPlan): Promise<void> {
  // Gone with the coordinator, however it ended.
  process.on('disconnect', () => process.exit(0));
  let running = true;
  let sent = 0;
  let answered = 0;
  let bytesSent = 0;
  let bytesReceived = 0;
  let opened = 0;
  const answers = new Counts();
  const closes = new Counts();
  const failures = new Counts();
  const started = performance.now();
  const stopped = new Promise<void>((resolve) =>
    process.once('message', () => {
      running = false;
      resolve();
    }),
  );
  const workers: Promise<void>[] = [];

  if (plan.kind === 'http') {
    const url = `${plan.baseUrl}/api/v1/auctions`;
    for (let index = 0; index < plan.count; index += 1) {
      workers.push(
        (async () => {
          const agent = new http.Agent({
            keepAlive: true,
            maxSockets: 1,
            localAddress: floodAddress,
          });
          for (let request = index; running; request += 1) {
            const body = auctionBody(plan.auctionIds[request % plan.auctionIds.length]);
            sent += 1;
            bytesSent += Buffer.byteLength(JSON.stringify(body));
            try {
              const answer = await post(agent, url, body);
              answered += 1;
              bytesReceived += Buffer.byteLength(answer.body);
              answers.add(String(answer.status));
            } catch (error) {
              failures.add(error instanceof Error ? error.message : String(error));
            }
          }
          agent.destroy();
        })(),
      );
    }
    process.send!({ kind: 'ready' } satisfies FloodMessage);
  } else {
    const liveUrl = `${plan.baseUrl.replace(/^http/, 'ws')}/api/v1/live`;
    const frame = JSON.stringify({ type: 'subscribe', auctionIds: plan.auctionIds });
    const frameBytes = Buffer.byteLength(frame);
    let firstOpen: () => void = () => undefined;
    const opening = new Promise<void>((resolve) => (firstOpen = resolve));
    const open = (): Promise<void> =>
      new Promise<void>((done) => {
        const socket = new WebSocket(liveUrl, { localAddress: floodAddress });
        let timer: NodeJS.Timeout | undefined;
        socket.on('open', () => {
          opened += 1;
          firstOpen();
          timer = setInterval(() => {
            if (socket.readyState !== WebSocket.OPEN) return;
            socket.send(frame);
            sent += 1;
            bytesSent += frameBytes;
          }, frameEveryMs);
        });
        socket.on('message', (data: Buffer) => {
          answered += 1;
          bytesReceived += data.length;
          const received = JSON.parse(data.toString('utf8')) as { type: string; code?: string };
          answers.add(received.code === undefined ? received.type : `error ${received.code}`);
        });
        socket.on('error', (error) => failures.add(error.message));
        socket.on('close', (code) => {
          clearInterval(timer);
          // Closed by us at the end is not the server's doing; a failed upgrade is a failure.
          if (running && timer !== undefined) closes.add(String(code));
          done();
        });
        void stopped.then(() => socket.terminate());
      });
    for (let index = 0; index < plan.count; index += 1) {
      workers.push(
        (async () => {
          // Again at once whenever the server closes it, as a script would.
          while (running) await open();
        })(),
      );
    }
    await opening;
    process.send!({ kind: 'ready' } satisfies FloodMessage);
  }

  await stopped;
  const seconds = (performance.now() - started) / 1000;
  await Promise.all(workers);
  const report: FloodReport = {
    kind: 'report',
    seconds,
    sent,
    answered,
    bytesSent,
    bytesReceived,
    answers: [...answers.map].sort(),
    opened,
    closes: [...closes.map].sort(),
    failures: [...failures.map].sort(),
  };
  process.send!(report);
}

const [role, plan] = process.argv.slice(2);
const run = role === 'flood' ? flood(JSON.parse(plan) as FloodPlan) : main();
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
