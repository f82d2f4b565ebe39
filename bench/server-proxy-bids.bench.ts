/*
 * Place-bid latency with maxima in play against the same load without them, in one run: 50
 * clients, each on its own kept-alive connection, bid on one running lot as fast as the server
 * answers, over loopback. Each bids the least it may as the live channel shows the lot; with
 * maxima, half the clients leave one at twice each bid, so that most bids are answered by a
 * maximum in the same transaction. Rounds take turns, each on a fresh lot: at ten per cent a step
 * a lot reaches the largest bid in some 150 bids.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { nextIncrement } from '../server/src/store/increment';
import { registerBidders } from './api-client';
import { FreshLots, bidTheMinimum, type MinimumBidRound } from './minimum-bidders';
import { startServer, tempDataDir } from './server-harness';
import { Tally, percentile, spread } from './statistics';

const clients = 50;
const rounds = 6;
const requestsPerRound = 2000;
const warmUpRequests = 1000;

type Mode = 'without maxima' | 'with maxima';

async function main(): Promise<void> {
  const dataDir = tempDataDir();
  // As in server-place-bid: the accounts are made at a hash cost that keeps the setup short.
  const server = await startServer(dataDir, {
    REGISTRATIONS_PER_ADDRESS: String(clients),
    SIGN_IN_FAILURES_PER_ADDRESS: String(clients),
    PASSWORD_COST: '12',
  });
  const db = new Database(path.join(dataDir, 'velmorant.sqlite'));
  db.pragma('busy_timeout = 5000');
  try {
    const api = `${server.baseUrl}/api/v1`;
    const sessions = await registerBidders(api, clients, 'proxy');
    const lots = new FreshLots(db, (2 * rounds + 1) * 4);
    const liveUrl = `${server.baseUrl.replace(/^http/, 'ws')}/api/v1/live`;
    const round = (mode: Mode, requests: number) =>
      bidTheMinimum({
        api,
        liveUrl,
        sessions,
        lots,
        requests,
        maximum:
          mode === 'with maxima'
            ? (index, amount) => (index % 2 === 0 ? amount * 2 : undefined)
            : undefined,
      });

    await round('without maxima', warmUpRequests);
    await round('with maxima', warmUpRequests);
    const results: Record<Mode, MinimumBidRound[]> = { 'without maxima': [], 'with maxima': [] };
    for (let index = 0; index < rounds; index += 1) {
      for (const mode of ['without maxima', 'with maxima'] as const) {
        results[mode].push(await round(mode, requestsPerRound));
      }
    }

    // Every lot's bids rise by at least one increment, and no bid passed the maximum of its holder.
    const bidsOf = db.prepare(
      'SELECT user_id AS userId, amount FROM bids WHERE auction_id = ? ORDER BY id',
    );
    const maxOf = db.prepare(
      'SELECT user_id AS userId, max_amount AS maxAmount FROM max_bids WHERE auction_id = ?',
    );
    let consistent = true;
    const p99 = {} as Record<Mode, number>;
    for (const mode of ['without maxima', 'with maxima'] as const) {
      const latencies = results[mode].flatMap((result) => result.latencies).sort((a, b) => a - b);
      const statuses = new Tally();
      let stored = 0;
      let typed = 0;
      let raises = 0;
      for (const result of results[mode]) {
        typed += result.typed.size;
        raises += result.raises;
        for (const [status, count] of result.statuses.counts) statuses.add(status, count);
        for (const lot of result.lots) {
          const bids = bidsOf.all(lot) as { userId: number; amount: number }[];
          stored += bids.length;
          if (mode === 'without maxima' && maxOf.all(lot).length > 0) consistent = false;
          const maxima = new Map(
            (maxOf.all(lot) as { userId: number; maxAmount: number }[]).map((row) => [
              row.userId,
              row.maxAmount,
            ]),
          );
          bids.forEach((bid, index) => {
            if (index > 0 && bid.amount < nextIncrement(bids[index - 1].amount)) consistent = false;
            // Amounts rise, so a collector's last maximum is their highest: no bid of theirs passes it.
            const maximum = maxima.get(bid.userId);
            if (maximum !== undefined && bid.amount > maximum) consistent = false;
          });
        }
      }
      p99[mode] = percentile(latencies, 0.99);
      console.log(
        `place-bid ${mode}: ${clients} clients, ${rounds} rounds of ${requestsPerRound} requests`,
      );
      console.log(`  answers     ${statuses}`);
      console.log(
        `  bids stored ${stored}: ${typed} typed, ${stored - typed} placed by maxima; ${raises} answers only raised a maximum`,
      );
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
