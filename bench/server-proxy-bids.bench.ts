/*
 * Place-bid latency with maxima in play against the same load without them, in one run: 50
 * clients, each on its own kept-alive connection, bid on one running lot as fast as the server
 * answers, over loopback. Each bids the least it may as the live channel shows the lot; with
 * maxima, half the clients leave one at twice each bid, so that most bids are answered by a
 * maximum in the same transaction; with mixed maxima a third leave twice the bid and a third one
 * under the next step, and the run checks that no accepted bid is lost and that every lot's top is
 * its strongest maximum. Every request carries an Idempotency-Key, as the app's do. Rounds take turns, each on a fresh lot: at ten per cent a step
 * a lot reaches the largest bid in some 150 bids.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { registerBidders } from './api-client';
import { FreshLots, bidTheMinimum, type MinimumBidRound } from './minimum-bidders';
import { startServer, tempDataDir } from './server-harness';
import { Tally, percentile, spread } from './statistics';

const clients = 50;
const rounds = 6;
const requestsPerRound = 2000;
const warmUpRequests = 1000;
const ceilingRunSeconds = 40;

/** BID_MAX_EUROS's default, which the server runs with here. */
const maxEuros = 1_000_000_000;

const modes = ['without maxima', 'with maxima', 'with mixed maxima'] as const;
type Mode = (typeof modes)[number];

/**
 * The maximum client `index` leaves with a bid of `amount`. Mixed: a third leave twice the bid, a
 * third one under the next step (which then answers with its whole amount), a third none.
 */
const maxima: Record<Mode, ((index: number, amount: number) => number | undefined) | undefined> = {
  'without maxima': undefined,
  'with maxima': (index, amount) => (index % 2 === 0 ? amount * 2 : undefined),
  'with mixed maxima': (index, amount) =>
    index % 3 === 0
      ? amount * 2
      : index % 3 === 1
        ? Math.min(amount + Math.trunc(amount * 0.05), maxEuros)
        : undefined,
};

async function main(): Promise<void> {
  const dataDir = tempDataDir();
  // As in server-place-bid: the accounts are made at a hash cost that keeps the setup short.
  const server = await startServer(dataDir, {
    REGISTRATIONS_PER_ADDRESS: String(clients),
    SIGN_IN_FAILURES_PER_ADDRESS: String(clients),
    // Every account is made at once from one address: the hashing line takes them all.
    PASSWORD_QUEUE_MAX: String(clients),
    PASSWORD_QUEUE_PER_ADDRESS: String(clients),
    // …and its connections: each bidder's own beside the set-up's.
    MAX_CONNECTIONS_PER_ADDRESS: '1000',
    PASSWORD_COST: '12',
  });
  const db = new Database(path.join(dataDir, 'velmorant.sqlite'));
  db.pragma('busy_timeout = 5000');
  try {
    let consistent = true;
    const api = `${server.baseUrl}/api/v1`;
    const sessions = await registerBidders(api, server.dataDir, clients, 'proxy');
    const lots = new FreshLots(db, (3 * rounds + 1) * 4);
    const liveUrl = `${server.baseUrl.replace(/^http/, 'ws')}/api/v1/live`;
    const round = (mode: Mode, requests: number) =>
      bidTheMinimum({ api, liveUrl, sessions, lots, requests, maximum: maxima[mode] });

    for (const mode of modes) await round(mode, warmUpRequests);
    const results = Object.fromEntries(modes.map((mode) => [mode, []])) as unknown as Record<
      Mode,
      MinimumBidRound[]
    >;
    for (let index = 0; index < rounds; index += 1) {
      for (const mode of modes) results[mode].push(await round(mode, requestsPerRound));
    }

    const p99 = {} as Record<Mode, number>;
    for (const mode of modes) {
      const latencies = results[mode].flatMap((result) => result.latencies).sort((a, b) => a - b);
      p99[mode] = percentile(latencies, 0.99);
      console.log(
        `place-bid ${mode}: ${clients} clients, ${rounds} rounds of ${requestsPerRound} requests`,
      );
      if (!report(db, results[mode], maxima[mode] !== undefined)) consistent = false;
      console.log(`  latency     ${spread(latencies)}`);
    }
    const ratio = p99['with maxima'] / p99['without maxima'];
    console.log(
      `  p99 with maxima / without: ${ratio.toFixed(2)}× (goal ≤ 1.5×: ${ratio <= 1.5 ? 'met' : 'missed'})`,
    );
    console.log(`  afterwards  ${consistent ? 'consistent' : 'INCONSISTENT'}`);
    if (!consistent) process.exitCode = 1;
  } finally {
    db.close();
    await server.stop();
  }
  if (!(await ceilingRun())) process.exitCode = 1;
}

/**
 * Prints what a load run left and whether it holds: every lot's bids rise, no bid passed its
 * holder's maximum, no accepted bid is missing, and each lot's top is held by its strongest
 * maximum whenever one reaches it.
 */
