/*
 * Place-bid throughput and latency: 50 clients, each on its own kept-alive connection, bid on one
 * running lot as fast as the server answers, over loopback, each the least it may as the live
 * channel shows the lot (server-proxy-bids' clients without maxima). Bounded by a request count
 * and a time limit, whichever comes first. In a race of 50 the first bid at a new minimum wins and
 * the others are refused (409) with the next one, counted apart; a lot near the largest bid gives
 * way to a fresh one. Most answers are refusals, which do less work than an accepted bid (no
 * write, nothing published): the latency is printed for accepted bids and for refusals apart, and
 * the accepted bids' is the figure. No goal: for the record.
 */
import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';

import { post, registerBidders } from './api-client';
import { FreshLots, bidTheMinimum } from './minimum-bidders';
import { startServer, tempDataDir } from './server-harness';
import { spread } from './statistics';

const clients = 50;
const maxRequests = 20_000;
const maxSeconds = 20;
// Some 150 accepted bids fill a lot; more lots than the fastest run has accepted bids for.
const spareLots = 40;

async function main(): Promise<void> {
  // The 50 accounts are made and signed in at once from one address (a sign-in in flight counts
  // against its address until it succeeds), at a hash cost that keeps the setup short: this
  // measures bids, not sign-ins (server-sign-in-flood does those at the production cost).
  const server = await startServer(tempDataDir(), {
    REGISTRATIONS_PER_ADDRESS: String(clients),
    SIGN_IN_FAILURES_PER_ADDRESS: String(clients),
    // Every account is made at once from one address: the hashing line takes them all.
    PASSWORD_QUEUE_MAX: String(clients),
    PASSWORD_QUEUE_PER_ADDRESS: String(clients),
    // …and its connections: each bidder's own beside the set-up's.
    MAX_CONNECTIONS_PER_ADDRESS: '1000',
    PASSWORD_COST: '12',
  });
  const db = new Database(path.join(server.dataDir, 'velmorant.sqlite'));
  db.pragma('busy_timeout = 5000');
  try {
    const api = `${server.baseUrl}/api/v1`;
    const sessions = await registerBidders(api, server.dataDir, clients, 'bench');
    const lots = new FreshLots(db, spareLots);

    const started = performance.now();
    const round = await bidTheMinimum({
      api,
      liveUrl: `${server.baseUrl.replace(/^http/, 'ws')}/api/v1/live`,
      sessions,
      lots,
      requests: maxRequests,
      deadline: started + maxSeconds * 1000,
    });
    const seconds = (performance.now() - started) / 1000;

    // What the API says of each lot afterwards: every accepted bid stored, the highest the largest.
    const check = new http.Agent();
    const read = JSON.parse(
      (
        await post(check, `${api}/auctions`, {
          method: 'retrieve',
          filter: { ids: round.lots },
          relations: { bids: null },
        })
      ).body,
    ) as {
      data: { results: { bids: { amount: number }[]; highestBid: { amount: number } | null }[] };
    };
    check.destroy();
    const results = read.data.results;
    const stored = results.reduce((sum, lot) => sum + lot.bids.length, 0);

    const latencies = [...round.latencies].sort((a, b) => a - b);
    const accepted = round.statuses.of(200);
    console.log(
      `place-bid: ${clients} clients, ${latencies.length} requests in ${seconds.toFixed(2)} s`,
    );
    console.log(
      `  throughput  ${(latencies.length / seconds).toFixed(0)} requests/s, ${(accepted / seconds).toFixed(0)} accepted bids/s`,
    );
    console.log(`  answers     ${round.statuses}`);
    const byStatus = [...round.latenciesByStatus].sort(([a], [b]) => a - b);
    for (const [status, taken] of byStatus) {
      const kind = status === 200 ? 'accepted' : `refused (${status})`;
      console.log(
        `  latency of ${taken.length} ${kind}: ${spread([...taken].sort((a, b) => a - b))}${status === 200 ? ' (no goal)' : ''}`,
      );
    }
    console.log(`  latency of all ${latencies.length} answers: ${spread(latencies)}`);
    const consistent =
      results.length === round.lots.length &&
      stored >= accepted &&
      results.every(
        ({ bids, highestBid }) =>
          (highestBid?.amount ?? null) ===
          (bids.length === 0 ? null : Math.max(...bids.map((bid) => bid.amount))),
      );
    console.log(
      `  afterwards  ${stored} bids stored on ${round.lots.length} lots, each lot's highest its largest (${consistent ? 'consistent' : 'INCONSISTENT'})`,
    );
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