function report(db: Database.Database, results: MinimumBidRound[], withMaxima: boolean): boolean {
  const bidsOf = db.prepare(
    'SELECT id, user_id AS userId, amount FROM bids WHERE auction_id = ? ORDER BY id',
  );
  const maxOf = db.prepare(
    'SELECT user_id AS userId, max_amount AS maxAmount FROM max_bids WHERE auction_id = ?',
  );
  const strongestOf = db.prepare(
    `SELECT user_id AS userId, max_amount AS maxAmount FROM max_bids WHERE auction_id = ?
     ORDER BY max_amount DESC, placed_at, rowid LIMIT 1`,
  );
  let consistent = true;
  const statuses = new Tally();
  const codes = new Map<string, number>();
  let stored = 0;
  let typed = 0;
  let raises = 0;
  let lost = 0;
  let lotCount = 0;
  let atCeiling = 0;
  let weakWinners = 0;
  for (const result of results) {
    typed += result.typed.size;
    raises += result.raises;
    for (const [status, count] of result.statuses.counts) statuses.add(status, count);
    for (const [code, count] of result.codes) codes.set(code, (codes.get(code) ?? 0) + count);
    const storedIds = new Set<number>();
    for (const lot of result.lots) {
      lotCount += 1;
      const bids = bidsOf.all(lot) as { id: number; userId: number; amount: number }[];
      stored += bids.length;
      for (const bid of bids) storedIds.add(bid.id);
      const limits = new Map(
        (maxOf.all(lot) as { userId: number; maxAmount: number }[]).map((row) => [
          row.userId,
          row.maxAmount,
        ]),
      );
      if (!withMaxima && limits.size > 0) consistent = false;
      bids.forEach((bid, index) => {
        if (index > 0 && bid.amount <= bids[index - 1].amount) consistent = false;
        // Amounts rise, so a collector's last maximum is their highest: no bid of theirs passes it.
        const limit = limits.get(bid.userId);
        if (limit !== undefined && bid.amount > limit) consistent = false;
      });
      const top = bids.at(-1);
      if (top !== undefined && top.amount === result.maxEuros) atCeiling += 1;
      const strongest = strongestOf.get(lot) as { userId: number; maxAmount: number } | undefined;
      if (
        top !== undefined &&
        strongest !== undefined &&
        strongest.maxAmount >= top.amount &&
        strongest.userId !== top.userId
      ) {
        weakWinners += 1;
      }
    }
    for (const id of result.typed) if (!storedIds.has(id)) lost += 1;
  }
  console.log(
    `  answers     ${statuses}; refusals ${[...codes].map(([code, count]) => `${code} ${count}`).join(', ')}`,
  );
  console.log(
    `  bids stored ${stored}: ${typed} typed, ${stored - typed} placed by maxima; ${raises} answers only raised a maximum`,
  );
  console.log(
    `  invariants  accepted bids lost: ${lost} of ${typed}; lots whose top is not their strongest maximum: ${weakWinners} of ${lotCount}; lots at the largest bid: ${atCeiling}`,
  );
  return consistent && lost === 0 && weakWinners === 0;
}

/**
 * The load run with maxima that reaches the ceiling: 100 clients with mixed maxima on lots whose
 * largest bid (BID_MAX_EUROS 20000) is some 40 steps from the opening bid, so that a lot fills in
 * seconds and the run passes through many lots, each ending at the ceiling.
 */
async function ceilingRun(): Promise<boolean> {
  const bidders = 100;
  const cap = 20_000;
  const dataDir = tempDataDir();
  const server = await startServer(dataDir, {
    REGISTRATIONS_PER_ADDRESS: String(bidders),
    SIGN_IN_FAILURES_PER_ADDRESS: String(bidders),
    // Every account is made at once from one address: the hashing line takes them all.
    PASSWORD_QUEUE_MAX: String(bidders),
    PASSWORD_QUEUE_PER_ADDRESS: String(bidders),
    // …and its connections: each bidder's own beside the set-up's.
    MAX_CONNECTIONS_PER_ADDRESS: '1000',
    PASSWORD_COST: '12',
    BID_MAX_EUROS: String(cap),
  });
  const db = new Database(path.join(dataDir, 'velmorant.sqlite'));
  db.pragma('busy_timeout = 5000');
  try {
    const api = `${server.baseUrl}/api/v1`;
    const sessions = await registerBidders(api, server.dataDir, bidders, 'ceiling');
    const lots = new FreshLots(db, 2000);
    const mixed = maxima['with mixed maxima']!;
    const result = await bidTheMinimum({
      api,
      liveUrl: `${server.baseUrl.replace(/^http/, 'ws')}/api/v1/live`,
      sessions,
      lots,
      requests: Infinity,
      deadline: performance.now() + ceilingRunSeconds * 1000,
      maximum: (index, amount) => {
        const maximum = mixed(index, amount);
        return maximum === undefined ? undefined : Math.min(maximum, cap);
      },
      maxEuros: cap,
    });
    console.log(
      `place-bid load run with mixed maxima to the ceiling: ${bidders} clients, ${ceilingRunSeconds} s, BID_MAX_EUROS ${cap}`,
    );
    const consistent = report(db, [result], true);
    console.log(`  latency     ${spread([...result.latencies].sort((a, b) => a - b))}`);
    console.log(`  afterwards  ${consistent ? 'consistent' : 'INCONSISTENT'}`);
    return consistent;
  } finally {
    db.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
